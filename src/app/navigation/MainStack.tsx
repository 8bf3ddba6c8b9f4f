import { NavigationContainer } from '@react-navigation/native';
import { CardStyleInterpolators, createStackNavigator } from '@react-navigation/stack';
import { StyleSheet, View } from 'react-native';

import { usePageTitleProps } from '../../platform/documentTitle';
import type { StackParams } from '../routes';
import { linking } from './linking';
import { PressShield } from './PressShield';
import { Main } from './Main';
import { stackScreens } from './screens';
import { SIGN_IN_ROUTES, signInGated } from './SignInGate';
import { useWarmHomeScreens } from './warmScreens';
import { useAppSelector } from '../../state/hooks';
import { openedScreenShown } from '../../widgets/pressGuard';

const Stack = createStackNavigator<StackParams>();

type Load = () => never;

/** A sign-in-only screen's loader gives the screen behind its gate, made once. */
function gatedLoad(load: Load): Load {
  let gated: ReturnType<typeof signInGated> | undefined;
  return () => (gated ??= signInGated(load())) as never;
}

const routes = (Object.entries(stackScreens) as [Exclude<keyof StackParams, 'Main'>, Load][]).map(
  ([name, load]) => [name, SIGN_IN_ROUTES.has(name) ? gatedLoad(load) : load] as const,
);

/** The card stack: the tab container first, every other screen pushed by route name. */
export function CardStack() {
  // once the home rows are in, the screens they open are loaded while the page is idle
  useWarmHomeScreens(useAppSelector((s) => s.Home.homeList.length > 0));
  return (
    <Stack.Navigator
      initialRouteName="Main"
      screenOptions={{
        headerShown: false,
        gestureEnabled: true,
        gestureDirection: 'horizontal',
        cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
        // In the browser a card otherwise grows with its content and leaves
        // scrolling to the page; bounded, each screen scrolls inside itself.
        cardStyle: styles.card,
      }}
      // a card that has slid in lets presses open screens again, even one whose code came late
      // presses on a screen that a press has just opened count only once it has settled
      screenLayout={({ route, children }) =>
        route.name === 'Main' ? children : <PressShield>{children}</PressShield>
      }
      screenListeners={({ navigation }) => ({
        transitionEnd: () => openedScreenShown(navigation),
      })}
    >
      <Stack.Screen name="Main" component={Main} />
      {routes.map(([name, component]) => (
        <Stack.Screen key={name} name={name} getComponent={component} />
      ))}
    </Stack.Navigator>
  );
}

/** The navigation root that the update gate shows. */
export function MainStack() {
  const pageTitle = usePageTitleProps();
  return (
    <View style={styles.root} role="main">
      {/* in the browser: the page's title is the header title of the screen in front */}
      <NavigationContainer linking={linking} {...pageTitle}>
        <CardStack />
      </NavigationContainer>
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 }, card: { flex: 1 } });
