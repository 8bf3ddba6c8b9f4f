/*
 * The outer card stack hides its headers and holds the tabs and one detail screen. Pressing the
 * first tab's text calls `navigate` on the stack's navigation object, which Main hands down to
 * First, and so puts Detail over the tabs. The benchmark finds its way by test ids: `floor.text`
 * shows that the app has drawn, `floor.detail` that the push has.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { Pressable, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// The smallest app of the same stack as the real one: four tabs under a card
// stack with one more screen, each showing one text. The benchmark compares the
// real app with this floor.

type Stack = { Main: undefined; Detail: undefined };

const Tabs = createBottomTabNavigator();
const Cards = createStackNavigator<Stack>();

/**
 * The four tabs share the default id. Bottom tabs mount a screen when it is first visited, so at
 * start only Home's text matches.
 */
function Screen({ text, testID = 'floor.text' }: { text: string; testID?: string }) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID={testID}>{text}</Text>
    </View>
  );
}

/**
 * The Pressable wraps the whole Screen, so a tap on the text itself triggers the push.
 */
function First({ navigation }: { navigation: StackScreenProps<Stack>['navigation'] }) {
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.navigate('Detail')}>
      <Screen text="首页" />
    </Pressable>
  );
}

function Main({ navigation }: StackScreenProps<Stack, 'Main'>) {
  return (
    <Tabs.Navigator>
      <Tabs.Screen name="Home">{() => <First navigation={navigation} />}</Tabs.Screen>
      <Tabs.Screen name="Round">{() => <Screen text="约战" />}</Tabs.Screen>
      <Tabs.Screen name="Message">{() => <Screen text="发现" />}</Tabs.Screen>
      <Tabs.Screen name="Me">{() => <Screen text="我的" />}</Tabs.Screen>
    </Tabs.Navigator>
  );
}

export function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Cards.Navigator screenOptions={{ headerShown: false }}>
          <Cards.Screen name="Main" component={Main} />
          <Cards.Screen name="Detail">
            {() => <Screen text="详情" testID="floor.detail" />}
          </Cards.Screen>
        </Cards.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}
