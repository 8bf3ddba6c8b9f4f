/** The phone shows its own alert dialogs; nothing to host. */
export function AlertHost() {
  return null;
}
