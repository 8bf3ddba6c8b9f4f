import { useCallback, useEffect, useRef, useState } from 'react';

import { API_DESK_TODAY, readRedemptions, type DeskRedemption } from '../../service/replies/desk';
import { deskPost } from './deskRequest';

export type TodayState =
  | { kind: 'loading' }
  | { kind: 'shown'; rows: DeskRedemption[] }
  | { kind: 'failed'; text: string | null };

/**
 * The day's redemptions at the desk's venue, newest first. A reload keeps the
 * rows shown until its reply comes; only the latest request's reply is taken.
 */
export function useToday(session: string, onExpired: () => void) {
  const [state, setState] = useState<TodayState>({ kind: 'loading' });
  const latest = useRef(0);
  const expired = useRef(onExpired);
  useEffect(() => {
    expired.current = onExpired;
  });

  const ask = useCallback(() => {
    latest.current += 1;
    const mine = latest.current;
    void deskPost(API_DESK_TODAY, { session }).then((answer) => {
      if (mine !== latest.current) return;
      if (answer.kind === 'done') setState({ kind: 'shown', rows: readRedemptions(answer.reply) });
      else if (answer.kind === 'refused' && answer.signedOut) expired.current();
      else setState({ kind: 'failed', text: answer.kind === 'refused' ? answer.msg : null });
    });
  }, [session]);

  const reload = useCallback(() => {
    setState((s) => (s.kind === 'shown' ? s : { kind: 'loading' }));
    ask();
  }, [ask]);

  useEffect(() => {
    ask();
    return () => {
      // replies after the desk has gone are dropped
      latest.current += 1;
    };
  }, [ask]);

  return { state, reload };
}
