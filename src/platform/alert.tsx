import { Alert } from 'react-native';

import type { AlertButton } from './alertDialog';

export type { AlertButton };

/** A dialog with a title, an optional message and buttons: the phone's own alert. */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons);
}
