/**
 * The text a date-and-time picker reports: "YYYY-MM-DD HH:mm" in local time,
 * 24-hour clock, every part zero-padded. Requests carry it unchanged.
 */

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** A date as the pickers show and report it, e.g. "2026-01-09 18:30". */
export function formatPickedDateTime(d: Date): string {
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)} ` +
    `${pad(d.getHours(), 2)}:${pad(d.getMinutes(), 2)}`
  );
}

const PICKED_PATTERN = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/;

/**
 * The local date a picked text stands for, or null when the text is not in
 * the picker's format or names no real moment (month 13, 31 February, 24:00).
 */
export function parsePickedDateTime(text: string): Date | null {
  const match = PICKED_PATTERN.exec(text);
  if (!match) return null;
  const [year, month, day, hours, minutes] = match.slice(1).map(Number);
  const date = new Date(year, month - 1, day, hours, minutes);
  const sameParts =
    date.getFullYear() === year &&
    date.getMonth() === month - 1 &&
    date.getDate() === day &&
    date.getHours() === hours &&
    date.getMinutes() === minutes;
  return sameParts ? date : null;
}

function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

let earliest: number | null = null;

/**
 * Takes the day the app starts on as the earliest pickable day. The entry point
 * calls it before any screen is loaded; later calls keep the first day.
 */
export function rememberStartDay(now: Date = new Date()): void {
  earliest ??= startOfDay(now).getTime();
}

/**
 * The earliest day the pickers offer: the start of the day the app started on.
 * Kept for the whole process, so a picker opened after midnight still offers
 * the day the app was started.
 */
export function earliestPickableDate(): Date {
  // a start that did not go through the entry point (a test) starts here
  rememberStartDay();
  return new Date(earliest as number);
}

/** Where a picker opens: the field's own value when it has one, else now (never before the earliest day). */
export function pickerStartDate(value: string): Date {
  const floor = earliestPickableDate();
  const picked = parsePickedDateTime(value) ?? new Date();
  return picked.getTime() < floor.getTime() ? floor : picked;
}

/** A picked text as a browser date-time input holds it ("YYYY-MM-DDTHH:mm"), or "" when there is none. */
export function toInputValue(text: string): string {
  return parsePickedDateTime(text) === null ? '' : text.replace(' ', 'T');
}

/**
 * The picked text for what a browser date-time input reports, or null when it
 * reports nothing usable: empty, malformed, or before the earliest day.
 */
export function fromInputValue(inputValue: string): string | null {
  const match = /^(\d{4}-\d{2}-\d{2})T(\d{2}:\d{2})(?::\d{2}(?:\.\d+)?)?$/.exec(inputValue);
  if (!match) return null;
  const picked = parsePickedDateTime(`${match[1]} ${match[2]}`);
  if (picked === null || picked.getTime() < earliestPickableDate().getTime()) return null;
  return formatPickedDateTime(picked);
}
