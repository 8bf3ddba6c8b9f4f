import AsyncStorage from '@react-native-async-storage/async-storage';

import { fetchPost, isDone, type Params, type Reply } from '../../service/client';
import { isSignedOut, readDeskSession, type DeskSession } from '../../service/replies/desk';
import { refusalText } from '../../service/replies/replyFields';

/** How a desk request ended: its reply, a refusal with the service's words, or no reply at all. */
export type DeskAnswer =
  | { kind: 'done'; reply: Reply }
  | { kind: 'refused'; msg: string; signedOut: boolean }
  | { kind: 'lost' };

/** One request of the desk, as a promise that always settles with its outcome. */
export function deskPost(url: string, params: Params): Promise<DeskAnswer> {
  return new Promise((resolve) => {
    fetchPost(
      url,
      params,
      (reply) =>
        resolve(
          isDone(reply)
            ? { kind: 'done', reply }
            : { kind: 'refused', msg: refusalText(reply), signedOut: isSignedOut(reply) },
        ),
      () => resolve({ kind: 'lost' }),
    );
  });
}

/** Where the signed-in desk is kept, so that a reload stays signed in. */
const KEY = 'pavisto-desk-session';

export async function readKeptSession(): Promise<DeskSession | null> {
  try {
    const text = await AsyncStorage.getItem(KEY);
    return text ? readDeskSession(JSON.parse(text)) : null;
  } catch {
    return null;
  }
}

/** Keeps the signed-in desk, or forgets it (null). A storage that fails keeps it for this page only. */
export async function keepSession(session: DeskSession | null): Promise<void> {
  try {
    if (session) await AsyncStorage.setItem(KEY, JSON.stringify(session));
    else await AsyncStorage.removeItem(KEY);
  } catch {
    // signed in until the page closes
  }
}
