import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * A press that sends a write is taken once until its request is over: `run`
 * hands the sender a `done` to call on the reply or the failure, and ignores
 * every press in between. `busy` is for the button to show it.
 */
export function useWriteGuard(): {
  busy: boolean;
  run: (send: (done: () => void) => void) => void;
} {
  const [busy, setBusy] = useState(false);
  // the ref closes the gap before the busy state has been drawn (a double click)
  const out = useRef(false);
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const run = useCallback((send: (done: () => void) => void) => {
    if (out.current) return;
    out.current = true;
    setBusy(true);
    let ended = false;
    send(() => {
      if (ended) return;
      ended = true;
      out.current = false;
      if (open.current) setBusy(false);
    });
  }, []);

  return { busy, run };
}

/**
 * A press that opens a screen is taken once until that screen is shown: after
 * one press the screen ignores further ones until it is focused again (the
 * user came back). A press that opened nothing frees the guard at once.
 */
export function useOpenGuard(): (openScreen: () => void) => void {
  const navigation = useNavigation();
  const taken = useRef(false);

  useEffect(
    () =>
      navigation.addListener('focus', () => {
        taken.current = false;
      }),
    [navigation],
  );

  return useCallback(
    (openScreen: () => void) => {
      if (taken.current) return;
      taken.current = true;
      openScreen();
      // nothing was opened (a guard of the handler's own, say): the next press counts
      setTimeout(() => {
        if (navigation.isFocused()) taken.current = false;
      }, 0);
    },
    [navigation],
  );
}
