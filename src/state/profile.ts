import { fetchPost, isDone, type Reply } from '../service/client';
import { ACCOUNT_INFO_DONE, ACCOUNT_INFO_FAIL } from './actionTypes';
import type { Uid } from './reducers/account';
import type { AppThunk } from './thunk';

/** How a profile request ended: answered, refused (with the reply), or never answered. */
export type ProfileOutcome =
  { kind: 'done' } | { kind: 'refused'; reply: Reply } | { kind: 'lost' };

type Requests = {
  /** A profile request is on its way. */
  inFlight: boolean;
  /** Counts the requests asked for; only the newest one's reply is applied. */
  asked: number;
  /** The uid of a request asked for while another was on its way, sent when that one ends. */
  queued: { uid: Uid } | null;
  /** Who hears how the request that decides the profile ended. */
  waiting: ((outcome: ProfileOutcome) => void)[];
};

const perStore = new WeakMap<object, Requests>();

function requestsOf(owner: object): Requests {
  let requests = perStore.get(owner);
  if (!requests) {
    requests = { inFlight: false, asked: 0, queued: null, waiting: [] };
    perStore.set(owner, requests);
  }
  return requests;
}

/**
 * Asks for the profile of `uid` (as getInfo does) with at most one request on
 * its way. Asking again while one is on its way supersedes it: its reply is
 * dropped when it comes, and the newest request goes out then, so the last
 * request asked for decides the profile. A request that never gets its reply
 * keeps the profile the slice holds (`lost`). `onEnd` hears how the request
 * that decides the profile ended.
 */
export function requestProfile(
  url: string,
  uid: Uid,
  onEnd?: (outcome: ProfileOutcome) => void,
): AppThunk {
  return (dispatch) => {
    const requests = requestsOf(dispatch);
    requests.asked += 1;
    if (onEnd) requests.waiting.push(onEnd);
    if (requests.inFlight) {
      requests.queued = { uid };
      return;
    }
    const send = (forUid: Uid) => {
      const ticket = requests.asked;
      requests.inFlight = true;
      let settled = false;
      const settle = (
        action: { type: string; result?: object; lost?: boolean },
        outcome: ProfileOutcome,
      ) => {
        if (settled) return;
        settled = true;
        requests.inFlight = false;
        if (ticket === requests.asked) {
          dispatch(action);
          const waiting = requests.waiting;
          requests.waiting = [];
          for (const hear of waiting) hear(outcome);
        }
        const next = requests.queued;
        requests.queued = null;
        if (next) send(next.uid);
      };
      fetchPost(
        url,
        { uid: forUid },
        (reply) => {
          if (isDone(reply)) settle({ type: ACCOUNT_INFO_DONE, result: reply }, { kind: 'done' });
          else settle({ type: ACCOUNT_INFO_FAIL }, { kind: 'refused', reply });
        },
        () => settle({ type: ACCOUNT_INFO_FAIL, lost: true }, { kind: 'lost' }),
      );
    };
    send(uid);
  };
}

/** Whether a profile request of this store is on its way (dispatch it to ask). */
export function isProfilePending(): AppThunk<boolean> {
  return (dispatch) => requestsOf(dispatch).inFlight;
}
