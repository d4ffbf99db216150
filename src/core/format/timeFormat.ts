import { parseServerTime } from './parseServerTime';

/**
 * Whole seconds left until `start` + `minutes`, rounded up so that 0 comes only once the end has passed (as every
 * countdown of the app); at least 0; 0 when the start does not read as a time.
 */
export function getTimeDiffNum(start: string, minutes: number, now: number = Date.now()): number {
  const startTime = parseServerTime(start);
  if (!startTime) return 0;
  const left = Math.ceil((startTime.getTime() + minutes * 60_000 - now) / 1000);
  return left > 0 ? left : 0;
}

/** "1 时 5 分 09 秒": hours and minutes unpadded, seconds 1–9 padded, 0 seconds as a single 0. */
export function buildTimeDown(seconds: number): string {
  const hours = Math.trunc(seconds / 3600);
  const minutes = Math.trunc((seconds % 3600) / 60);
  const s = seconds % 60;
  const secondsText = s >= 1 && s <= 9 ? `0${s}` : String(s);
  return `${hours} 时 ${minutes} 分 ${secondsText} 秒`;
}
