/** What a countdown writes into once a second: the list's own record of the item. */
export interface CountdownRecord {
  remainingTime: number | null;
}

interface Entry {
  readonly record: CountdownRecord;
  readonly deadline: number;
  /** The tick count when it started: it shows the record's own seconds until the next tick. */
  readonly since: number;
}

type Listener = () => void;

const TICK_MS = 1000;

/**
 * Whole seconds from `now` to `deadline`, rounded up: a countdown shows 0 only once its deadline has passed, so
 * nothing that ends at 0 (a reload, the end of a pay window) runs while the server still counts the last second.
 */
export function secondsLeft(deadline: number, now: number): number {
  return Math.ceil((deadline - now) / 1000);
}

/**
 * The 1-second countdowns of one list, keyed by each item's position in the whole list. Every countdown keeps
 * an absolute deadline, so the seconds are right again at the first tick after the app was in the background
 * (timers are throttled there). One interval serves the whole list. A tick computes only the positions someone
 * listens to (the cards that are mounted) and tells those whose seconds changed; any other position is brought
 * up to the last tick when it is read, so a list of a thousand items costs a tick no more than its cards on
 * screen. The interval stops once the last deadline has passed.
 */
export class CountdownMap {
  private readonly entries = new Map<number, Entry>();
  private readonly listeners = new Map<number, Set<Listener>>();
  private readonly shown = new Map<number, number | null>();
  private timer: ReturnType<typeof setInterval> | null = null;
  private disposed = false;
  private ticks = 0;
  private tickedAt = 0;
  private lastDeadline = -Infinity;

  constructor(private readonly now: () => number = Date.now) {}

  /** Starts (or restarts) the countdown at `position`; the record gets its first value at the next tick. */
  start(position: number, record: CountdownRecord, deadline: number): void {
    if (this.disposed) return;
    this.entries.set(position, { record, deadline, since: this.ticks });
    this.shown.set(position, record.remainingTime);
    this.lastDeadline = Math.max(this.lastDeadline, deadline);
    this.ensureTimer();
  }

  /** Stops every countdown; the records keep the seconds they were last brought up to. */
  cancelAll(): void {
    for (const [position, entry] of this.entries) this.bringUp(position, entry);
    this.entries.clear();
    this.shown.clear();
    this.lastDeadline = -Infinity;
    this.stopTimer();
  }

  /** The owner has closed: nothing ticks and nothing starts again. */
  dispose(): void {
    this.disposed = true;
    this.cancelAll();
    this.listeners.clear();
  }

  /** How many countdowns are still running at the last tick. */
  get size(): number {
    return this.positions().length;
  }

  /** Positions with a countdown still running at the last tick, in ascending order. */
  positions(): number[] {
    for (const [position, entry] of this.entries) this.bringUp(position, entry);
    return [...this.entries.keys()].sort((a, b) => a - b);
  }

  /**
   * The seconds at `position` as of the last tick, also written into its record (null before the first tick or
   * without a countdown, when the record's own value stands).
   */
  remaining(position: number): number | null {
    const entry = this.entries.get(position);
    if (entry) this.bringUp(position, entry);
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

  /** Brings every countdown that is listened to up to the clock now, e.g. when the app comes back. */
  tick = (): void => {
    this.ticks++;
    this.tickedAt = this.now();
    const changed: number[] = [];
    if (secondsLeft(this.lastDeadline, this.tickedAt) < 1) {
      // The last one has ended: every record gets its 0 and the clock stops.
      for (const [position, entry] of this.entries) if (this.bringUp(position, entry)) changed.push(position);
      this.stopTimer();
    } else {
      for (const position of this.listeners.keys()) {
        const entry = this.entries.get(position);
        if (entry && this.bringUp(position, entry)) changed.push(position);
      }
    }
    for (const position of changed) {
      const set = this.listeners.get(position);
      if (set) for (const listener of [...set]) listener();
    }
  };

  /** Writes the last tick's seconds into the record; true when they differ from what was shown. */
  private bringUp(position: number, entry: Entry): boolean {
    if (entry.since === this.ticks) return false;
    const left = secondsLeft(entry.deadline, this.tickedAt);
    const value = left < 1 ? 0 : left;
    entry.record.remainingTime = value;
    if (value === 0) this.entries.delete(position);
    if (this.shown.get(position) === value) return false;
    this.shown.set(position, value);
    return true;
  }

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
