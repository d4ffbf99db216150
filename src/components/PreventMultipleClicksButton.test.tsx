/*
 * Drives the guarded button on a fake clock to pin down when a tap passes and when it is
 * swallowed. The clock is installed before each render, so the guard's timer runs on it, and is
 * put back afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PreventMultipleClicksButton } from './PreventMultipleClicksButton';

describe('PreventMultipleClicksButton', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'debug').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // The delay counts from the previous tap, not from the start, so successive calls add up.
  const tapAt = (ms: number) => {
    act(() => vi.advanceTimersByTime(ms));
    fireEvent.click(screen.getByRole('button', { name: '确认支付' }));
  };

  it('acts on the first tap, swallows taps within 2 s with 重复点击, and acts again after', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const onPressed = vi.fn();
    render(
      <PreventMultipleClicksButton onPressed={onPressed} interval={2000}>
        <span>确认支付</span>
      </PreventMultipleClicksButton>,
    );
    tapAt(0);
    tapAt(400);
    tapAt(500);
    expect(onPressed).toHaveBeenCalledTimes(1);
    // The button also logs its guard state on each tap, so only the repeat message is counted.
    expect(log.mock.calls.filter(([line]) => line === '重复点击')).toHaveLength(2);

    // 400 + 500 + 1099 puts this tap at 1999 ms, one short of the interval. Swallowed taps do not
    // restart the timer, so the next one at 2100 ms acts.
    tapAt(1999 - 900);
    expect(onPressed).toHaveBeenCalledTimes(1);
    // 2.1 s after the first tap.
    tapAt(101);
    expect(onPressed).toHaveBeenCalledTimes(2);
  });

  it('counts the guard from the tap, not from the end of the work it started', () => {
    // This promise never settles, so a guard that waited for the work would swallow the second tap
    // too.
    const onPressed = vi.fn(() => new Promise<void>(() => {}));
    render(
      <PreventMultipleClicksButton onPressed={onPressed}>
        <span>确认支付</span>
      </PreventMultipleClicksButton>,
    );
    tapAt(0);
    tapAt(2000);
    expect(onPressed).toHaveBeenCalledTimes(2);
  });

  it('keeps its look while guarding and leaves no timer behind when removed', () => {
    const { container, unmount } = render(
      <PreventMultipleClicksButton onPressed={() => {}}>
        <span>确认支付</span>
      </PreventMultipleClicksButton>,
    );
    const before = container.innerHTML;
    tapAt(0);
    expect(container.innerHTML).toBe(before);
    unmount();
    // The tap left a 2000 ms timer pending; unmounting has to clear it.
    expect(vi.getTimerCount()).toBe(0);
  });
});
