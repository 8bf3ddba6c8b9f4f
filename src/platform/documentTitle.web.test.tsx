/*
 * Renders a real stack navigator with three small screens and checks which title the page ends up
 * with. Pressing a screen's button opens the next one, and the shared ref goes back. Each titled
 * screen stores its title under its route key, and the container's callbacks write the front
 * screen's title to the page object the tests read. Tests that go on to navigate or finish wait
 * for the opening to end, through a list that transition events fill.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  useNavigation,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { APP_TITLE, usePageTitleProps, useDocumentTitle } from './documentTitle.web';

type Params = { First: undefined; Second: undefined; Plain: undefined };

/**
 * The title code only ever assigns document.title, so an object with that one field is enough of a
 * page.
 */
const page = { title: '' };
beforeAll(() => {
  (globalThis as { document?: unknown }).document = page;
});
afterAll(() => {
  delete (globalThis as { document?: unknown }).document;
});

/**
 * The button's label carries the next screen's name, so a test can press "打开 Second" whatever
 * title is shown.
 */
function Titled({ title, next }: { title: string; next?: keyof Params }) {
  useDocumentTitle(title);
  const navigation = useNavigation<{ navigate: (name: keyof Params) => void }>();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`打开 ${next ?? ''}`}
      onPress={() => next && navigation.navigate(next)}
    >
      <Text>{title}</Text>
    </Pressable>
  );
}

const Stack = createStackNavigator<Params>();
let navigation = createNavigationContainerRef<Params>();
/** The screens whose opening the stack has finished. */
let opened: string[] = [];
// Without emptying the list, an entry left by an earlier test would let openingEnded return before
// this test's screen has opened.
beforeEach(() => {
  navigation = createNavigationContainerRef<Params>();
  opened = [];
});

/** Waits until the stack has finished opening a screen (its last frames update the stack). */
const openingEnded = (name: keyof Params) => waitFor(() => expect(opened).toContain(name));

function App({ first = '场馆列表' }: { first?: string }) {
  const pageTitle = usePageTitleProps();
  // The container is attached to the ref the hook makes, not to the one from beforeEach, so the
  // tests' goBack reaches this app only after this effect has run.
  useEffect(() => {
    navigation = pageTitle.ref as unknown as typeof navigation;
  }, [pageTitle]);
  return (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <NavigationContainer {...pageTitle}>
        <Stack.Navigator
          screenOptions={{ headerShown: false, animation: 'none' }}
          screenListeners={({ route }) => ({
            // The event also fires when a screen closes; counting that would report a leaving
            // screen as opened.
            transitionEnd: (event) => {
              if (!event.data.closing) opened.push(route.name);
            },
          })}
        >
          <Stack.Screen name="First">{() => <Titled title={first} next="Second" />}</Stack.Screen>
          <Stack.Screen name="Second">
            {() => <Titled title="场馆详情" next="Plain" />}
          </Stack.Screen>
          <Stack.Screen name="Plain">{() => <Text>大图</Text>}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

/** The page's title. */
const frontTitle = () => page.title;

describe('the page title follows the header title of the screen shown', () => {
  test('through opening and closing stacked screens', async () => {
    render(<App />);
    await screen.findByText('场馆列表');
    expect(frontTitle()).toBe('场馆列表');
    await openingEnded('First');

    fireEvent.press(screen.getByRole('button', { name: '打开 Second' }));
    await screen.findByText('场馆详情');
    expect(frontTitle()).toBe('场馆详情');
    await openingEnded('Second');

    // going back gives each screen its own title again
    act(() => navigation.goBack());
    // The first screen stayed mounted under the second, so its title was still stored when the
    // state change looked it up.
    expect(frontTitle()).toBe('场馆列表');
    // a closed screen leaves the stack once its closing has run
    await waitFor(() => expect(screen.queryByText('场馆详情')).toBeNull());
  });

  test('a screen without a header gives the app name, and the one below its own title back', async () => {
    render(<App />);
    fireEvent.press(await screen.findByRole('button', { name: '打开 Second' }));
    await openingEnded('Second');
    fireEvent.press(screen.getByRole('button', { name: '打开 Plain' }));
    await screen.findByText('大图');
    // This screen never calls useDocumentTitle, so its route key has no stored title and the app
    // name is used.
    expect(frontTitle()).toBe(APP_TITLE);
    act(() => navigation.goBack());
    expect(frontTitle()).toBe('场馆详情');
  });

  test('a header without a title gives the app name', async () => {
    render(<App first="" />);
    await screen.findByRole('button', { name: '打开 Second' });
    expect(frontTitle()).toBe(APP_TITLE);
    await openingEnded('First');
  });

  test('outside a navigator, while the header is mounted', () => {
    function Bare() {
      useDocumentTitle('关于我们');
      return <Text>关于我们</Text>;
    }
    // With no navigation context the hook writes the title itself, and its cleanup on unmount puts
    // the app name back.
    const view = render(<Bare />);
    expect(page.title).toBe('关于我们');
    view.unmount();
    expect(page.title).toBe(APP_TITLE);
  });
});
