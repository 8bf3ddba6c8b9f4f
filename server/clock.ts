/** Dates and times as the service's time zone sees them. */

type Parts = { year: number; month: number; day: number; hour: number; minute: number };

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(timeZone: string): Intl.DateTimeFormat {
  let f = formatters.get(timeZone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    formatters.set(timeZone, f);
  }
  return f;
}

function parts(ms: number, timeZone: string): Parts & { second: number } {
  const out: Record<string, number> = {};
  for (const p of formatter(timeZone).formatToParts(new Date(ms))) {
    if (p.type !== 'literal') out[p.type] = Number(p.value);
  }
  return {
    year: out.year,
    month: out.month,
    day: out.day,
    hour: out.hour,
    minute: out.minute,
    second: out.second,
  };
}

function two(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** year-month-day with two-digit month and day, e.g. 2026-03-05. */
export function localDate(ms: number, timeZone: string): string {
  const p = parts(ms, timeZone);
  return `${p.year}-${two(p.month)}-${two(p.day)}`;
}

/** year-month-day hour:minute, the form the date pickers produce. */
export function localDateTime(ms: number, timeZone: string): string {
  const p = parts(ms, timeZone);
  return `${p.year}-${two(p.month)}-${two(p.day)} ${two(p.hour)}:${two(p.minute)}`;
}

/** How far the zone's wall clock is ahead of UTC at the instant. */
function offsetAt(ms: number, timeZone: string): number {
  const p = parts(ms, timeZone);
  return Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute, p.second) - ms;
}

/** The instant of a wall-clock time in the zone. */
export function zonedTime(p: Parts, timeZone: string): number {
  const guess = Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute);
  // Near a change of offset the first guess can be an hour off; one more step settles it.
  const first = guess - offsetAt(guess, timeZone);
  return guess - offsetAt(first, timeZone);
}

/** Start of the zone's day that holds the instant. */
export function startOfDay(ms: number, timeZone: string): number {
  return dayStartAfter(ms, 0, timeZone);
}

/** Start of the day that lies the given number of days after the instant's day. */
export function dayStartAfter(ms: number, days: number, timeZone: string): number {
  const p = parts(ms, timeZone);
  const d = new Date(Date.UTC(p.year, p.month - 1, p.day + days));
  return zonedTime(
    {
      year: d.getUTCFullYear(),
      month: d.getUTCMonth() + 1,
      day: d.getUTCDate(),
      hour: 0,
      minute: 0,
    },
    timeZone,
  );
}

const PICKED = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/;

/** Reads a picked date and time ("2026-01-09 18:30"); null when it is not a real one. */
export function parsePicked(text: string, timeZone: string): number | null {
  const m = PICKED.exec(text);
  if (!m) return null;
  const [year, month, day, hour, minute] = m.slice(1).map(Number);
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59) return null;
  const probe = new Date(Date.UTC(year, month - 1, day));
  if (probe.getUTCMonth() !== month - 1 || probe.getUTCDate() !== day) return null;
  return zonedTime({ year, month, day, hour, minute }, timeZone);
}

/** A post or comment time as a feed shows it: 刚刚, 5分钟前, 3小时前, 昨天 14:03, 01-05 14:03. */
export function relativeTime(ms: number, nowMs: number, timeZone: string): string {
  const diff = nowMs - ms;
  if (diff < 60_000) return '刚刚';
  if (diff < 3_600_000) return `${Math.floor(diff / 60_000)}分钟前`;
  const today = startOfDay(nowMs, timeZone);
  const clock = localDateTime(ms, timeZone).slice(11);
  if (ms >= today) return `${Math.floor(diff / 3_600_000)}小时前`;
  if (ms >= dayStartAfter(nowMs, -1, timeZone)) return `昨天 ${clock}`;
  const date = localDate(ms, timeZone);
  const thisYear = localDate(nowMs, timeZone).slice(0, 4);
  return date.startsWith(thisYear) ? `${date.slice(5)} ${clock}` : `${date} ${clock}`;
}
