import { fetchPost, isDone } from '../service/client';
import { ACCOUNT_INFO_DONE, ACCOUNT_INFO_FAIL } from './actionTypes';
import type { Uid } from './reducers/account';
import type { AppThunk } from './thunk';

type Requests = {
  /** A profile request is on its way. */
  inFlight: boolean;
  /** Counts the requests asked for; only the newest one's reply is applied. */
  asked: number;
  /** The uid of a request asked for while another was on its way, sent when that one ends. */
  queued: { uid: Uid } | null;
};

const perStore = new WeakMap<object, Requests>();

function requestsOf(owner: object): Requests {
  let requests = perStore.get(owner);
  if (!requests) {
    requests = { inFlight: false, asked: 0, queued: null };
    perStore.set(owner, requests);
  }
  return requests;
}

/**
 * Asks for the profile of `uid` (as getInfo does) with at most one request on
 * its way. Asking again while one is on its way supersedes it: its reply is
 * dropped when it comes, and the newest request goes out then, so the last
 * request asked for decides the profile.
 */
export function requestProfile(url: string, uid: Uid): AppThunk {
  return (dispatch) => {
    const requests = requestsOf(dispatch);
    requests.asked += 1;
    if (requests.inFlight) {
      requests.queued = { uid };
      return;
    }
    const send = (forUid: Uid) => {
      const ticket = requests.asked;
      requests.inFlight = true;
      let settled = false;
      const settle = (action: { type: string; result?: object }) => {
        if (settled) return;
        settled = true;
        requests.inFlight = false;
        if (ticket === requests.asked) dispatch(action);
        const next = requests.queued;
        requests.queued = null;
        if (next) send(next.uid);
      };
      fetchPost(
        url,
        { uid: forUid },
        (reply) => {
          settle(
            isDone(reply)
              ? { type: ACCOUNT_INFO_DONE, result: reply }
              : { type: ACCOUNT_INFO_FAIL },
          );
        },
        () => settle({ type: ACCOUNT_INFO_FAIL }),
      );
    };
    send(uid);
  };
}

/** Whether a profile request of this store is on its way (dispatch it to ask). */
export function isProfilePending(): AppThunk<boolean> {
  return (dispatch) => requestsOf(dispatch).inFlight;
}
