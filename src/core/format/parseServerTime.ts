// 2022-05-12 23:30:18, a "T" for the blank, optional fraction, optional "Z" or numeric offset.
const SERVER_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?(?:(Z)|([+-])(\d{2}):?(\d{2})?)?$/i;

/**
 * Reads a server date and time; without a zone it is local time. Digits below the millisecond are dropped.
 * Impossible dates (month 13, 30 February) give null instead of rolling over into the next month.
 */
export function parseServerTime(text: string): Date | null {
  const match = SERVER_TIME.exec(text);
  if (!match) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', utc, offsetSign, offsetH, offsetM = '0'] =
    match;
  const [year, month, day, hour, minute, second] = [y, mo, d, h, mi, s].map(Number);
  const ms = Number(fraction.slice(0, 3).padEnd(3, '0'));
  if (hour > 23 || minute > 59 || second > 59) return null;
  const calendar = new Date(Date.UTC(2000, month - 1, day));
  calendar.setUTCFullYear(year);
  if (calendar.getUTCMonth() !== month - 1 || calendar.getUTCDate() !== day) return null;

  if (utc || offsetSign) {
    const offsetMinutes = (Number(offsetH ?? 0) * 60 + Number(offsetM)) * (offsetSign === '-' ? -1 : 1);
    calendar.setUTCHours(hour, minute - offsetMinutes, second, ms);
    return calendar;
  }
  const local = new Date(2000, month - 1, day, hour, minute, second, ms);
  local.setFullYear(year, month - 1, day);
  return local;
}

// The server's clock and the phone's may differ by this much; a record made a little "before" the tap that
// made it must still be found.
const CLOCK_SKEW_MS = 5 * 60_000;

/** Whether a server time is at or after `sinceMs` (a phone time), allowing for the clocks' difference. */
export function isServerTimeSince(text: string | null | undefined, sinceMs: number): boolean {
  const time = parseServerTime(text ?? '')?.getTime();
  return time !== undefined && time >= sinceMs - CLOCK_SKEW_MS;
}
