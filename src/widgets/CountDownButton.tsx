import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { dropCountDown, findCountDown, recordCountDown } from './countDownRegistry';
import { colors } from '../app/theme';

export type CountDownHandle = {
  /** Starts a count-down from now and remembers it under the button's id. */
  startCountDown: () => void;
  /** Ends a running count-down at once (its request failed): the button is pressable again. */
  stopCountDown: () => void;
};

type Props = {
  id: string;
  beginText: string;
  endText: string;
  /** Length of a count-down in seconds. */
  count: number;
  pressAction: () => void;
  /** The title while counting, given the seconds left. */
  changeWithCount: (seconds: number) => string;
  end?: () => void;
  frameStyle?: StyleProp<ViewStyle>;
  ref?: Ref<CountDownHandle>;
};

/** What a button created now shows: a running count-down of its id resumes at once. */
function resumed(id: string, changeWithCount: (seconds: number) => string, now: number) {
  const record = findCountDown(id);
  if (!record || now - record.startTime >= record.deathCount * 1000) return null;
  const left = record.deathCount - Math.round((now - record.startTime) / 1000);
  return { title: changeWithCount(left), startTime: record.startTime };
}

/**
 * A button for "send me a code" requests: its owner starts the count-down, the
 * button then stays disabled and shows the seconds left until `count` seconds
 * have passed. A button created while a count-down of its id still runs takes
 * it over.
 */
export function CountDownButton({
  id,
  beginText,
  endText,
  count,
  pressAction,
  changeWithCount,
  end,
  frameStyle,
  ref,
}: Props) {
  const [initial] = useState(() => resumed(id, changeWithCount, Date.now()));
  const [title, setTitle] = useState(initial?.title ?? beginText);
  const [isActive, setActive] = useState(initial === null);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // the latest settings, for the ticks of a timer started earlier
  const latest = useRef({ count, endText, changeWithCount, end });
  useEffect(() => {
    latest.current = { count, endText, changeWithCount, end };
  });

  const clearTime = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };

  // the one-second ticks of a count-down that began at startTime
  const tick = (startTime: number) => {
    clearTime();
    timer.current = setInterval(() => {
      const settings = latest.current;
      const elapsed = Math.round((Date.now() - startTime) / 1000);
      if (elapsed >= settings.count) {
        clearTime();
        setTitle(settings.endText);
        settings.end?.();
        setActive(true);
      } else {
        setTitle(settings.changeWithCount(settings.count - elapsed));
      }
    }, 1000);
  };

  const startCountDownWithCount = (startTime: number) => {
    setActive(false);
    tick(startTime);
  };

  useImperativeHandle(ref, () => ({
    startCountDown: () => {
      const now = Date.now();
      recordCountDown(id, count, now);
      startCountDownWithCount(now);
    },
    stopCountDown: () => {
      clearTime();
      dropCountDown(id);
      setTitle(beginText);
      setActive(true);
    },
  }));

  useEffect(() => {
    // a resumed count-down starts disabled already
    if (initial) tick(initial.startTime);
    return clearTime;
    // resumes once, when the button is created
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: !isActive }}
      disabled={!isActive}
      onPress={() => {
        if (isActive) pressAction();
      }}
      style={[styles.frame, isActive ? styles.active : styles.disabled, frameStyle]}
    >
      <Text style={[styles.title, isActive ? styles.activeTitle : styles.disabledTitle]}>
        {title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: {
    padding: 8,
    borderWidth: 1,
    borderColor: colors.inactive,
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  active: { backgroundColor: 'green' },
  disabled: { backgroundColor: 'red' },
  title: { fontSize: 14 },
  activeTitle: { color: colors.countdownActive },
  disabledTitle: { color: colors.countdownDisabled },
});
