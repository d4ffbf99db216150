import { useCallback, useEffect, useRef, useState } from 'react';
import { ApiLoginChangedError, ApiTransportError } from '../net/DioUtils';
import { useAlive } from '../platform/navigation';

/** What reading the state back found: the first request acted (and what it made), or it did not. */
export type ActionCheck<R> = { isDone: true; result: R } | { isDone: false };

export const actionDone = <R>(result: R): ActionCheck<R> => ({ isDone: true, result });
export const actionNotDone: ActionCheck<never> = { isDone: false };

/**
 * A request that changes the server's state, declared with the way to read that state back.
 * `send` gives the result, or null when the server refused (the request wrapper has said why).
 * `check` reads what the action changes after a reply was lost: whether the request sent at `since` (epoch ms,
 * the tap) acted. It rejects, or gives null, while the state cannot be read.
 * `effects` are what must hold whatever page is left: refresh events, shared state.
 */
export interface ServerAction<A, R> {
  send: (args: A) => Promise<R | null>;
  check: (args: A, since: number) => Promise<ActionCheck<R> | null>;
  effects?: (result: R, args: A) => void;
}

interface Unsettled<A> {
  args: A;
  since: number;
}

/**
 * Runs one action at a time and never sends it again blindly: after a transport failure the state is read back
 * first, and the run ends on what the first request made. Effects apply whenever the reply comes; a reply under
 * another login is dropped by the request layer and ends the run without effects.
 */
export class ServerActionRunner<A, R> {
  private busy = false;
  private unsettled: Unsettled<A> | undefined;

  constructor(private readonly action: () => ServerAction<A, R>) {}

  get isBusy(): boolean {
    return this.busy;
  }

  /** A reply was lost and what it did is not known yet: the next run reads the state before it sends. */
  get isUnsettled(): boolean {
    return this.unsettled !== undefined;
  }

  /** The result of the tap; undefined when it was ignored, refused, failed or found nothing done. */
  async run(args: A, onBusy?: (isBusy: boolean) => void): Promise<R | undefined> {
    if (this.busy) return undefined;
    this.busy = true;
    onBusy?.(true);
    try {
      return await this.settleThenSend(args);
    } finally {
      this.busy = false;
      onBusy?.(false);
    }
  }

  private async settleThenSend(args: A): Promise<R | undefined> {
    const action = this.action();
    if (this.unsettled) {
      const found = await this.checkUnsettled(action);
      // Still unknown: nothing is sent; the user was told and may tap again to read once more.
      if (found === 'unknown') return undefined;
      if (found !== 'notDone') return found.result;
    }
    const since = Date.now();
    let reply: R | null;
    try {
      reply = await action.send(args);
    } catch (error) {
      if (error instanceof ApiLoginChangedError || !(error instanceof ApiTransportError)) throw error;
      this.unsettled = { args, since };
      const found = await this.checkUnsettled(action);
      return found === 'unknown' || found === 'notDone' ? undefined : found.result;
    }
    if (reply === null) return undefined;
    action.effects?.(reply, args);
    return reply;
  }

  private async checkUnsettled(action: ServerAction<A, R>): Promise<'unknown' | 'notDone' | { result: R }> {
    const { args, since } = this.unsettled!;
    let found: ActionCheck<R> | null;
    try {
      found = await action.check(args, since);
    } catch (error) {
      if (error instanceof ApiLoginChangedError) {
        this.unsettled = undefined;
        throw error;
      }
      if (error instanceof ApiTransportError) return 'unknown';
      throw error;
    }
    if (found === null) return 'unknown';
    this.unsettled = undefined;
    if (!found.isDone) return 'notDone';
    action.effects?.(found.result, args);
    return { result: found.result };
  }
}

/**
 * A component's server action. `run(args)` resolves with the result while the component lives (and never after
 * its teardown, though effects still apply); taps while a run is under way are ignored. The action's functions
 * are read at each run, so they may close over the latest props.
 */
export function useServerAction<A = void, R = unknown>(
  action: ServerAction<A, R>,
): { isBusy: boolean; isUnsettled: boolean; run: (args: A) => Promise<R | undefined> } {
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });
  const [runner] = useState(() => new ServerActionRunner<A, R>(() => latest.current));
  const alive = useAlive();
  const [isBusy, setBusy] = useState(false);
  const [isUnsettled, setUnsettled] = useState(false);
  const run = useCallback(
    (args: A): Promise<R | undefined> => {
      const done = runner.run(args, setBusy).then(
        (result) => {
          setUnsettled(runner.isUnsettled);
          return result;
        },
        (error: unknown) => {
          setUnsettled(runner.isUnsettled);
          // A reply under another login is dropped quietly; anything else is a fault of ours.
          if (error instanceof ApiLoginChangedError) return undefined;
          throw error;
        },
      );
      return alive(done);
    },
    [alive, runner],
  );
  return { isBusy, isUnsettled, run };
}
