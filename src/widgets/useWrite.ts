import { useCallback, useState } from 'react';

import { writeKeeper } from '../service/writeKey';
import { useAppDispatch } from '../state/hooks';
import { runWrite, type AfterWrite, type Write } from '../state/write';
import { useWriteGuard } from './pressGuard';

/** A write, or the steps before it (a fresh form token, say) that end by handing it to `go`. */
export type WriteOrder = Write | ((go: (write: Write) => void) => void);

export type ScreenWrite = {
  /** A write of this press is on its way: its button shows it and takes no press. */
  busy: boolean;
  /** Sends the write of a press, unless one is still on its way; `after` is the screen's part at its end. */
  send: (order: WriteOrder, after?: AfterWrite) => void;
};

/**
 * A screen's write: one at a time however fast it is pressed, busy until its
 * end, and sent with the key of its content, so that a press after a lost
 * reply is carried out once (`writeKeeper`). The player hears of its end
 * through the write's own texts. A switch whose every press the service
 * settles by its key (`guarded: false`) takes each press.
 */
export function useWrite({ guarded = true }: { guarded?: boolean } = {}): ScreenWrite {
  const dispatch = useAppDispatch();
  const guard = useWriteGuard();
  const [keys] = useState(writeKeeper);
  const run = guard.run;

  const send = useCallback(
    (order: WriteOrder, after?: AfterWrite) => {
      const start = (done: () => void) => {
        const go = (write: Write) => {
          const key = write.keyed === false ? undefined : keys.keyFor(write.url, write.params);
          dispatch(runWrite(write, { key, onEnd: done, after }));
        };
        if (typeof order === 'function') order(go);
        else go(order);
      };
      if (guarded) run(start);
      else start(() => {});
    },
    [dispatch, guarded, keys, run],
  );

  return { busy: guarded && guard.busy, send };
}
