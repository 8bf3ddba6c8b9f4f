/*
 * Renders the pager with three fixed tabs and checks which tab is selected, first from
 * `initialIndex` and then after a press. Each test draws through `drawPages`, which waits for all
 * three pages, and reads the outcome from the tabs' accessibility state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { TabPager } from './TabPager';

const routes = [
  { key: 'hot', title: '热门' },
  { key: 'all', title: '全部' },
  { key: 'mine', title: '我的' },
];

function draw(props: { initialIndex?: number; onIndexChange?: (index: number) => void } = {}) {
  return render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <TabPager routes={routes} renderScene={(key) => <Text>page {key}</Text>} {...props} />
    </SafeAreaProvider>,
  );
}

/** Draws the pager and waits for the pages not shown, which it draws just after its first frame. */
async function drawPages(props: Parameters<typeof draw>[0] = {}) {
  const view = draw(props);
  for (const route of routes) {
    // Pages off screen count as hidden, so the query must include them or the wait would fail.
    await screen.findByText(`page ${route.key}`, { includeHiddenElements: true });
  }
  return view;
}

/**
 * Returns a list, so that two selected tabs or none would fail the comparison too.
 */
const selected = () =>
  routes
    .map((route) => route.title)
    .filter((title) => screen.getByRole('tab', { name: title }).props.accessibilityState?.selected);

describe('TabPager', () => {
  test.each([
    [undefined, '热门'],
    [2, '我的'],
    [7, '我的'],
    [-1, '热门'],
  ])('initialIndex %p selects %s', async (initialIndex, title) => {
    // With three routes the last position is 2, so 7 is clamped to 2 and -1 to 0.
    await drawPages({ initialIndex });
    expect(selected()).toEqual([title]);
  });

  test('a tab press selects that tab and reports its position', async () => {
    const onIndexChange = jest.fn();
    await drawPages({ onIndexChange });
    fireEvent.press(screen.getByRole('tab', { name: '全部' }));
    expect(onIndexChange).toHaveBeenCalledWith(1);
    expect(selected()).toEqual(['全部']);
    expect(screen.getByText('page all')).toBeTruthy();
  });
});
