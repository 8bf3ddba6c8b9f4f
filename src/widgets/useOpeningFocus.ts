import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import type { TextInput } from 'react-native';

import { focusIsFree } from '../platform/headingFocus';
import { SETTLE_MS, SHOW_MS } from './pressGuard';

/**
 * For the field that takes the focus when its screen opens (`enabled`): it
 * takes it at once and keeps it while the screen opens. Whatever takes it away
 * meanwhile without the player's doing (the screen going behind hides its
 * keyboard, a pager below dismisses it as its size changes), it takes back, as
 * long as nothing else holds the focus; once the screen has settled, the focus
 * is the player's. Spread the result onto the TextInput.
 */
export function useOpeningFocus(enabled: boolean) {
  const field = useRef<TextInput>(null);
  const navigation = useNavigation();
  // until when a lost focus is taken back
  const holdUntil = useRef(0);

  useEffect(() => {
    if (!enabled) return undefined;
    holdUntil.current = Date.now() + SHOW_MS + SETTLE_MS;
    field.current?.focus();
    return navigation.addListener('transitionEnd' as never, (event: unknown) => {
      if ((event as { data?: { closing?: boolean } }).data?.closing) return;
      holdUntil.current = Date.now() + SETTLE_MS;
      if (focusIsFree()) field.current?.focus();
    });
  }, [enabled, navigation]);

  const onBlur = useCallback(() => {
    if (!enabled || Date.now() > holdUntil.current) return;
    // once the blur is over: taken back only when the focus went nowhere
    setTimeout(() => {
      if (Date.now() > holdUntil.current || !navigation.isFocused()) return;
      if (focusIsFree()) field.current?.focus();
    }, 0);
  }, [enabled, navigation]);

  return { ref: field, onBlur, autoFocus: enabled };
}
