import type { TextStyle } from 'react-native';

/**
 * Text inputs that draw their own focus state, and headings that take the focus
 * for screen readers only: the phone draws no outline anyway.
 */
export const noFocusOutline: TextStyle = {};

/** A multi-line input as tall as its text: the phone's inputs grow by themselves. */
export const growsWithText: TextStyle = {};
