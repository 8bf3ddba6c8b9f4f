import type { UpdatePrompt } from './types';

export type ShownPrompt = UpdatePrompt & { answer: (install: boolean) => void };

type Listener = (prompt: ShownPrompt | null) => void;

let shown: ShownPrompt | null = null;
const listeners = new Set<Listener>();

function show(next: ShownPrompt | null): void {
  shown = next;
  listeners.forEach((listener) => listener(shown));
}

/**
 * Puts the question on screen through whatever dialog listens (the update
 * gate draws it) and resolves with the user's answer. Without a listener the
 * question waits until one appears.
 */
export function askUser(prompt: UpdatePrompt): Promise<boolean> {
  return new Promise((resolve) => {
    const entry: ShownPrompt = {
      ...prompt,
      answer: (install) => {
        if (shown !== entry) return;
        show(null);
        resolve(install);
      },
    };
    show(entry);
  });
}

/** Follows the question on screen; the listener is called at once with the current one. */
export function listenForPrompt(listener: Listener): () => void {
  listeners.add(listener);
  listener(shown);
  return () => {
    listeners.delete(listener);
  };
}
