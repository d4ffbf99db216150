import { useRef, useState } from 'react';
import { ApiTransportError } from '../net/DioUtils';

/**
 * Lets one money action run at a time: taps that arrive while its request is in flight are ignored, and
 * the action takes taps again once the request has settled, failed or not.
 */
export class InFlightGuard {
  private busy = false;

  get isBusy(): boolean {
    return this.busy;
  }

  /** Runs `work` unless a run is under way; gives its result, or undefined when the tap was ignored. */
  async run<T>(work: () => Promise<T>): Promise<T | undefined> {
    if (this.busy) return undefined;
    this.busy = true;
    try {
      return await work();
    } finally {
      this.busy = false;
    }
  }
}

/**
 * A guard owned by a component, with its busy state for drawing the button. A request that did not reach
 * the server ends the action quietly: the request wrapper has told the user, and the button takes taps again.
 */
export function useInFlightGuard(): {
  isBusy: boolean;
  run: (work: () => Promise<void>) => void;
} {
  const guard = useRef(new InFlightGuard()).current;
  const [isBusy, setBusy] = useState(false);
  const run = (work: () => Promise<void>): void => {
    void guard
      .run(async () => {
        setBusy(true);
        try {
          await work();
        } finally {
          setBusy(false);
        }
      })
      .catch((error: unknown) => {
        if (!(error instanceof ApiTransportError)) throw error;
      });
  };
  return { isBusy, run };
}
