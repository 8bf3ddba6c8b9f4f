/*
 * Checks the carousel's paging under fake timers, reading the position from its accessibility
 * value and the drawn slides from their texts.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Carousel } from './Carousel';

const slides = ['甲', '乙', '丙', '丁'];

function show(data: string[]) {
  return render(
    <Carousel
      testID="carousel"
      data={data}
      width={300}
      height={180}
      autoplayInterval={3000}
      renderItem={(item) => <Text>{item}</Text>}
    />,
  );
}

const drawn = () => slides.filter((s) => screen.queryAllByText(s).length > 0);
const now = () => screen.getByTestId('carousel').props.accessibilityValue.now;

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Timers still queued change state, so they run inside act while the fake clock is in place.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('Carousel', () => {
  test('draws only the visible slide and its neighbours', () => {
    show(slides);
    expect(now()).toBe(1);
    // Four slides give the pages 3,0,1,2,3,0; resting on page 1 draws pages 0 to 2, hence 丁 but
    // not 丙.
    expect(drawn()).toEqual(['甲', '乙', '丁']);
  });

  test('plays by itself and loops from the last slide to the first', () => {
    show(slides);
    const seen: number[] = [];
    for (let i = 0; i < 5; i += 1) {
      act(() => jest.advanceTimersByTime(3000));
      // The fourth move lands on the copy of the first slide; these 400 ms let it jump to the
      // original.
      act(() => jest.advanceTimersByTime(400));
      seen.push(now());
    }
    expect(seen).toEqual([2, 3, 4, 1, 2]);
    expect(drawn()).toEqual(['甲', '乙', '丙']);
  });

  test('one slide stands still and nothing is drawn without slides', () => {
    show(['甲']);
    act(() => jest.advanceTimersByTime(10000));
    expect(screen.getAllByText('甲')).toHaveLength(1);
    expect(now()).toBe(1);
    show([]);
    // screen follows the latest render, so the earlier carousel is not found.
    expect(screen.queryByTestId('carousel')).toBeNull();
  });
});
