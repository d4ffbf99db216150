/*
 * Walks controllers through registering, building, sharing and discarding. Both tests work on the
 * registry's module-level maps, which are not reset between them, so each uses its own key name.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  controllerKey,
  discardOwnedBy,
  find,
  isControllerLive,
  lazyPut,
  type Controller,
} from './controllers';

class Counter implements Controller {
  static built = 0;
  readonly serial = ++Counter.built;
  onClose = vi.fn();
}

describe('controllers', () => {
  it('builds at the first lookup, shares the instance, and builds afresh after its owner is torn down', () => {
    const key = controllerKey<Counter>('Counter');
    lazyPut(key, () => new Counter());
    expect(isControllerLive(key)).toBe(false);

    const first = find(key, 7);
    expect(find(key, 8)).toBe(first);
    // Route 8 was handed the instance that the lookup for 7 built, and the first finder stays the
    // owner, so this discards nothing.
    discardOwnedBy(8);
    expect(first.onClose).not.toHaveBeenCalled();

    discardOwnedBy(7);
    expect(first.onClose).toHaveBeenCalledOnce();
    expect(isControllerLive(key)).toBe(false);
    const second = find(key, 9);
    expect(second).not.toBe(first);
    expect(second.serial).toBe(first.serial + 1);
  });

  it('refuses a lookup of a name never registered', () => {
    expect(() => find(controllerKey<Counter>('Missing'), 1)).toThrow(/Missing/);
  });
});
