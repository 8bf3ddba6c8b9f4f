import type { ToastRequest } from '../platform/toast';

/** The button toasts among the recorded toasts, as [text, position, kind, button text, duration]. */
export function buttonToasts(toasts: ToastRequest[]) {
  return toasts.flatMap((t) =>
    t.kind === 'button' ? [[t.text, t.position, t.type, t.buttonText, t.duration]] : [],
  );
}
