export { AlertDialogHost as AlertHost } from './alertDialog';
