/*
 * Holds alert requests in module variables outside React and lets a mounted host read them through
 * useSyncExternalStore. queueAlert appends a request and dismiss removes one; both go through
 * publish, which swaps the array and then notifies the subscribed hosts, so they redraw with the
 * new first entry. Because the queue does not belong to the component, requests survive the host
 * being absent or unmounted.
 */
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COLOR, colors, theme } from '../app/theme';

/**
 * The app's own alert dialog, for the browser, where the platform alert does
 * nothing. Requests wait in a queue and are shown one at a time; a request made
 * before the host mounts is shown once it does.
 */

export type AlertButton = {
  text: string;
  onPress?: () => void;
  style?: 'cancel' | 'destructive' | 'default';
};

/**
 * The button list is required here, unlike in queueAlert, which fills it in; the host therefore
 * has at least one button to close the alert with.
 */
type AlertRequest = { id: number; title: string; message?: string; buttons: AlertButton[] };

/**
 * Shared by the requests that bring no buttons. It has no onPress, so pressing it just closes the
 * alert.
 */
const DEFAULT_BUTTONS: AlertButton[] = [{ text: '确定' }];

let queue: AlertRequest[] = [];
let lastId = 0;
const listeners = new Set<() => void>();

/**
 * Takes a new array and must not be given the old one changed in place: useSyncExternalStore
 * compares snapshots by identity and would skip the redraw.
 */
function publish(next: AlertRequest[]): void {
  queue = next;
  // Looping over a copy keeps this round fixed even if a listener subscribes or unsubscribes while
  // being called.
  for (const listener of Array.from(listeners)) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function queueAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  // The counter gives two alerts with the same text different ids (1, 2, ...), so closing one
  // leaves the other waiting.
  lastId += 1;
  const list = buttons && buttons.length > 0 ? buttons : DEFAULT_BUTTONS;
  publish([...queue, { id: lastId, title, message, buttons: list }]);
}

/**
 * Removes the request before running the button's action. An action that queues another alert thus
 * adds to a queue without the closed one, and an action that throws does not leave its alert on
 * the screen.
 */
function dismiss(id: number, button: AlertButton): void {
  publish(queue.filter((item) => item.id !== id));
  button.onPress?.();
}

/** Alerts that are waiting, the one on screen first. */
export function pendingAlerts(): readonly AlertRequest[] {
  return queue;
}

/** Draws the first waiting alert over the app with a dimmed backdrop. */
export function AlertDialogHost() {
  // pendingAlerts returns the same array until publish replaces it, as the hook requires; a getter
  // that built a new array per call would make it render again and again.
  const list = useSyncExternalStore(subscribe, pendingAlerts, pendingAlerts);

  const current = list[0];
  if (!current) return null;
  // Two buttons share a row, 140 wide apiece in the 280 box; from three on they are stacked at
  // full width.
  const stacked = current.buttons.length > 2;
  return (
    <View style={styles.backdrop}>
      <View role="alertdialog" aria-modal aria-label={current.title} style={styles.box}>
        <Text style={styles.title}>{current.title}</Text>
        {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
        <View style={stacked ? styles.column : styles.row}>
          {current.buttons.map((button, index) => (
            <Pressable
              key={`${index}-${button.text}`}
              accessibilityRole="button"
              accessibilityLabel={button.text}
              onPress={() => dismiss(current.id, button)}
              style={[styles.button, stacked ? styles.stackedButton : styles.rowButton]}
            >
              <Text
                style={[
                  styles.buttonText,
                  button.style === 'cancel' && styles.cancelText,
                  button.style === 'destructive' && styles.destructiveText,
                ]}
              >
                {button.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  box: {
    width: 280,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: COLOR.backgroundLighter,
  },
  title: {
    marginTop: 20,
    marginHorizontal: 16,
    color: theme.TITLE_COLOR1,
    fontSize: theme.FONT_SIZE17,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  message: {
    marginTop: 8,
    marginHorizontal: 16,
    color: theme.CONTENT_COLOR1,
    fontSize: theme.FONT_SIZE14,
    textAlign: 'center',
  },
  row: {
    flexDirection: 'row',
    marginTop: 20,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: COLOR.lineNormal,
  },
  column: {
    marginTop: 20,
  },
  button: {
    alignItems: 'center',
    justifyContent: 'center',
    height: 44,
  },
  rowButton: {
    flex: 1,
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderLeftColor: COLOR.lineNormal,
  },
  stackedButton: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: COLOR.lineNormal,
  },
  buttonText: {
    color: theme.MAIN_DEEP,
    fontSize: theme.FONT_SIZE16,
  },
  cancelText: {
    fontWeight: 'bold',
  },
  destructiveText: {
    color: colors.danger,
  },
});
