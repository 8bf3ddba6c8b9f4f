import type { Text } from 'react-native';

/**
 * Whether a text field of the screen in front holds the focus. Fields of the screens
 * kept drawn behind it (marked aria-hidden, made inert) do not count.
 */
function fieldHasFocus(): boolean {
  const active = document.activeElement;
  if (!(active instanceof HTMLElement) || !active.isConnected) return false;
  const editable =
    active instanceof HTMLTextAreaElement ||
    (active instanceof HTMLInputElement &&
      !['button', 'checkbox', 'radio'].includes(active.type)) ||
    active.isContentEditable;
  return editable && !active.closest('[aria-hidden="true"], [inert]');
}

/**
 * Moves keyboard and screen-reader focus to a screen's heading, so that after a
 * navigation the new screen is read from its title rather than from the page's start.
 * A screen whose own field has taken the focus on showing keeps it there.
 */
export function focusHeading(heading: Text | null): void {
  if (fieldHasFocus()) return;
  const element = heading as unknown as HTMLElement | null;
  element?.focus?.({ preventScroll: true });
}

/** The heading takes focus from code only, never from the Tab key. */
export const headingFocusProps = { tabIndex: -1 } as const;

/**
 * Whether the focus is nowhere the player put it: on the page itself, or on a
 * heading that took it from code.
 */
export function focusIsFree(): boolean {
  const active = document.activeElement;
  if (!(active instanceof HTMLElement) || active === document.body) return true;
  return active.getAttribute('role') === 'heading' || /^H[1-6]$/.test(active.tagName);
}
