/** What a countdown writes into once a second: the list's own record of the item. */
export interface CountdownRecord {
  remainingTime: number | null;
}

interface Entry {
  readonly record: CountdownRecord;
  readonly deadline: number;
}

type Listener = () => void;

const TICK_MS = 1000;

/** Whole seconds from `now` to `deadline`, cut toward zero. */
export function secondsLeft(deadline: number, now: number): number {
  return Math.trunc((deadline - now) / 1000);
}

/**
 * The 1-second countdowns of one list, keyed by each item's position in the whole list. Every countdown keeps
 * an absolute deadline, so the seconds are right again at the first tick after the app was in the background
 * (timers are throttled there). One interval serves the whole list; a tick tells only the cards whose seconds
 * changed, and a countdown stops itself at 0.
 */
export class CountdownMap {
  private readonly entries = new Map<number, Entry>();
  private readonly listeners = new Map<number, Set<Listener>>();
  private readonly shown = new Map<number, number | null>();
  private timer: ReturnType<typeof setInterval> | null = null;
  private disposed = false;

  constructor(private readonly now: () => number = Date.now) {}

  /** Starts (or restarts) the countdown at `position`; the record gets its first value at the next tick. */
  start(position: number, record: CountdownRecord, deadline: number): void {
    if (this.disposed) return;
    this.entries.set(position, { record, deadline });
    this.shown.set(position, record.remainingTime);
    this.ensureTimer();
  }

  /** Stops every countdown; the records keep the seconds they last got. */
  cancelAll(): void {
    this.entries.clear();
    this.shown.clear();
    this.stopTimer();
  }

  /** The owner has closed: nothing ticks and nothing starts again. */
  dispose(): void {
    this.disposed = true;
    this.cancelAll();
    this.listeners.clear();
  }

  get size(): number {
    return this.entries.size;
  }

  /** Positions with a running countdown, in ascending order. */
  positions(): number[] {
    return [...this.entries.keys()].sort((a, b) => a - b);
  }

  /** The seconds last written at `position` (null before the first tick or without a countdown). */
  remaining(position: number): number | null {
    return this.shown.get(position) ?? null;
  }

  /** Hears the ticks that change the seconds at `position`; returns the unsubscribe. */
  subscribe(position: number, listener: Listener): () => void {
    let set = this.listeners.get(position);
    if (!set) {
      set = new Set();
      this.listeners.set(position, set);
    }
    set.add(listener);
    return () => {
      set.delete(listener);
      if (set.size === 0 && this.listeners.get(position) === set) this.listeners.delete(position);
    };
  }

  /** Brings every countdown up to the clock now, e.g. when the app comes back to the foreground. */
  tick = (): void => {
    const now = this.now();
    const changed: number[] = [];
    for (const [position, entry] of this.entries) {
      const left = secondsLeft(entry.deadline, now);
      const value = left < 1 ? 0 : left;
      entry.record.remainingTime = value;
      if (value === 0) this.entries.delete(position);
      if (this.shown.get(position) !== value) {
        this.shown.set(position, value);
        changed.push(position);
      }
    }
    if (this.entries.size === 0) this.stopTimer();
    for (const position of changed) {
      const set = this.listeners.get(position);
      if (set) for (const listener of [...set]) listener();
    }
  };

  private readonly onVisibility = (): void => {
    if (document.visibilityState === 'visible') this.tick();
  };

  private ensureTimer(): void {
    if (this.timer !== null) return;
    this.timer = setInterval(this.tick, TICK_MS);
    if (typeof document !== 'undefined') document.addEventListener('visibilitychange', this.onVisibility);
  }

  private stopTimer(): void {
    if (this.timer === null) return;
    clearInterval(this.timer);
    this.timer = null;
    if (typeof document !== 'undefined') document.removeEventListener('visibilitychange', this.onVisibility);
  }
}
