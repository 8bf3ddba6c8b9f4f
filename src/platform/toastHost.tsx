/*
 * Draws the toasts that the registry emits. ToastHost subscribes when it mounts and keeps notices
 * in a list, so several can show together, but holds only one button toast at a time. Each request
 * goes to a ToastView keyed by its id, which runs its own fades and timer and then reports that id
 * through onGone. The host answers by dropping the id from its state, which unmounts the view.
 */
import { useEffect, useRef, useState } from 'react';
import { AccessibilityInfo, Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { COLOR, colors, theme } from '../app/theme';
import { addToastListener, type ToastRequest } from './toast';
import { USE_NATIVE_DRIVER } from './nativeDriver';

const FADE_MS = 200;
const SUCCESS = colors.success;
const DANGER = colors.danger;

type Props = { request: ToastRequest; onGone: (id: number) => void };

/** One toast: fades in, stays its duration, fades out; a touch hides it at once. */
function ToastView({ request, onGone }: Props) {
  const [opacity] = useState(() => new Animated.Value(0));
  // Makes onGone run once per toast: a touch during the fade-out and the end of that same fade
  // would otherwise both report it. As a ref, it gives the callbacks its current value without
  // causing a draw.
  const gone = useRef(false);

  // The effect starts over when a dependency changes, so onGone must keep its identity. A new
  // function on each draw of the host would repeat the announcement and restart the timer.
  useEffect(() => {
    // Screen readers on the phone read the toast out; in the browser its alert role does.
    AccessibilityInfo.announceForAccessibility?.(request.text);
    // The toast is reported gone only when the fade ends, so it stays mounted while it fades.
    const hide = () => {
      Animated.timing(opacity, {
        toValue: 0,
        duration: FADE_MS,
        useNativeDriver: USE_NATIVE_DRIVER,
      }).start(() => {
        if (gone.current) return;
        gone.current = true;
        onGone(request.id);
      });
    };
    Animated.timing(opacity, {
      toValue: 1,
      duration: FADE_MS,
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();
    // The timer starts together with the fade-in, so the duration includes it: a 2000 ms notice is
    // fully opaque at about 200 ms, starts to fade at 2000 and is gone at about 2200.
    const timer = setTimeout(hide, request.duration);
    // A touch or a newer button toast can unmount this view early; clearing the timer keeps hide
    // from running for it afterwards.
    return () => clearTimeout(timer);
  }, [opacity, request, onGone]);

  const close = () => {
    if (gone.current) return;
    gone.current = true;
    onGone(request.id);
  };

  if (request.kind === 'notice') {
    return (
      <Animated.View style={[styles.notice, { opacity }]}>
        <Pressable accessibilityRole="alert" accessibilityLabel={request.text} onPress={close}>
          <Text style={styles.noticeText}>{request.text}</Text>
        </Pressable>
      </Animated.View>
    );
  }
  // Notices have returned above, so the request is narrowed to a button toast here and has a type.
  const colour = request.type === 'success' ? SUCCESS : DANGER;
  return (
    <Animated.View style={[styles.button, { backgroundColor: colour, opacity }]}>
      <Text accessibilityRole="alert" style={styles.buttonText}>
        {request.text}
      </Text>
      {request.buttonText ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={request.buttonText}
          hitSlop={8}
          onPress={close}
          style={styles.close}
        >
          <Text style={styles.closeText}>{request.buttonText}</Text>
        </Pressable>
      ) : null}
    </Animated.View>
  );
}

/** Draws the toasts asked for through `toast`; lives inside PopupRoot above the app. */
export function ToastHost() {
  const [notices, setNotices] = useState<ToastRequest[]>([]);
  const [buttonToast, setButtonToast] = useState<ToastRequest | null>(null);

  useEffect(
    () =>
      addToastListener((request) => {
        // The listener is created once, on mount, so it must build on the list passed to the
        // updater; a list captured from the first draw would stay empty and lose earlier notices.
        if (request.kind === 'notice') setNotices((list) => [...list, request]);
        else setButtonToast(request); // a newer button toast takes the place of the older
      }),
    [],
  );

  // The outer arrow is the state's initialiser and the inner one the handler it stores, which
  // stays the same function for the host's whole life, as the effect in ToastView needs.
  const [onGone] = useState(() => (id: number) => {
    setNotices((list) => list.filter((item) => item.id !== id));
    // The id is compared because a replaced toast may still report late: if 4 reports while 5 is
    // shown, 5 stays.
    setButtonToast((current) => (current && current.id === id ? null : current));
  });

  return (
    <View style={styles.layer}>
      {notices.length > 0 ? (
        <View style={styles.centre}>
          {notices.map((request) => (
            <ToastView key={request.id} request={request} onGone={onGone} />
          ))}
        </View>
      ) : null}
      {buttonToast ? (
        <View
          style={
            buttonToast.kind === 'button' && buttonToast.position === 'top'
              ? styles.top
              : styles.centre
          }
        >
          <ToastView key={buttonToast.id} request={buttonToast} onGone={onGone} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * A button toast stretches across either layer through its own alignSelf, while a notice is sized
 * by its text, from 40 wide up to 80% of the layer.
 */
const styles = StyleSheet.create({
  // the layers let touches through to the app except on the toasts themselves
  layer: {
    ...StyleSheet.absoluteFill,
    pointerEvents: 'box-none',
  },
  centre: {
    pointerEvents: 'box-none',
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  top: {
    ...StyleSheet.absoluteFill,
    pointerEvents: 'box-none',
    alignItems: 'stretch',
    justifyContent: 'flex-start',
    paddingTop: 44,
    paddingHorizontal: 10,
  },
  notice: {
    maxWidth: '80%',
    minWidth: 40,
    minHeight: 36,
    marginVertical: 4,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 5,
    backgroundColor: COLOR.backgroundDarkNormal,
    shadowColor: COLOR.backgroundDarkNormal,
    shadowOffset: { width: 4, height: 4 },
    shadowOpacity: 0.8,
    shadowRadius: 6,
    elevation: 10,
  },
  noticeText: {
    color: COLOR.textLightNormal,
    fontSize: theme.FONT_SIZE14,
    textAlign: 'center',
  },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    marginHorizontal: 10,
    minHeight: 50,
    paddingHorizontal: 15,
    paddingVertical: 10,
    borderRadius: 5,
    elevation: 6,
  },
  buttonText: {
    flex: 1,
    color: COLOR.textLightNormal,
    fontSize: theme.FONT_SIZE15,
  },
  close: {
    marginLeft: 10,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  closeText: {
    color: COLOR.textLightNormal,
    fontSize: theme.FONT_SIZE15,
    fontWeight: 'bold',
  },
});
