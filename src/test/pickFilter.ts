import { act, fireEvent, screen } from '@testing-library/react-native';

import { DURATION } from '../widgets/DropdownMenu';
import { settle } from './fakeService';

/**
 * Opens the filter column whose header reads `header`, picks `entry`, lets the reload arrive
 * and lets the list finish closing (its frames redraw the menu until then).
 */
export async function pickFilter(header: string, entry: string): Promise<void> {
  fireEvent.press(screen.getByRole('button', { name: header }));
  fireEvent.press(screen.getByRole('radio', { name: entry }));
  await settle();
  await act(() => new Promise((resolve) => setTimeout(resolve, DURATION + 50)));
}
