/*
 * Covers the bus's delivery rules: order, removal, changes made during an emit, and failing
 * listeners. Each test builds its own instance, so registrations never leak from one test to
 * another or into the shared bus.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventBus } from './EventBus';

const fresh = () => EventBus._internal();

describe('EventBus', () => {
  it('calls the latest listener first and passes the value, null when none', () => {
    const bus = fresh();
    const calls: string[] = [];
    bus.on('loginEvent', (v) => calls.push(`a:${String(v)}`));
    bus.on('loginEvent', (v) => calls.push(`b:${String(v)}`));
    bus.emit('loginEvent', 7);
    // An omitted value reaches listeners as null, hence "b:null" and not "b:undefined".
    bus.emit('loginEvent');
    expect(calls).toEqual(['b:7', 'a:7', 'b:null', 'a:null']);
  });

  it('off removes one registration and leaves the other pages listening', () => {
    const bus = fresh();
    const first = vi.fn();
    const second = vi.fn();
    bus.on('orderList_refresh', first);
    bus.on('orderList_refresh', second);
    bus.on('orderList_refresh', second);
    // `second` is registered twice and off takes away one entry, so the emit still calls it once.
    bus.off('orderList_refresh', second);
    bus.emit('orderList_refresh');
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
    bus.off('refreshBuyerList', first);
    bus.emit('refreshBuyerList');
  });

  it('emits over a snapshot: added listeners wait, removed ones are skipped', () => {
    const bus = fresh();
    const late = vi.fn();
    const removed = vi.fn();
    // Registered first and therefore called last, after the other listener has taken it off. In
    // the opposite order it would run before its removal.
    bus.on('refreshAuctionDetail', removed);
    bus.on('refreshAuctionDetail', () => {
      bus.on('refreshAuctionDetail', late);
      bus.off('refreshAuctionDetail', removed);
    });
    bus.emit('refreshAuctionDetail');
    expect(late).not.toHaveBeenCalled();
    expect(removed).not.toHaveBeenCalled();
    // This emit adds `late` again, but its snapshot holds only the earlier registration, so the
    // count is one.
    bus.emit('refreshAuctionDetail');
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('isolates a failing listener from the others', () => {
    const bus = fresh();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const after = vi.fn();
    // Registered before the throwing listener so that it runs after it; otherwise the test would
    // prove nothing about isolation.
    bus.on('refresh_messageList', after);
    bus.on('refresh_messageList', () => {
      throw new Error('boom');
    });
    bus.emit('refresh_messageList');
    expect(after).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });

  it('ignores a missing listener and names nobody listens to', () => {
    const bus = fresh();
    bus.on('loginEvent', undefined);
    expect(bus.listenerCount('loginEvent')).toBe(0);
    expect(() => bus.emit('loginEvent')).not.toThrow();
  });
});
