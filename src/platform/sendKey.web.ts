import type { TextInputProps } from 'react-native';

/** A multi-line input whose Enter key sends instead of starting a new line (the browser build reads blurOnSubmit). */
export const sendKeyProps: TextInputProps = { blurOnSubmit: true };
