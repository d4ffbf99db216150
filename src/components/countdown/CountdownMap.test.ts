import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CountdownMap } from './CountdownMap';

const T0 = new Date(2024, 4, 19, 12, 0, 0).getTime();

describe('CountdownMap', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(T0);
  });
  afterEach(() => vi.useRealTimers());

  it('counts down once a second from the deadline and stops itself at 0', () => {
    const map = new CountdownMap();
    const lot = { remainingTime: null as number | null };
    map.start(0, lot, T0 + 10_000);
    map.subscribe(0, () => {});
    expect(lot.remainingTime).toBeNull();

    vi.advanceTimersByTime(1000);
    expect(lot.remainingTime).toBe(9);
    vi.advanceTimersByTime(8000);
    expect(lot.remainingTime).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(lot.remainingTime).toBe(0);
    expect(map.size).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows the last second until the deadline has passed and 0 only after it', () => {
    const map = new CountdownMap();
    const order = { remainingTime: null as number | null };
    map.start(0, order, T0 + 2300);
    map.subscribe(0, () => {});
    vi.advanceTimersByTime(2000);
    expect(order.remainingTime).toBe(1);
    vi.advanceTimersByTime(299);
    expect(map.remaining(0)).toBe(1);
    vi.advanceTimersByTime(701);
    expect(order.remainingTime).toBe(0);
  });

  it('gives an ended lot one tick that writes 0', () => {
    const map = new CountdownMap();
    const lot = { remainingTime: 0 };
    map.start(3, lot, T0 - 60_000);
    vi.advanceTimersByTime(1000);
    expect(lot.remainingTime).toBe(0);
    expect(map.positions()).toEqual([]);
  });

  it('is right again at once when the app comes back from the background', () => {
    const map = new CountdownMap();
    const lot = { remainingTime: null as number | null };
    map.start(0, lot, T0 + 3600_000);
    map.subscribe(0, () => {});
    vi.advanceTimersByTime(1000);
    expect(lot.remainingTime).toBe(3599);

    // Timers are throttled in the background: the clock moves on, no tick arrives.
    vi.setSystemTime(T0 + 1000 + 600_000);
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
    expect(lot.remainingTime).toBe(2999);
  });

  it('tells only the cards whose seconds changed', () => {
    const map = new CountdownMap();
    const running = { remainingTime: null as number | null };
    const stopped = { remainingTime: 0 };
    map.start(0, running, T0 + 5000);
    map.start(1, stopped, T0 - 1000);
    const heard = { 0: 0, 1: 0 };
    map.subscribe(0, () => heard[0]++);
    map.subscribe(1, () => heard[1]++);

    vi.advanceTimersByTime(3000);
    expect(heard).toEqual({ 0: 3, 1: 0 });
  });

  it('computes only the positions listened to; any other is brought up to the last tick when read', () => {
    const map = new CountdownMap();
    const lots = Array.from({ length: 1000 }, () => ({ remainingTime: 3600 as number | null }));
    lots.forEach((lot, i) => map.start(i, lot, T0 + 3600_000 + i * 1000));
    const heard = vi.fn();
    map.subscribe(7, heard);

    vi.advanceTimersByTime(3000);
    expect(heard).toHaveBeenCalledTimes(3);
    expect(lots[7]!.remainingTime).toBe(3604);
    expect(lots[500]!.remainingTime).toBe(3600);
    expect(map.remaining(500)).toBe(4097);
    expect(lots[500]!.remainingTime).toBe(4097);
    // Between ticks a read gives the seconds of the last tick, however often it is asked.
    vi.advanceTimersByTime(999);
    expect(map.remaining(900)).toBe(4497);
  });

  it('stops the clock and writes 0 everywhere once the last deadline has passed', () => {
    const map = new CountdownMap();
    const lots = [2000, 3000].map(() => ({ remainingTime: null as number | null }));
    map.start(0, lots[0]!, T0 + 2000);
    map.start(1, lots[1]!, T0 + 3000);
    vi.advanceTimersByTime(3000);
    expect(lots.map((lot) => lot.remainingTime)).toEqual([0, 0]);
    expect(map.size).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('restarting a position keeps one countdown there', () => {
    const map = new CountdownMap();
    const lot = { remainingTime: null as number | null };
    map.start(0, lot, T0 + 5000);
    map.start(0, lot, T0 + 5000);
    expect(map.size).toBe(1);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('cancelAll stops every countdown, and nothing ticks after dispose', () => {
    const map = new CountdownMap();
    const lots = [0, 1, 2].map(() => ({ remainingTime: null as number | null }));
    lots.forEach((lot, i) => map.start(i, lot, T0 + 100_000));
    const listener = vi.fn();
    map.subscribe(1, listener);

    map.cancelAll();
    vi.advanceTimersByTime(5000);
    expect(lots.map((lot) => lot.remainingTime)).toEqual([null, null, null]);
    expect(vi.getTimerCount()).toBe(0);

    map.dispose();
    map.start(0, lots[0]!, T0 + 100_000);
    vi.advanceTimersByTime(5000);
    expect(lots[0]!.remainingTime).toBeNull();
    expect(listener).not.toHaveBeenCalled();
  });
});
