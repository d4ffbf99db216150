import { parseServerTime } from './parseServerTime';

const twoDigits = (n: number): string => (n > 9 ? String(n) : `0${n}`);

/**
 * A server time relative to `now`: "HH:mm" today, "昨天 HH:mm" / "前天 HH:mm" one or two days earlier in the
 * same month, "M-DD HH:mm" elsewhere in the year, and the text as sent for another year or for a text that is
 * not a time.
 */
export function formatTimeLabel(time: string | null | undefined, now: Date = new Date()): string {
  if (!time) return '';
  const date = parseServerTime(time);
  if (!date || date.getFullYear() !== now.getFullYear()) return time;
  const clock = `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
  if (date.getMonth() === now.getMonth()) {
    const daysBefore = now.getDate() - date.getDate();
    if (daysBefore === 0) return clock;
    if (daysBefore === 1) return `昨天 ${clock}`;
    if (daysBefore === 2) return `前天 ${clock}`;
  }
  return `${date.getMonth() + 1}-${twoDigits(date.getDate())} ${clock}`;
}
