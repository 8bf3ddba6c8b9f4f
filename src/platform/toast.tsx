/**
 * Toasts for the whole app. Calls go to a small registry; the host inside
 * PopupRoot draws them with the app's own components, so the phone and the
 * browser show the same thing. With no host listening (tests of action
 * creators, or before the root has mounted) a call does nothing harmful.
 * A toast is never drawn empty: a call without text shows the refusal text.
 */

import { DONE_TEXT, REFUSED_TEXT } from '../service/replies/replyFields';

/** Short duration of a notice, in milliseconds. */
export const NOTICE_DURATION = 2000;
/** Duration of a button toast, in milliseconds. */
export const BUTTON_DURATION = 1500;

export type ButtonToastOptions = {
  text: string;
  position: 'top' | 'center';
  type: 'success' | 'danger';
  /** Label of a close button; no button when absent. */
  buttonText?: string;
};

export type ToastRequest =
  | { id: number; kind: 'notice'; text: string; duration: number }
  | ({ id: number; kind: 'button'; duration: number } & ButtonToastOptions);

export type ToastListener = (request: ToastRequest) => void;

const listeners = new Set<ToastListener>();
let lastId = 0;

/** Hears every toast that is asked for; returns the function that stops listening. */
export function addToastListener(listener: ToastListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function emit(request: ToastRequest): void {
  for (const listener of Array.from(listeners)) {
    try {
      listener(request);
    } catch {
      // one broken listener must not keep the toast from the others
    }
  }
}

/** The close button of a toast that answers a form's press. */
export const ANSWER_BUTTON = '好的';

export const toast = {
  /** A short message in the middle of the screen; hidden when touched. */
  notice(text: string): void {
    lastId += 1;
    emit({ id: lastId, kind: 'notice', text: text || REFUSED_TEXT, duration: NOTICE_DURATION });
  },
  /** A coloured toast at the top or centre with an optional close button. */
  button(options: ButtonToastOptions): void {
    lastId += 1;
    emit({
      id: lastId,
      kind: 'button',
      duration: BUTTON_DURATION,
      ...options,
      // a green toast never reads as a failure
      text: options.text || (options.type === 'success' ? DONE_TEXT : REFUSED_TEXT),
    });
  },
  /**
   * The answer to a form's press, with "好的" to close it: green for a write
   * that went through, red for something to mend first or a write that failed.
   */
  answer(
    text: string,
    type: 'success' | 'danger' = 'danger',
    position: 'top' | 'center' = 'center',
  ): void {
    toast.button({ text, position, type, buttonText: ANSWER_BUTTON });
  },
};
