/**
 * The accessible name of a control that shows several texts: the texts as drawn, in
 * their order, divided by commas. A speech-control user can say what is on screen, and
 * a screen reader pauses between the parts.
 */
export function spokenLabel(...texts: string[]): string {
  return texts
    .map((text) => text.trim())
    .filter((text) => text !== '')
    .join(',');
}
