import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { TabProps } from '../../app/routes';
import { COLOR, colors, theme, window } from '../../app/theme';
import { HeaderBackground } from '../../images/home/HeaderBackground';
import { useDocumentTitle } from '../../platform/documentTitle';
import { dropPageSketch } from '../../platform/pageSketch';
import { API_HOME_LIST, serviceUrl } from '../../service/endpoints';
import { rowsOf, shown } from '../../service/replies/replyFields';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { home } from '../../state/loaders';
import type { Banner, VenueSummary } from '../../service/replies/venues';
import { CachedImage } from '../../widgets/CachedImage';
import { Carousel } from '../../widgets/Carousel';
import {
  BAR_HEIGHT,
  DropdownMenu,
  ROW_HEIGHT,
  VISIBLE_ROWS,
  type MenuEntry,
} from '../../widgets/DropdownMenu';
import { ParallaxScroll } from '../../widgets/ParallaxScroll';
import { useAfterFirstCommit } from '../../widgets/useAfterFirstCommit';
import { useRevealed } from '../../widgets/useRevealed';
import { VenueRow } from '../../widgets/VenueRow';
import { HomePromos, HomeShortcuts } from './HomeShortcuts';
import { initialRequest, type VenueRequest } from '../../service/venueRequest';
import { usePinnedBar } from './usePinnedBar';
import { useVenueRowPress } from './useVenueRowPress';
import { VENUE_FILTER_MENU, withPick } from './VenueFilters';
import { LostBlock } from '../../widgets/LoadFailure';
import { LoadingSpinner } from '../../widgets/LoadingSpinner';
import { rowKey } from '../../widgets/rowKey';

const HEADER_HEIGHT = 180;
const STICKY_HEIGHT = 54;
// Venues a phone's first screen shows below the banners, shortcuts and filter bar.
const FIRST_SCREEN_VENUES = 3;

/**
 * The first tab: banners, sport shortcuts, promotions and the city's venues
 * with their packages, narrowed and ordered by the filter menu.
 */
export function Home({ navigation }: TabProps<'Home'>) {
  const dispatch = useAppDispatch();
  const homeList = rowsOf<VenueSummary>(useAppSelector((s) => s.Home.homeList));
  const bannerList = rowsOf<Banner>(useAppSelector((s) => s.Home.bannerList));
  const isLoading = useAppSelector((s) => s.Home.isLoading);
  const isLost = useAppSelector((s) => s.Home.isLost);
  const revealed = useRevealed(homeList.length, FIRST_SCREEN_VENUES);
  const committed = useAfterFirstCommit();
  const insets = useSafeAreaInsets();
  // the sticky title bar below stands in for the header bar
  useDocumentTitle('岚跃运动');
  // The tab lives as long as the app, and so do its request fields.
  const fields = useRef<VenueRequest>(initialRequest(''));
  const stickyHeight = STICKY_HEIGHT + insets.top;
  const { scrollY, pinOffset, onListLayout } = usePinnedBar(stickyHeight);

  const updateVenue = useCallback(() => {
    dispatch(home(API_HOME_LIST, { ...fields.current }, true, false, false));
  }, [dispatch]);

  // The first load, once, when the tab is created; before the first paint, so
  // that a list that came while the app loaded shows in that paint.
  useLayoutEffect(() => {
    updateVenue();
  }, [updateVenue]);

  const onSelectMenu = useCallback(
    (column: number, _index: number, entry: MenuEntry) => {
      fields.current = withPick(fields.current, column, entry);
      updateVenue();
    },
    [updateVenue],
  );

  const _onPressVenue = useCallback(
    (id: string) => navigation.navigate('Venue', { id }),
    [navigation],
  );
  const { _onPressVenueDetails, onPressPackageDetail } = useVenueRowPress(navigation);
  // A page address may be relative to the service's base address, as pictures are.
  const onPressWeb = (url: string) => navigation.navigate('Web', { url: url && serviceUrl(url) });

  const renderBanner = (banner: Banner, index: number) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`轮播图${index + 1}`}
      testID={`venues.home.banner.${index}`}
      onPress={() => onPressWeb(typeof banner?.url === 'string' ? banner.url : '')}
    >
      <CachedImage
        path={typeof banner?.pic === 'string' ? banner.pic : ''}
        style={styles.banner}
        contentFit="cover"
        showProgress
        // the carousel slides each banner in, and the first is the one the page drew
        eager
        onSettled={index === 0 ? dropPageSketch : undefined}
      />
    </Pressable>
  );

  // The page's drawing of the first banner gives way to the app's own banner
  // (above), or to whatever stands in its place: no banner to show, or another screen.
  const noBanner = committed && !isLoading && bannerList.length === 0;
  useEffect(() => {
    if (noBanner) dropPageSketch();
  }, [noBanner]);
  useEffect(() => navigation.addListener('blur', dropPageSketch), [navigation]);

  if (!committed) return <View style={styles.page} />;
  return (
    <View style={styles.page}>
      <ParallaxScroll
        testID="venues.home.scroll"
        parallaxHeaderHeight={HEADER_HEIGHT}
        stickyHeaderHeight={stickyHeight}
        scrollY={scrollY}
        renderBackground={() => <HeaderBackground width={window.width} height={HEADER_HEIGHT} />}
        renderForeground={() =>
          bannerList.length > 0 ? (
            <Carousel
              testID="venues.home.carousel"
              data={bannerList}
              width={window.width}
              height={HEADER_HEIGHT}
              renderItem={renderBanner}
            />
          ) : isLoading ? (
            <View style={styles.bannerWait}>
              <LoadingSpinner size="small" color={COLOR.textLightNormal} />
            </View>
          ) : null
        }
        renderStickyHeader={() => (
          <View style={[styles.sticky, { paddingTop: insets.top, height: stickyHeight }]}>
            <Text accessibilityRole="header" style={styles.stickyTitle}>
              岚跃运动
            </Text>
          </View>
        )}
      >
        <HomeShortcuts onPressSport={_onPressVenue} />
        <HomePromos />
        <View style={styles.listArea} onLayout={onListLayout}>
          <View style={styles.listBody}>
            {isLoading ? (
              <LoadingSpinner size="small" style={styles.spinner} />
            ) : isLost && homeList.length === 0 ? (
              <LostBlock onReload={updateVenue} />
            ) : (
              homeList
                .slice(0, revealed)
                .map((venue, i) => (
                  <VenueRow
                    key={rowKey(venue?.vid, i)}
                    venue={venue}
                    badge={shown(venue?.cid)}
                    onPressVenue={_onPressVenueDetails}
                    onPressPackage={onPressPackageDetail}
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
  banner: { width: window.width, height: HEADER_HEIGHT },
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
  listBody: { paddingTop: BAR_HEIGHT, paddingBottom: 10 },
  spinner: { marginTop: 20 },
  pinned: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 10, elevation: 10 },
});
