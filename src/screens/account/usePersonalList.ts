import { useCallback, useEffect, useMemo } from 'react';

import type { Params } from '../../service/client';
import type { AccountLists } from '../../service/replies/account';
import { rowsOf } from '../../service/replies/replyFields';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { ownList, type AccountListField } from '../../state/reducers/account';
import type { AppThunk } from '../../state/thunk';

/**
 * One of the signed-in user's lists, loaded once when its screen first shows:
 * its rows, whether a first load never got its reply (nothing to show but the
 * failure), and the load to send again.
 */
export function usePersonalList<F extends AccountListField>(
  field: F,
  loader: (url: string, params: Params) => AppThunk,
  url: string,
) {
  const dispatch = useAppDispatch();
  const uid = useAppSelector((s) => s.Account.uid);
  const stored = useAppSelector((s) => ownList(s.Account, field));
  const lost = useAppSelector((s) => s.Account.lostLists[field]);
  const list = useMemo(() => rowsOf<AccountLists[F][number]>(stored), [stored]);
  const reload = useCallback(() => {
    dispatch(loader(url, { uid }));
  }, [dispatch, loader, url, uid]);

  useEffect(() => {
    reload();
    // once, when the screen first shows
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { list, isLost: lost && list.length === 0, reload };
}
