import { useCallback, useEffect, useMemo, useState } from 'react';

import type { Params } from '../../service/client';
import type { AccountLists } from '../../service/replies/account';
import { rowsOf } from '../../service/replies/replyFields';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import {
  selectListLost,
  selectListRefusal,
  selectOwnList,
  selectSignedInUid,
} from '../../state/selectors';
import type { AccountListField } from '../../state/reducers/account';
import type { AppThunk } from '../../state/thunk';

/**
 * One of the signed-in user's lists, loaded once when its screen first shows:
 * its rows (those kept from before while the first reply is awaited), whether
 * the screen still waits for that reply with nothing to show (a spinner, never
 * the empty state), whether a load ended without a list to show (refused, with
 * the service's message, or never answered), and the load to send again.
 */
export function usePersonalList<F extends AccountListField>(
  field: F,
  loader: (url: string, params: Params, onEnd?: () => void) => AppThunk,
  url: string,
) {
  const dispatch = useAppDispatch();
  const uid = useAppSelector(selectSignedInUid);
  const stored = useAppSelector(selectOwnList(field));
  const lost = useAppSelector(selectListLost(field));
  const refusal = useAppSelector(selectListRefusal(field));
  const list = useMemo(() => rowsOf<AccountLists[F][number]>(stored), [stored]);
  const [waiting, setWaiting] = useState(true);
  const send = useCallback(() => {
    dispatch(loader(url, { uid }, () => setWaiting(false)));
  }, [dispatch, loader, url, uid]);
  const reload = useCallback(() => {
    setWaiting(true);
    send();
  }, [send]);

  useEffect(() => {
    send();
    // once, when the screen first shows
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const empty = list.length === 0;
  return {
    list,
    waiting: waiting && empty,
    isLost: !waiting && empty && (lost || refusal !== ''),
    refusal,
    reload,
  };
}
