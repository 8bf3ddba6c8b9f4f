/*
 * Builds the bottom tab bar from the TABS table. Each entry supplies a route name, a label and an
 * icon, and the same name picks the screen from tabScreens, so the two tables must agree on their
 * names.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { TabParams } from '../routes';
import { COLOR } from '../theme';
import { tabScreens } from './screens';
import { TAB_BAR_HEIGHT, TABS } from './tabs';

/**
 * Created once at module level; a navigator made during render would be a new component type each
 * time and remount the tabs.
 */
const Tab = createBottomTabNavigator<TabParams>();

/** The tab container: four lazily created tabs that never switch on the back key. */
export function Main() {
  // The bar grows by the bottom inset to keep its labels clear of the system area: an inset of 34
  // adds 34 to TAB_BAR_HEIGHT, and 0 adds nothing.
  const insets = useSafeAreaInsets();
  return (
    <Tab.Navigator
      initialRouteName="Home"
      backBehavior="none"
      screenOptions={{
        headerShown: false,
        lazy: true,
        animation: 'none',
        tabBarPosition: 'bottom',
        tabBarActiveTintColor: COLOR.theme,
        tabBarInactiveTintColor: COLOR.textEmpha,
        tabBarActiveBackgroundColor: COLOR.backgroundLighter,
        tabBarInactiveBackgroundColor: COLOR.backgroundDarker,
        tabBarStyle: {
          backgroundColor: COLOR.backgroundDarker,
          height: TAB_BAR_HEIGHT + insets.bottom,
        },
        tabBarIconStyle: { width: 30, height: 30 },
        tabBarItemStyle: { paddingTop: 2, paddingBottom: 0 },
        tabBarLabelStyle: { fontSize: 12, lineHeight: 16, marginBottom: 5 },
        tabBarShowLabel: true,
      }}
    >
      {TABS.map(({ name, label, Icon }) => (
        <Tab.Screen
          key={name}
          name={name}
          getComponent={tabScreens[name]}
          options={{
            tabBarLabel: label,
            tabBarAccessibilityLabel: label,
            tabBarButtonTestID: `tab.${name}`,
            tabBarIcon: ({ focused }) => <Icon focused={focused} />,
          }}
        />
      ))}
    </Tab.Navigator>
  );
}
