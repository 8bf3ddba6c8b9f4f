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

/** About as long as a stacked screen takes to slide in. */
export const SHOW_MS = 600;

/**
 * How long after a screen has appeared its presses begin to count: a player who
 * taps twice means one tap, and the second tap of a double tap must not land on
 * the screen that the first one opened.
 */
export const SETTLE_MS = 300;

// One for the whole app: while a screen is opening, no press anywhere opens
// another, so the second tap of a double tap cannot land on the screen that is
// sliding in and open that screen's first row.
// The screen whose press is opening another; only its own return frees the guard early.
let openedBy: object | null = null;
let releaseTimer: ReturnType<typeof setTimeout> | null = null;

function release(): void {
  if (releaseTimer !== null) clearTimeout(releaseTimer);
  releaseTimer = null;
  openedBy = null;
}

/**
 * The given stacked screen has slid in: it is shown, and its own presses
 * count. The card stack calls this at the end of every card's slide, for every
 * screen, whether or not it has guarded presses or its code has come yet.
 */
export function openedScreenShown(navigation: object): void {
  if (openedBy !== null && openedBy !== navigation) release();
}

/**
 * A press that opens a screen is taken once until that screen is shown: after
 * one press, every guarded press of the app is ignored until the new screen
 * has slid in (its card's slide has ended, or, for a screen without a card,
 * about as long as a slide takes), or the opener is focused again. A press
 * that opened nothing frees the guard at once.
 */
export function useOpenGuard(): (openScreen: () => void) => void {
  const navigation = useNavigation();

  useEffect(() => {
    // the opened screen's own focus must not free the guard: only the opener's return does
    const offFocus = navigation.addListener('focus', () => {
      if (openedBy === navigation) release();
    });
    const offBlur = navigation.addListener('blur', () => {
      if (openedBy !== navigation) return;
      if (releaseTimer !== null) clearTimeout(releaseTimer);
      releaseTimer = setTimeout(release, SHOW_MS);
    });
    return () => {
      offFocus();
      offBlur();
      // an opener that goes away cannot come back to free the guard
      if (openedBy === navigation && releaseTimer === null) {
        releaseTimer = setTimeout(release, SHOW_MS);
      }
    };
  }, [navigation]);

  return useCallback(
    (openScreen: () => void) => {
      if (openedBy !== null) return;
      openedBy = navigation;
      openScreen();
      // nothing was opened (a guard of the handler's own, say): the next press counts
      setTimeout(() => {
        if (openedBy === navigation && releaseTimer === null && navigation.isFocused()) release();
      }, 0);
    },
    [navigation],
  );
}

/** Frees the screen-opening guard; for tests that start a fresh app. */
export function resetOpenGuard(): void {
  release();
}
