import { fireEvent, screen } from '@testing-library/react-native';

import { settle } from './fakeService';

/** Opens the filter column whose header reads `header`, picks `entry` and lets the reload arrive. */
export async function pickFilter(header: string, entry: string): Promise<void> {
  fireEvent.press(screen.getByRole('button', { name: header }));
  fireEvent.press(screen.getByRole('radio', { name: entry }));
  await settle();
}
