import { getRandomValues } from 'expo-crypto';

import type { Params } from './client';

/** A new key that names one write to the service: 128 random bits as 32 hexadecimal digits. */
export function newWriteKey(): string {
  const bytes = getRandomValues(new Uint8Array(16));
  let out = '';
  for (const byte of bytes) out += byte.toString(16).padStart(2, '0');
  return out;
}

type Held = { content: string; key: string; answered: boolean };

/** The keys handed out whose write the service has not answered yet. */
const unanswered = new Map<string, Held>();

/**
 * The service has answered the write sent with this key (the client calls
 * this on every reply): the next press, even of the same content, is a write of its own.
 */
export function writeAnswered(key: string): void {
  const held = unanswered.get(key);
  if (!held) return;
  held.answered = true;
  unanswered.delete(key);
}

/** The same address and fields, in the same order, make the same content. */
function contentOf(url: string, params: Params): string {
  return JSON.stringify([
    url,
    Object.entries(params).map(([name, value]) => [name, String(value)]),
  ]);
}

/**
 * The key of one screen's write: made when the player first presses for some
 * content, and the same for every press of that content until the service
 * has answered, so that a press after a lost reply sends the same key and the
 * service carries the write out once. Other content, or the same after an
 * answer, gets a new key.
 */
export type WriteKeeper = { keyFor: (url: string, params: Params) => string };

export function writeKeeper(): WriteKeeper {
  let held: Held | null = null;
  return {
    keyFor(url, params) {
      const content = contentOf(url, params);
      if (held && !held.answered && held.content === content) return held.key;
      if (held) unanswered.delete(held.key);
      held = { content, key: newWriteKey(), answered: false };
      unanswered.set(held.key, held);
      return held.key;
    },
  };
}
