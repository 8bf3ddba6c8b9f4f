import { useNavigation } from '@react-navigation/native';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { SETTLE_MS, SHOW_MS } from '../../widgets/pressGuard';

/** Raises the shield again: the screen's content has only now appeared (its code came late). */
const ShieldContext = createContext<(() => void) | null>(null);

/** For a screen whose content appears after its card: presses count from a short time after that. */
export function useContentShown(): () => void {
  const raise = useContext(ShieldContext);
  return useCallback(() => raise?.(), [raise]);
}

/**
 * Around a stacked screen: from its opening until SETTLE_MS after its card has
 * slid in, a see-through layer over it takes every touch and does nothing with
 * it. A card whose slide never reports its end is let through once a slide
 * would have ended.
 */
export function PressShield({ children }: { children: ReactNode }) {
  const navigation = useNavigation();
  const [shielded, setShielded] = useState(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const lowerAfter = useCallback((ms: number) => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      setShielded(false);
    }, ms);
  }, []);

  const lowerIn = useCallback(
    (ms: number) => {
      setShielded(true);
      lowerAfter(ms);
    },
    [lowerAfter],
  );

  const raise = useCallback(() => lowerIn(SETTLE_MS), [lowerIn]);

  useEffect(() => {
    // raised from the first drawing on
    lowerAfter(SHOW_MS + SETTLE_MS);
    const off = navigation.addListener('transitionEnd' as never, (event: unknown) => {
      const closing = (event as { data?: { closing?: boolean } }).data?.closing;
      if (!closing) lowerIn(SETTLE_MS);
    });
    return () => {
      off();
      if (timer.current !== null) clearTimeout(timer.current);
    };
  }, [navigation, lowerIn, lowerAfter]);

  return (
    <ShieldContext.Provider value={raise}>
      <View style={styles.fill}>
        {children}
        {shielded ? (
          <View
            testID="app.pressShield"
            // empty, so screen readers pass it by; not aria-hidden, which the browser build makes
            // inert, and an inert layer lets touches through
            accessible={false}
            onStartShouldSetResponder={() => true}
            style={styles.shield}
          />
        ) : null}
      </View>
    </ShieldContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  shield: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
});
