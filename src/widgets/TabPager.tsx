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
};

type BarProps = SceneRendererProps & { navigationState: NavigationState<TabPagerRoute> };

/**
 * Swipeable pages under a white tab bar: the active tab's title orange and underlined in orange.
 * The tabs are exposed as a tablist of tabs with their selected state.
 */
export function TabPager({ routes, renderScene, initialIndex = 0, onIndexChange }: Props) {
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
        activeColor={COLOR.theme}
        inactiveColor={COLOR.textNormal}
        pressColor="rgba(255,153,0,0.12)"
        style={styles.bar}
        tabStyle={styles.tab}
        indicatorStyle={styles.indicator}
      />
    ),
    [],
  );

  return (
    <TabView
      navigationState={navigationState}
      renderScene={drawScene}
      renderTabBar={drawBar}
      onIndexChange={changeIndex}
      commonOptions={labelOptions}
      initialLayout={{ width: window.width }}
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
  indicator: { backgroundColor: COLOR.theme, height: 3 },
});
