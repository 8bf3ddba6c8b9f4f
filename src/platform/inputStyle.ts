import type { TextStyle } from 'react-native';

/** Text inputs that draw their own focus state: the phone draws no outline anyway. */
export const noFocusOutline: TextStyle = {};
