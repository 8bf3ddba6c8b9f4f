/*
 * Checks the width and colour of the bar's filled part, and that other props reach the outer view.
 */
import { render, screen } from '@testing-library/react-native';

import { ProgressBar } from './ProgressBar';

/**
 * Index 1 is the inline object holding width and colour; index 0 is the static style, so
 * reordering that array breaks these tests.
 */
const fill = () => screen.getByTestId('progress-bar-fill').props.style[1];

describe('ProgressBar', () => {
  // 0 is falsy and so gives 50% like undefined, while 140 becomes 1.4 and is capped at 1.
  test.each([
    [undefined, '50%'],
    [0, '50%'],
    [1, '1%'],
    [37, '37%'],
    [100, '100%'],
    [140, '100%'],
  ])('progress %s fills %s of the bar', (progress, width) => {
    render(<ProgressBar progress={progress} />);
    expect(fill().width).toBe(width);
  });

  test('is white without a colour and takes the colour it is given', () => {
    const { rerender } = render(<ProgressBar progress={10} />);
    expect(fill().backgroundColor).toBe('#FFF');
    rerender(<ProgressBar progress={10} color="#ff9900" />);
    expect(fill().backgroundColor).toBe('#ff9900');
  });

  test('passes other props on to the bar', () => {
    render(<ProgressBar progress={10} testID="bar" style={{ marginTop: 7 }} />);
    expect(screen.getByTestId('bar').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ marginTop: 7 })]),
    );
  });
});
