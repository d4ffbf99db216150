import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PAST_DEADLINE_RETRIES, PAST_DEADLINE_RETRY_MS, useDeadlineCountdown } from './useDeadlineCountdown';

const T0 = new Date(2024, 4, 12, 20, 0, 0).getTime();

describe('useDeadlineCountdown', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(T0);
  });
  afterEach(() => vi.useRealTimers());

  it('counts the seconds to the deadline and ends at 0', () => {
    const onEnd = vi.fn();
    const { result } = renderHook(() => useDeadlineCountdown(T0 + 3000, onEnd));
    expect(result.current).toBe(3);
    act(() => vi.advanceTimersByTime(2000));
    expect(result.current).toBe(1);
    act(() => vi.advanceTimersByTime(1000));
    expect(result.current).toBe(0);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('shows the last second until the deadline has passed, and reloads only after it', () => {
    const onEnd = vi.fn();
    // Ticks come a whole second after the page opened, 0.4 s off the deadline.
    const { result } = renderHook(() => useDeadlineCountdown(T0 + 2400, onEnd));
    expect(result.current).toBe(3);
    act(() => vi.advanceTimersByTime(2000));
    expect(Date.now()).toBeLessThan(T0 + 2400);
    expect(result.current).toBe(1);
    expect(onEnd).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1000));
    expect(result.current).toBe(0);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('reloads a few times seconds apart while the window stays open after its deadline, then rests', () => {
    const onEnd = vi.fn();
    const { rerender } = renderHook(({ deadline }) => useDeadlineCountdown(deadline, onEnd), {
      initialProps: { deadline: (T0 + 1000) as number | null },
    });
    act(() => vi.advanceTimersByTime(1000));
    expect(onEnd).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(PAST_DEADLINE_RETRY_MS));
    expect(onEnd).toHaveBeenCalledTimes(2);
    act(() => vi.advanceTimersByTime(PAST_DEADLINE_RETRY_MS * 10));
    expect(onEnd).toHaveBeenCalledTimes(1 + PAST_DEADLINE_RETRIES);
    expect(vi.getTimerCount()).toBe(0);

    // Once the server has moved on, the caller drops the deadline: nothing more runs.
    rerender({ deadline: Date.now() + 5000 });
    onEnd.mockClear();
    act(() => vi.advanceTimersByTime(5000));
    expect(onEnd).toHaveBeenCalledTimes(1);
    rerender({ deadline: null });
    act(() => vi.advanceTimersByTime(PAST_DEADLINE_RETRY_MS * 10));
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('reloads a window that was already over when it was first shown, later and a few times only', () => {
    const onEnd = vi.fn();
    const { result, unmount } = renderHook(() => useDeadlineCountdown(T0 - 1000, onEnd));
    expect(result.current).toBe(0);
    expect(onEnd).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(PAST_DEADLINE_RETRY_MS));
    expect(onEnd).toHaveBeenCalledTimes(1);
    // A page closed between two tries tries no more.
    unmount();
    act(() => vi.advanceTimersByTime(PAST_DEADLINE_RETRY_MS * 10));
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('is right at once after the background, where no tick came', () => {
    const { result } = renderHook(() => useDeadlineCountdown(T0 + 900_000, () => {}));
    vi.setSystemTime(T0 + 600_000);
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    expect(result.current).toBe(300);
  });

  it('starts nothing without a deadline', () => {
    const onEnd = vi.fn();
    const { result } = renderHook(() => useDeadlineCountdown(null, onEnd));
    act(() => vi.advanceTimersByTime(30_000));
    expect(result.current).toBe(0);
    expect(onEnd).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('runs one countdown for a new deadline and nothing after closing', () => {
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
