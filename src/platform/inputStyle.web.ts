import type { TextStyle } from 'react-native';

/**
 * Text inputs that draw their own focus state: without this the browser adds
 * its square focus ring inside the rounded field.
 */
export const noFocusOutline = { outlineStyle: 'none' } as unknown as TextStyle;
