import { queueAlert, type AlertButton } from './alertDialog';

export type { AlertButton };

/** A dialog with a title, an optional message and buttons, drawn by the app (see AlertDialogHost). */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  queueAlert(title, message, buttons);
}
