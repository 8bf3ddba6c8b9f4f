import type { ReactNode } from 'react';
import { Animated, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { COLOR, colors, theme, window } from '../../app/theme';
import { HeaderBackground } from '../../images/home/HeaderBackground';
import { shown, type Id } from '../../service/replies/replyFields';
import type { Banner, VenueSummary } from '../../service/replies/venues';
import { Carousel } from '../../widgets/Carousel';
import {
  BAR_HEIGHT,
  DropdownMenu,
  ROW_HEIGHT,
  VISIBLE_ROWS,
  type MenuEntry,
} from '../../widgets/DropdownMenu';
import { ListFailure } from '../../widgets/LoadFailure';
import { LoadingSpinner } from '../../widgets/LoadingSpinner';
import { ParallaxScroll } from '../../widgets/ParallaxScroll';
import { rowKey } from '../../widgets/rowKey';
import { VenueRow } from '../../widgets/VenueRow';
import { HomePromos, HomeShortcuts } from './HomeShortcuts';
import { VENUE_FILTER_MENU } from './VenueFilters';

export const HEADER_HEIGHT = 180;
export const STICKY_HEIGHT = 54;
/** Venues a phone's first screen shows below the banners, shortcuts and filter bar. */
export const FIRST_SCREEN_VENUES = 3;

export type HomeContentProps = {
  bannerList: Banner[];
  homeList: VenueSummary[];
  isLoading: boolean;
  isLost: boolean;
  /** What the service said when it refused the latest load; empty otherwise. */
  refusal?: string;
  /** How many venues of the list to draw. */
  revealed: number;
  /** The safe area's top inset, which the sticky title bar reaches under. */
  insetTop: number;
  scrollY: Animated.Value;
  pinOffset: Animated.AnimatedInterpolation<number> | number;
  onListLayout?: (e: LayoutChangeEvent) => void;
  renderBanner: (banner: Banner, index: number) => ReactNode;
  onPressSport: (id: string) => void;
  onPressVenue: (vid: Id) => void;
  onPressPackage: (tid: Id) => void;
  onSelectMenu: (column: number, index: number, entry: MenuEntry) => void;
  onReload: () => void;
  /** What the banners stand on; the picture of an evening field unless given. */
  headerGround?: ReactNode;
};

/**
 * What the home tab draws: banners, sport shortcuts, promotions and the venues
 * under the filter bar. It holds no state of its own; the tab (Home) feeds it,
 * and so does the page's drawing of the first screen that the service sends.
 */
export function HomeContent({
  bannerList,
  homeList,
  isLoading,
  isLost,
  refusal = '',
  revealed,
  insetTop,
  scrollY,
  pinOffset,
  onListLayout,
  renderBanner,
  onPressSport,
  onPressVenue,
  onPressPackage,
  onSelectMenu,
  onReload,
  headerGround = <HeaderBackground width="100%" height={HEADER_HEIGHT} />,
}: HomeContentProps) {
  const stickyHeight = STICKY_HEIGHT + insetTop;
  return (
    <View style={styles.page}>
      <ParallaxScroll
        testID="venues.home.scroll"
        parallaxHeaderHeight={HEADER_HEIGHT}
        stickyHeaderHeight={stickyHeight}
        scrollY={scrollY}
        renderBackground={() => headerGround}
        renderForeground={() => {
          if (bannerList.length > 0) {
            return (
              <Carousel
                testID="venues.home.carousel"
                data={bannerList}
                width={window.width}
                height={HEADER_HEIGHT}
                renderItem={renderBanner}
              />
            );
          }
          // A deliberate change: the spinner stands only while a load is under way.
          // After a refused load, or a reply without banners, the header's own
          // picture stands alone, since no banners come until the next load.
          return isLoading ? (
            <View style={styles.bannerWait}>
              <LoadingSpinner size="small" color={COLOR.textLightNormal} />
            </View>
          ) : null;
        }}
        renderStickyHeader={() => (
          <View style={[styles.sticky, { paddingTop: insetTop, height: stickyHeight }]}>
            <Text accessibilityRole="header" style={styles.stickyTitle}>
              岚跃运动
            </Text>
          </View>
        )}
      >
        <HomeShortcuts onPressSport={onPressSport} />
        <HomePromos />
        <View style={styles.listArea} onLayout={onListLayout}>
          <View style={styles.listBody}>
            {isLoading ? (
              <LoadingSpinner size="small" />
            ) : (isLost || refusal !== '') && homeList.length === 0 ? (
              <ListFailure refusal={refusal} onReload={onReload} />
            ) : (
              homeList
                .slice(0, revealed)
                .map((venue, i) => (
                  <VenueRow
                    key={rowKey(venue?.vid, i)}
                    venue={venue}
                    badge={shown(venue?.cid)}
                    onPressVenue={onPressVenue}
                    onPressPackage={onPressPackage}
                    testIDPrefix="venues.home"
                  />
                ))
            )}
          </View>
          <Animated.View
            pointerEvents="box-none"
            style={[styles.pinned, { transform: [{ translateY: pinOffset }] }]}
          >
            <DropdownMenu config={VENUE_FILTER_MENU} onSelectMenu={onSelectMenu} />
          </Animated.View>
        </View>
      </ParallaxScroll>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  bannerWait: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  sticky: {
    backgroundColor: COLOR.backgroundLighter,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stickyTitle: { fontSize: theme.FONT_SIZE17, color: theme.TITLE_COLOR1, fontWeight: '600' },
  // Tall enough for an open drop-down once the bar has been scrolled to the top.
  // Clipped: the pinned bar moves down with the scroll offset, and in the browser
  // a moved child would otherwise lengthen the page by as much as it went past
  // the list's end, so that the page could be scrolled on into blank space.
  listArea: {
    marginTop: 10,
    minHeight: BAR_HEIGHT + VISIBLE_ROWS * ROW_HEIGHT,
    overflow: 'hidden',
  },
  // the list starts just below the filter bar, and so does its spinner
  listBody: { paddingTop: BAR_HEIGHT, paddingBottom: 10 },
  pinned: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 10, elevation: 10 },
});
