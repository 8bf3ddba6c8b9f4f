import type { TextInputProps } from 'react-native';

// What kind of text a sign-in or registration field takes: the keyboard a phone
// opens for it and what the system's (or the browser's) password manager and
// SMS autofill offer.

/** A phone number: the telephone keypad, offered the owner's own number. */
export const phoneField = {
  inputMode: 'tel',
  keyboardType: 'phone-pad',
  autoComplete: 'tel',
  textContentType: 'telephoneNumber',
} as const satisfies TextInputProps;

/** The code of a text message: the number pad, offered the code that just came in. */
export const codeField = {
  inputMode: 'numeric',
  keyboardType: 'number-pad',
  autoComplete: 'one-time-code',
  textContentType: 'oneTimeCode',
} as const satisfies TextInputProps;

/** The password of an existing account, masked; the password manager fills it in. */
export const currentPasswordField = {
  secureTextEntry: true,
  autoComplete: 'current-password',
  textContentType: 'password',
} as const satisfies TextInputProps;

/** A password being chosen, masked; the password manager may offer to make and keep one. */
export const newPasswordField = {
  secureTextEntry: true,
  autoComplete: 'new-password',
  textContentType: 'newPassword',
} as const satisfies TextInputProps;
