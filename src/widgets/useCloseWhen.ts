import { useEffect, useRef } from 'react';

/**
 * Closes the screen once `flag` is true: when the screen opens with it, or
 * when it turns true. With `armed`, a flag counts only once the screen has
 * done its own part (sent its own write, say), so that a flag left standing
 * from before, or set by someone else, does not close a fresh screen. The
 * screen goes back once, whatever happens after, and never once it has gone.
 */
export function useCloseWhen(
  navigation: { goBack: () => void },
  flag: boolean,
  armed: () => boolean = () => true,
): void {
  const closed = useRef(false);
  const latest = useRef({ navigation, armed });
  useEffect(() => {
    latest.current = { navigation, armed };
  });

  // the flag alone decides when to look: a redraw under a standing flag closes nothing more
  useEffect(() => {
    if (closed.current || !flag || !latest.current.armed()) return;
    closed.current = true;
    latest.current.navigation.goBack();
  }, [flag]);
}
