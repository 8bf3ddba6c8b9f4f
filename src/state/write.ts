import type { UnknownAction } from '@reduxjs/toolkit';

import { toast } from '../platform/toast';
import { fetchPost, isDone, type Params, type Reply } from '../service/client';
import { doneText, NETWORK_TEXT, refusalText } from '../service/replies/replyFields';
import type { AppThunk } from './thunk';

/** How a write ended: taken by the service, turned down by it, or never answered. */
export type WriteEnd = 'accepted' | 'refused' | 'lost';

/**
 * One write to the service: where it goes, what it sends, what the player is
 * told at its end and what the store takes from it. Every text may be left
 * out: an accepted write says the reply's message or "操作成功", a refused one
 * the reply's message or "操作失败，请稍后再试", a lost one the network notice.
 * A text that comes out empty tells nothing.
 */
export type Write = {
  url: string;
  params: Params;
  /** Goes with an idempotency key, so that the service carries it out once (the default). */
  keyed?: boolean;
  /** Whether the reply takes the write; the "home/" convention (`code` "1") by default. */
  accepts?: (reply: Reply) => boolean;
  tells?: {
    accepted?: (reply: Reply) => string;
    refused?: (reply: Reply) => string;
    lost?: string;
  };
  /** A short notice (the default), or a coloured toast with "好的" in the middle of the screen. */
  toast?: 'notice' | 'answer';
  /** What the store is told: when the write goes out, and at each end. */
  store?: {
    start?: UnknownAction;
    accepted?: (reply: Reply) => UnknownAction;
    refused?: (reply: Reply) => UnknownAction;
    lost?: UnknownAction;
  };
  /**
   * A refusal that one more try may mend (a form token that has expired): it
   * returns true when it takes the reply over, and then calls `again` with
   * the fields of the one further try, or with null to let this reply stand.
   * The further try goes with the same key, so only a write without one
   * (`keyed: false`) may change its fields this way.
   */
  retry?: (reply: Reply, again: (params: Params | null) => void) => boolean;
};

/** What the caller does at the write's end, after the player has been told and the store has taken it. */
export type AfterWrite = {
  accepted?: (reply: Reply) => void;
  refused?: (reply: Reply) => void;
  lost?: () => void;
};

export type WriteOptions = {
  /** The write's idempotency key, when it has one. */
  key?: string;
  /** Hears first that the write is over (a press guard lets go here). */
  onEnd?: (end: WriteEnd) => void;
  after?: AfterWrite;
};

function tell(write: Write, end: WriteEnd, text: string): void {
  if (!text) return;
  if (write.toast === 'answer') toast.answer(text, end === 'accepted' ? 'success' : 'danger');
  else toast.notice(text);
}

/**
 * Sends the write. At its end, in this order: `onEnd` hears of it, the player
 * is told, the store takes its action, and `after` does the caller's part.
 */
export function runWrite(write: Write, { key, onEnd, after = {} }: WriteOptions = {}): AppThunk {
  return (dispatch) => {
    const { url, params, tells = {}, store = {} } = write;
    const accepts = write.accepts ?? isDone;
    const answered = (reply: Reply) => {
      const end: WriteEnd = accepts(reply) ? 'accepted' : 'refused';
      onEnd?.(end);
      if (end === 'accepted') {
        tell(write, end, (tells.accepted ?? doneText)(reply));
        if (store.accepted) dispatch(store.accepted(reply));
        after.accepted?.(reply);
      } else {
        tell(write, end, (tells.refused ?? refusalText)(reply));
        if (store.refused) dispatch(store.refused(reply));
        after.refused?.(reply);
      }
    };
    // one further try, or null: this reply stands
    const again = (reply: Reply) => (next: Params | null) => {
      if (next === null) answered(reply);
      else dispatch(runWrite({ ...write, params: next, retry: undefined }, { key, onEnd, after }));
    };
    if (store.start) dispatch(store.start);
    fetchPost(
      url,
      params,
      (reply) => {
        if (!write.retry?.(reply, again(reply))) answered(reply);
      },
      () => {
        onEnd?.('lost');
        tell(write, 'lost', tells.lost ?? NETWORK_TEXT);
        if (store.lost) dispatch(store.lost);
        after.lost?.();
      },
      { idempotencyKey: key },
    );
  };
}
