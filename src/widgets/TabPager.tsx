import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  TabBar,
  TabView,
  type NavigationState,
  type SceneRendererProps,
} from 'react-native-tab-view';

import { COLOR, window } from '../app/theme';

export type TabPagerRoute = { key: string; title: string };

type Props = {
  routes: TabPagerRoute[];
  /** Draws the page of the tab with this key. */
  renderScene: (key: string) => ReactNode;
  initialIndex?: number;
  onIndexChange?: (index: number) => void;
  /** Colour of the active label and of the underline; the theme's orange unless given. */
  accent?: string;
  /** Width of the underline, centred under its tab; the tab's full width unless given. */
  underlineWidth?: number;
};

type BarProps = SceneRendererProps & { navigationState: NavigationState<TabPagerRoute> };

/**
 * Swipeable pages under a white tab bar: the active tab's title and its underline in the
 * accent colour. The tabs are exposed as a tablist of tabs with their selected state.
 */
export function TabPager({
  routes,
  renderScene,
  initialIndex = 0,
  onIndexChange,
  accent = COLOR.theme,
  underlineWidth,
}: Props) {
  const [index, setIndex] = useState(() => clampIndex(initialIndex, routes.length));
  const shownIndex = clampIndex(index, routes.length);

  const changeIndex = useCallback(
    (next: number) => {
      setIndex(next);
      onIndexChange?.(next);
    },
    [onIndexChange],
  );

  const navigationState = useMemo(() => ({ index: shownIndex, routes }), [shownIndex, routes]);

  const drawScene = useCallback(
    ({ route }: { route: TabPagerRoute }) => (
      <View style={styles.page}>{renderScene(route.key)}</View>
    ),
    [renderScene],
  );

  const drawBar = useCallback(
    (props: BarProps) => (
      <TabBar
        {...props}
        activeColor={accent}
        inactiveColor={COLOR.textNormal}
        pressColor="rgba(0,0,0,0.06)"
        style={styles.bar}
        tabStyle={styles.tab}
        indicatorStyle={[
          styles.indicator,
          { backgroundColor: accent },
          // a narrower underline is centred: the bar centres one whose margins are "auto"
          underlineWidth === undefined ? null : { width: underlineWidth, marginHorizontal: 'auto' },
        ]}
      />
    ),
    [accent, underlineWidth],
  );

  return (
    <TabView
      navigationState={navigationState}
      renderScene={drawScene}
      renderTabBar={drawBar}
      onIndexChange={changeIndex}
      commonOptions={labelOptions}
      initialLayout={{ width: window.width }}
      // The pager's default hides the keyboard at every change of its size too, which
      // blurs the field of a screen opened over it as it goes behind; a swipe still does.
      keyboardDismissMode="on-drag"
      style={styles.pager}
    />
  );
}

const labelOptions = { labelStyle: { fontSize: 17, margin: 0 } };

function clampIndex(index: number, count: number): number {
  if (count === 0) return 0;
  return Math.min(Math.max(0, Math.trunc(index)), count - 1);
}

const styles = StyleSheet.create({
  pager: { flex: 1 },
  page: { flex: 1 },
  bar: {
    backgroundColor: COLOR.backgroundLighter,
    height: 45,
    elevation: 0,
    shadowOpacity: 0,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLOR.linePrompt,
  },
  tab: { height: 45, minHeight: 45, paddingVertical: 0 },
  indicator: { height: 3 },
});
