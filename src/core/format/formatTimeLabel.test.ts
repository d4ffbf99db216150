/*
 * Checks the relative time label against a fixed "now" handed in as the second argument, so
 * results don't depend on the day the tests run. One table stays around a single mid-month day;
 * the other moves "now" to the start of a month or year, where day arithmetic stops applying.
 */
import { describe, expect, it } from 'vitest';
import { formatTimeLabel } from './formatTimeLabel';

/**
 * Takes the month as 1–12, to match the server texts beside it; `Date` itself counts from 0.
 */
const at = (year: number, month: number, day: number, hour = 12, minute = 0) =>
  new Date(year, month - 1, day, hour, minute);

describe('formatTimeLabel', () => {
  const now = at(2024, 3, 10, 15, 30);

  // For 25 March the day difference is 10 - 25 = -15, which matches no relative word and falls
  // through to month and day.
  it.each([
    ['today', '2024-03-10 09:05:00', '09:05'],
    ['later today', '2024-03-10 23:59:59', '23:59'],
    ['yesterday', '2024-03-09 21:30:00', '昨天 21:30'],
    ['the day before', '2024-03-08 00:00:00', '前天 00:00'],
    ['three days ago', '2024-03-07 14:07:00', '3-07 14:07'],
    ['a later day this month', '2024-03-25 08:00:00', '3-25 08:00'],
    ['another month this year', '2024-01-05 14:07:00', '1-05 14:07'],
    ['another year, as sent', '2023-03-10 09:05:00', '2023-03-10 09:05:00'],
    ['an empty time', '', ''],
    ['an absent time', null, ''],
    ['a text that is not a time, as sent', '刚刚', '刚刚'],
  ])('shows %s', (_case, time, expected) => {
    expect(formatTimeLabel(time, now)).toBe(expected);
  });

  // Days are subtracted only within one month, so on 2 March the 29th of February gets no relative
  // word. On 1 January the year check comes first and returns the text as sent.
  it.each([
    ['the last day of the previous month, on the 1st', at(2024, 3, 1), '2024-02-29 20:00:00', '2-29 20:00'],
    [
      'the day before yesterday across the month, on the 2nd',
      at(2024, 3, 2),
      '2024-02-29 20:00:00',
      '2-29 20:00',
    ],
    ['yesterday across the year, on 1 January', at(2025, 1, 1), '2024-12-31 20:00:00', '2024-12-31 20:00:00'],
  ])('shows month and day for %s', (_case, today, time, expected) => {
    expect(formatTimeLabel(time, today)).toBe(expected);
  });
});
