/**
 * @jest-environment jsdom
 */
import type { Text } from 'react-native';

import { focusHeading } from './headingFocus.web';

function headingOf(screen: HTMLElement): Text {
  const heading = document.createElement('div');
  heading.tabIndex = -1;
  screen.append(heading);
  return heading as unknown as Text;
}

/**
 * Builds a screen, with a field of the given tag or with none. It is attached to the body because
 * an element outside the document cannot be focused.
 */
function screenWith(field: string | null): { screen: HTMLElement; field: HTMLElement | null } {
  const screen = document.createElement('div');
  document.body.append(screen);
  if (field === null) return { screen, field: null };
  const element = document.createElement(field);
  screen.append(element);
  return { screen, field: element };
}

afterEach(() => {
  // Removes the screens so that a field focused in one test cannot hold the focus in the next.
  document.body.innerHTML = '';
});

describe('focusHeading in the browser', () => {
  test.each(['input', 'textarea'])(
    'leaves the focus in the %s of the screen that took it on showing',
    (kind) => {
      const { screen, field } = screenWith(kind);
      field!.focus();
      focusHeading(headingOf(screen));
      expect(document.activeElement).toBe(field);
    },
  );

  test('takes the focus where no field holds it', () => {
    const { screen } = screenWith(null);
    const heading = headingOf(screen);
    focusHeading(heading);
    expect(document.activeElement).toBe(heading);
  });

  test.each(['aria-hidden', 'inert'])(
    'takes the focus from a field of a screen kept behind (%s)',
    (attribute) => {
      const behind = screenWith('input');
      behind.field!.focus();
      // Set after the field took the focus, so the field is still the active element when its
      // screen is marked as behind. inert counts by its presence alone, while the selector in
      // fieldHasFocus wants aria-hidden to be "true".
      behind.screen.setAttribute(attribute, attribute === 'inert' ? '' : 'true');
      const front = screenWith(null);
      const heading = headingOf(front.screen);
      focusHeading(heading);
      expect(document.activeElement).toBe(heading);
    },
  );

  test('takes the focus from a button', () => {
    const { screen } = screenWith(null);
    const button = document.createElement('input');
    // Also an HTMLInputElement, so it is the type check that keeps it from counting as a text
    // field.
    button.type = 'button';
    screen.append(button);
    button.focus();
    const heading = headingOf(screen);
    focusHeading(heading);
    expect(document.activeElement).toBe(heading);
  });
});
