import crypto from 'node:crypto';

/** A user id: 128 random bits as 32 hexadecimal characters, since a request names its user by uid alone. */
export function newUid(): string {
  return crypto.randomBytes(16).toString('hex');
}

/** An order id that the order detail request (which carries no uid) cannot guess. */
export function newOrderId(): string {
  return crypto.randomBytes(12).toString('hex');
}

/** A single-use form token. */
export function newToken(): string {
  return crypto.randomBytes(18).toString('base64url');
}

/** n random decimal digits. */
export function randomDigits(n: number): string {
  let out = '';
  for (let i = 0; i < n; i += 1) out += String(crypto.randomInt(10));
  return out;
}

export const UID_PATTERN = /^[0-9a-f]{32}$/;
export const ORDER_ID_PATTERN = /^[0-9a-f]{24}$/;
