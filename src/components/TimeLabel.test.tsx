import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimeLabel } from './TimeLabel';

describe('TimeLabel', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 2, 8, 10, 30));
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['2024-03-08 09:05:00', '发布于 09:05'],
    ['2024-03-07 21:30:18', '发布于 昨天 21:30'],
    ['2024-03-06 08:00:00', '发布于 前天 08:00'],
    ['2024-03-05 14:07:00', '发布于 3-05 14:07'],
    ['2024-01-28 23:59:00', '发布于 1-28 23:59'],
    ['2023-03-08 09:05:00', '发布于 2023-03-08 09:05:00'],
    ['', '发布于 '],
    [null, '发布于 '],
  ])('shows %s as "%s"', (time, shown) => {
    const { container } = render(<TimeLabel time={time} prefix="发布于 " fontSize={10} />);
    expect(container.textContent).toBe(shown);
  });

  it('is a thin text in light grey-blue unless the caller gives a colour', () => {
    const { getByText, rerender } = render(<TimeLabel time="2024-03-08 09:05:00" fontSize={12} />);
    expect(getByText('09:05')).toHaveStyle({
      color: 'var(--qhf-text-hint)',
      fontWeight: '100',
      fontSize: '12px',
    });
    rerender(<TimeLabel time="2024-03-08 09:05:00" fontSize={12} color="#6C6C6C" />);
    expect(getByText('09:05')).toHaveStyle({ color: '#6C6C6C' });
  });
});
