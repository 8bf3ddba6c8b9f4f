/**
 * Holds the default avatar path and an eleven-digit phone pattern: 1, then 3 to 9, then nine
 * digits.
 */
export const DEFAULT_HEAD = 'static/avatars/default.svg';

export const PHONE_PATTERN = /^1[3-9]\d{9}$/;
