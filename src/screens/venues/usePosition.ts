import { useEffect, useLayoutEffect, useRef } from 'react';
import { useStore } from 'react-redux';

import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { locate, restorePosition, selectListMoved } from '../../state/position';
import type { RootState } from '../../state/reducers';
import type { PositionList } from '../../state/reducers/position';

/**
 * A venue list follows the position in use: when it moves more than 300 m
 * from the one the list's rows were loaded with, `reload` asks for page 1
 * again (the list's full load, which replaces the rows).
 */
export function useFollowPosition(list: PositionList, reload: () => void): void {
  const store = useStore<RootState>();
  const at = useAppSelector((s) => s.Position.at);
  const latest = useRef(reload);
  useLayoutEffect(() => {
    latest.current = reload;
  });
  const opened = useRef(false);
  useEffect(() => {
    // the list's own first load goes out with the position of its opening
    if (!opened.current) {
      opened.current = true;
      return;
    }
    if (selectListMoved(store.getState(), list)) latest.current();
  }, [at, list, store]);
}

/**
 * The home tab's part in the position: the one kept from an earlier run is put
 * in use before the tab's first load (call this before that load's effect),
 * the device is asked once the tab has shown, and the list follows the
 * position that arrives.
 */
export function useDevicePosition(reload: () => void): void {
  const dispatch = useAppDispatch();
  useLayoutEffect(() => {
    dispatch(restorePosition());
  }, [dispatch]);
  useEffect(() => {
    dispatch(locate());
  }, [dispatch]);
  useFollowPosition('Home', reload);
}
