import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useDeadlineCountdown } from './useDeadlineCountdown';

const T0 = new Date(2024, 4, 12, 20, 0, 0).getTime();

describe('useDeadlineCountdown', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(T0);
  });
  afterEach(() => vi.useRealTimers());

  it('counts the seconds to the deadline and ends once at 0', () => {
    const onEnd = vi.fn();
    const { result } = renderHook(() => useDeadlineCountdown(T0 + 3000, onEnd));
    expect(result.current).toBe(3);
    act(() => vi.advanceTimersByTime(2000));
    expect(result.current).toBe(1);
    act(() => vi.advanceTimersByTime(5000));
    expect(result.current).toBe(0);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('is right at once after the background, where no tick came', () => {
    const { result } = renderHook(() => useDeadlineCountdown(T0 + 900_000, () => {}));
    vi.setSystemTime(T0 + 600_000);
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    expect(result.current).toBe(300);
  });

  it.each([
    ['passed', T0 - 1000],
    ['no', null],
  ])('starts nothing for a %s deadline', (_, deadline) => {
    const onEnd = vi.fn();
    const { result } = renderHook(() => useDeadlineCountdown(deadline, onEnd));
    act(() => vi.advanceTimersByTime(3000));
    expect(result.current).toBe(0);
    expect(onEnd).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('runs one countdown for a new deadline and none after closing', () => {
    const { result, rerender, unmount } = renderHook(
      ({ deadline }) => useDeadlineCountdown(deadline, () => {}),
      {
        initialProps: { deadline: T0 + 10_000 },
      },
    );
    rerender({ deadline: T0 + 60_000 });
    expect(result.current).toBe(60);
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
