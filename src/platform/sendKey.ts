import type { TextInputProps } from 'react-native';

/** A multi-line input whose return key sends instead of starting a new line. */
export const sendKeyProps: TextInputProps = { submitBehavior: 'blurAndSubmit' };
