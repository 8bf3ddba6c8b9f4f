/**
 * Passwords at the top of the lists of the most used ones (on Chinese sites
 * above all): a new account may not take them. Accounts that have one keep it.
 */
const COMMON = new Set([
  '123456',
  '1234567',
  '12345678',
  '123456789',
  '1234567890',
  '12345678910',
  '654321',
  '987654321',
  '123123',
  '123321',
  '112233',
  '121212',
  '123654',
  '147258',
  '147258369',
  '159753',
  '789456',
  '456789',
  '520520',
  '5201314',
  '1314520',
  'a123456',
  'a12345678',
  'a123456789',
  'aa123456',
  'abc123',
  'abc123456',
  'abcdef',
  'abcd1234',
  'qq123456',
  'qwerty',
  'qwerty123',
  'qwertyuiop',
  'asdfgh',
  'asdfghjkl',
  'zxcvbn',
  '1qaz2wsx',
  'password',
  'password1',
  'iloveyou',
  'woaini',
  'woaini1314',
]);

/** Whether a password is one of the most used ones, or one character over and over ("000000", "888888"). */
export function isCommonPassword(password: string): boolean {
  return COMMON.has(password.toLowerCase()) || /^(.)\1*$/u.test(password);
}
