import {
  createBottomTabNavigator,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import { memo, useMemo } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { TabParams } from '../routes';
import { COLOR } from '../theme';
import { tabScreens } from './screens';
import { TAB_BAR_HEIGHT, TABS } from './tabs';

const Tab = createBottomTabNavigator<TabParams>();

/** The tab bar's options but its height, which takes the bottom inset. */
const TAB_OPTIONS: BottomTabNavigationOptions = {
  headerShown: false,
  lazy: true,
  animation: 'none',
  tabBarPosition: 'bottom',
  tabBarActiveTintColor: COLOR.theme,
  tabBarInactiveTintColor: COLOR.textEmpha,
  tabBarActiveBackgroundColor: COLOR.backgroundLighter,
  tabBarInactiveBackgroundColor: COLOR.backgroundDarker,
  tabBarIconStyle: { width: 30, height: 30 },
  tabBarItemStyle: { paddingTop: 2, paddingBottom: 0 },
  tabBarLabelStyle: { fontSize: 12, lineHeight: 16, marginBottom: 5 },
  tabBarShowLabel: true,
};

/** Each tab's own options, made once, so that a drawing of the tabs hands the bar the same ones. */
const TAB_SCREEN_OPTIONS = Object.fromEntries(
  TABS.map(({ name, label, Icon }): [string, BottomTabNavigationOptions] => [
    name,
    {
      tabBarLabel: label,
      tabBarAccessibilityLabel: label,
      tabBarButtonTestID: `tab.${name}`,
      tabBarIcon: ({ focused }) => <Icon focused={focused} />,
    },
  ]),
);

/**
 * The tab container: four lazily created tabs that never switch on the back
 * key. Memoised, with options made once: a screen pushed over it or taken off
 * the card stack does not draw the tab bar and the tabs again.
 */
export const Main = memo(function Main() {
  const insets = useSafeAreaInsets();
  const screenOptions = useMemo(
    (): BottomTabNavigationOptions => ({
      ...TAB_OPTIONS,
      tabBarStyle: {
        backgroundColor: COLOR.backgroundDarker,
        height: TAB_BAR_HEIGHT + insets.bottom,
      },
    }),
    [insets.bottom],
  );
  return (
    <Tab.Navigator initialRouteName="Home" backBehavior="none" screenOptions={screenOptions}>
      {TABS.map(({ name }) => (
        <Tab.Screen
          key={name}
          name={name}
          getComponent={tabScreens[name]}
          options={TAB_SCREEN_OPTIONS[name]}
        />
      ))}
    </Tab.Navigator>
  );
});
