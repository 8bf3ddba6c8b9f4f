import { AccessibilityInfo, TextInput, type Text } from 'react-native';

/** Moves the screen reader's focus to a screen's heading, so a new screen is read from its title. */
export function focusHeading(heading: Text | null): void {
  if (heading) AccessibilityInfo.sendAccessibilityEvent(heading, 'focus');
}

/** Extra props that make a heading a focus target: none on the phone. */
export const headingFocusProps = {};

/** Whether no text field holds the focus (on the phone, the keyboard is down). */
export function focusIsFree(): boolean {
  return TextInput.State.currentlyFocusedInput() == null;
}
