/** Whether the page opened at the venue desk's address: the phone apps have none. */
export function isDeskAddress(): boolean {
  return false;
}
