import { createElement, useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { LostBlock } from '../../widgets/LoadFailure';
import { theme } from '../theme';
import { useContentShown } from './PressShield';

type AnyScreen = ComponentType<any>;

/** A screen whose code is fetched when it is first drawn, or earlier with `preload`. */
export type LazyScreen = AnyScreen & {
  /** Fetches the screen's code; a failed fetch is tried again on the next call. */
  preload(): Promise<AnyScreen>;
};

/**
 * A stable component for a screen whose code comes in a later file (the
 * browser build fetches it on first use; the phone bundles carry it inline).
 * Until the code is in, the page's ground shows; once it is in, the screen
 * draws at once, every time. A fetch that fails shows the lost-network view,
 * whose button fetches again.
 */
export function lazyScreen(load: () => Promise<AnyScreen>): LazyScreen {
  let loaded: AnyScreen | undefined;
  let pending: Promise<AnyScreen> | undefined;
  const preload = () =>
    (pending ??= load().then(
      (screen) => {
        if (!screen) throw new Error('the screen is missing from its code');
        return (loaded = screen);
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));

  function Screen(props: object) {
    const [shown, setShown] = useState(() => loaded);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    // code that comes after the card has shown: its presses count a short time after it appears
    const contentShown = useContentShown();
    useEffect(() => {
      if (shown) return;
      let live = true;
      preload().then(
        (screen) => {
          if (!live) return;
          setShown(() => screen);
          contentShown();
        },
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [shown, attempt, contentShown]);
    if (shown) return createElement(shown, props);
    if (failed) {
      return (
        <View style={styles.page}>
          <LostBlock
            onReload={() => {
              setFailed(false);
              setAttempt((n) => n + 1);
            }}
          />
        </View>
      );
    }
    return <View style={styles.page} />;
  }
  return Object.assign(Screen, { preload });
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: theme.PAGE_COLOR } });
