import type { Text } from 'react-native';

/**
 * Moves keyboard and screen-reader focus to a screen's heading, so that after a
 * navigation the new screen is read from its title rather than from the page's start.
 */
export function focusHeading(heading: Text | null): void {
  const element = heading as unknown as HTMLElement | null;
  element?.focus?.({ preventScroll: true });
}

/** The heading takes focus from code only, never from the Tab key. */
export const headingFocusProps = { tabIndex: -1 } as const;
