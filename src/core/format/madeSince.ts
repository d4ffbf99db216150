import { parseServerTime } from './parseServerTime';

// The server's clock and the phone's may differ by this much: a record made by a tap may carry a time a little
// "before" the tap.
const CLOCK_SKEW_MS = 5 * 60_000;

/** Whether a record stamped `serverTime` by the server may have been made by a request sent at `sinceMs`. */
export function madeSince(serverTime: string | null | undefined, sinceMs: number): boolean {
  const made = parseServerTime(serverTime ?? '')?.getTime();
  return made !== undefined && made >= sinceMs - CLOCK_SKEW_MS;
}
