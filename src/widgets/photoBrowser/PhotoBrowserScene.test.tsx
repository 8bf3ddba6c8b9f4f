/*
 * Renders the photo scene with route parameters and reads back the counter, the arrows and the
 * recorded navigation calls. Media and index are passed untyped, so a case can hand over a
 * position that is out of range or absent.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../test/renderScreen';
import { PhotoBrowserScene } from './PhotoBrowserScene';

const item = (name: string) => ({
  photo: `http://127.0.0.1:8080/${name}`,
  thumb: `http://127.0.0.1:8080/${name}`,
});
const three = [item('a.jpg'), item('b.jpg'), item('c.jpg')];

const open = (media: unknown, index: unknown) =>
  renderScreen(PhotoBrowserScene, { routeName: 'PhotoBrowserScene', params: { media, index } });
/**
 * Read afresh at each call, since the text changes with every page turn.
 */
const counter = () => screen.getByRole('header').props.children;

describe('PhotoBrowserScene', () => {
  // Shown positions count from 1. Index 9 of three items is clamped to 2 and reads "3 / 3"; an
  // undefined index becomes NaN, which is not an integer, so the scene starts at 0.
  test.each([
    ['one item at 0', [item('a.jpg')], 0, '1 / 1', []],
    ['the last item first', three, 2, '3 / 3', ['上一张']],
    ['the middle item', three, 1, '2 / 3', ['上一张', '下一张']],
    ['an index past the end', three, 9, '3 / 3', ['上一张']],
    ['no index', three, undefined, '1 / 3', ['下一张']],
  ])('%s', (_name, media, index, shown, arrows) => {
    open(media, index);
    expect(counter()).toBe(shown);
    expect(
      ['上一张', '下一张'].filter((label) => screen.queryByRole('button', { name: label })),
    ).toEqual(arrows);
  });

  test('the arrows step through the whole list', () => {
    open(three, 0);
    fireEvent.press(screen.getByRole('button', { name: '下一张' }));
    fireEvent.press(screen.getByRole('button', { name: '下一张' }));
    expect(counter()).toBe('3 / 3');
    fireEvent.press(screen.getByRole('button', { name: '上一张' }));
    expect(counter()).toBe('2 / 3');
  });

  test('the back control closes the scene', () => {
    const { navigation } = open(three, 1);
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(navigation.calls).toEqual([{ kind: 'goBack' }]);
  });
});
