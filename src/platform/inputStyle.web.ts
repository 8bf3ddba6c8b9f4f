import type { TextStyle } from 'react-native';

/**
 * Text inputs that draw their own focus state, and headings that take the
 * focus for screen readers only: without this the browser adds its square
 * focus ring (inside a rounded field, around a title).
 */
export const noFocusOutline = { outlineStyle: 'none' } as unknown as TextStyle;

/** A multi-line input as tall as its text, between its minimum and maximum height. */
export const growsWithText = { fieldSizing: 'content' } as unknown as TextStyle;
