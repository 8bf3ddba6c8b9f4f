import { Animated, StyleSheet, Text, unstable_createElement, View } from 'react-native';

import { HomeContent, HEADER_HEIGHT } from '../../screens/venues/HomeContent';
import type { Banner, VenueSummary } from '../../service/replies/venues';
import { COLOR } from '../theme';
import { TAB_BAR_HEIGHT, TABS } from '../navigation/tabs';

const nothing = () => undefined;

export type HomeSketchProps = {
  /** The first banner's picture as the page may load it, or null. */
  picture: string | null;
  banners: Banner[];
  venues: VenueSummary[];
};

/**
 * The home tab's first screen as the page draws it before the app has
 * started: the tab's own content with the first venues of its list, and the
 * tab bar with 首页 selected. It is only drawn, never touched: the app draws
 * the same beneath it and takes it away (src/platform/pageSketch.web.ts).
 * The drawing does not slide: the first banner's picture fills the banner
 * area (the page's first picture, which its loader waits for), and the
 * carousel over it draws only its page marks.
 */
export function HomeSketch({ picture, banners, venues }: HomeSketchProps) {
  return (
    <View style={styles.screen}>
      <View style={styles.tab}>
        <HomeContent
          bannerList={banners}
          homeList={venues}
          isLoading={false}
          isLost={false}
          revealed={venues.length}
          insetTop={0}
          scrollY={new Animated.Value(0)}
          pinOffset={0}
          renderBanner={() => null}
          onPressSport={nothing}
          onPressVenue={nothing}
          onPressPackage={nothing}
          onSelectMenu={nothing}
          onReload={nothing}
          headerGround={
            picture
              ? unstable_createElement('img', { src: picture, alt: '', style: styles.picture })
              : undefined
          }
        />
      </View>
      <View style={styles.bar}>
        {TABS.map(({ name, label, Icon }) => (
          <View key={name} style={styles.item}>
            <View style={styles.icon}>
              <Icon focused={name === 'Home'} />
            </View>
            <Text style={[styles.label, name === 'Home' && styles.selected]}>{label}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  picture: { width: '100%', height: HEADER_HEIGHT, objectFit: 'cover' },
  tab: { flex: 1, overflow: 'hidden' },
  bar: {
    height: TAB_BAR_HEIGHT,
    flexDirection: 'row',
    backgroundColor: COLOR.backgroundDarker,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgb(216, 216, 216)',
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: 2 },
  icon: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 12, lineHeight: 16, marginBottom: 5, color: COLOR.textEmpha },
  selected: { color: COLOR.theme },
});
