/*
 * Checks the countdown from a lot's start and duration, its text form, and the server time parser
 * the countdown relies on. The clock is passed in as `NOW`, a local time, because server times
 * without a zone are read as local too. Both therefore shift together, and the rows hold in any
 * time zone.
 */
import { describe, expect, it } from 'vitest';
import { buildTimeDown, getTimeDiffNum } from './timeFormat';
import { parseServerTime } from './parseServerTime';

const NOW = new Date(2024, 2, 10, 12, 0, 0).getTime();

describe('getTimeDiffNum', () => {
  // The half-second row ends at 12:00:59.5, so 59.5 seconds are left and round up to 60. The row
  // with a zone names a fixed instant while `NOW` is local noon, so its expected value is computed
  // for the machine's own zone and cut at 0 below.
  it.each([
    ['a start one minute ago, lasting one minute', '2024-03-10 11:59:00', 1, 0],
    ['a start now, lasting a day', '2024-03-10 12:00:00', 1440, 86400],
    ['a start half a second ago: the last fraction counts as a second', '2024-03-10 11:59:59.5', 1, 60],
    ['a lot that ended an hour ago', '2024-03-10 10:00:00', 60, 0],
    [
      'an ISO start with a zone',
      '2024-03-10T04:00:00Z',
      0,
      Math.ceil((Date.UTC(2024, 2, 10, 4) - NOW) / 1000),
    ],
    ['an empty start', '', 60, 0],
    ['a start that is not a time', 'soon', 60, 0],
  ])('gives the whole seconds left for %s', (_case, start, minutes, expected) => {
    expect(getTimeDiffNum(start, minutes, NOW)).toBe(Math.max(expected, 0));
  });

  // The lot ends at 12:00:58 and the base is 12:00:57, so offset 0 leaves one second and offset
  // 1000 lands exactly on the end.
  it('counts down across 0 and stays there', () => {
    const start = '2024-03-10 11:59:58';
    expect(
      [-1000, 0, 1000, 2000, 5000].map((offset) => getTimeDiffNum(start, 1, NOW + 57_000 + offset)),
    ).toEqual([2, 1, 0, 0, 0]);
  });
});

describe('buildTimeDown', () => {
  // 3909 is 3600 + 5 × 60 + 9. Hours have no upper limit and don't turn into days.
  it.each([
    [0, '0 时 0 分 0 秒'],
    [9, '0 时 0 分 09 秒'],
    [10, '0 时 0 分 10 秒'],
    [60, '0 时 1 分 0 秒'],
    [3661, '1 时 1 分 01 秒'],
    [3909, '1 时 5 分 09 秒'],
    [360000, '100 时 0 分 0 秒'],
  ])('%d seconds show as %s', (seconds, text) => {
    expect(buildTimeDown(seconds)).toBe(text);
  });
});

describe('parseServerTime', () => {
  it.each([
    ['2022-05-12 23:30:18', new Date(2022, 4, 12, 23, 30, 18)],
    ['2022-05-12T23:30:18.123456', new Date(2022, 4, 12, 23, 30, 18, 123)],
    ['2022-05-12', new Date(2022, 4, 12)],
    ['2022-05-12 23:30:18+08:00', new Date(Date.UTC(2022, 4, 12, 15, 30, 18))],
  ])('reads %s', (text, expected) => {
    expect(parseServerTime(text)).toEqual(expected);
  });

  // 30 February would roll over to 1 March in a `Date`; the parser reads month and day back and
  // refuses the mismatch.
  it.each([['2022-02-30 10:00:00'], ['2022-13-01'], ['2022-05-12 24:00:00'], ['12'], ['']])(
    'refuses %j',
    (text) => {
      expect(parseServerTime(text)).toBeNull();
    },
  );
});
