/*
 * Checks that the guard runs one piece of work at a time, using promises the test settles by hand
 * so that one run stays open while others are tried.
 */
import { describe, expect, it } from 'vitest';
import { InFlightGuard } from './inFlight';

function deferred<T>() {
  // A promise's executor runs synchronously, so both functions are assigned before `deferred`
  // returns; `!` tells the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('in-flight guard', () => {
  it('ignores taps while the request is in flight and takes them again after it succeeded', async () => {
    const guard = new InFlightGuard();
    const first = deferred<string>();
    let calls = 0;
    const work = () => {
      calls += 1;
      return first.promise;
    };
    const running = guard.run(work);
    expect(guard.isBusy).toBe(true);
    await expect(guard.run(work)).resolves.toBeUndefined();
    await expect(guard.run(work)).resolves.toBeUndefined();
    expect(calls).toBe(1);
    first.resolve('paid');
    await expect(running).resolves.toBe('paid');
    expect(guard.isBusy).toBe(false);
    await guard.run(() => Promise.resolve('again'));
    // Still 1: the last run was given its own work, so a higher count would mean an ignored tap
    // had been queued and run later.
    expect(calls).toBe(1);
  });

  it('takes taps again after the request failed', async () => {
    const guard = new InFlightGuard();
    const failing = deferred<null>();
    const running = guard.run(() => failing.promise);
    failing.reject(new Error('network'));
    await expect(running).rejects.toThrow('network');
    expect(guard.isBusy).toBe(false);
    await expect(guard.run(() => Promise.resolve(7))).resolves.toBe(7);
  });
});
