/*
 * Checks the two faces of the empty-list widget, chosen solely by whether onRetry is given: a
 * plain notice without a button, or a failure message whose button calls the handler.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { NoDataWidget } from './NoDataWidget';

describe('NoDataWidget', () => {
  it('shows the empty picture above 暂无数据 in light grey-blue', () => {
    const { container } = render(<NoDataWidget />);
    expect(screen.getByText('暂无数据')).toHaveStyle({ color: 'var(--qhf-text-hint)' });
    expect(container.querySelector('img')?.getAttribute('src')).toContain('emptyImg');
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('says a failed load failed and tries again on 重新加载', async () => {
    const onRetry = vi.fn();
    render(<NoDataWidget onRetry={onRetry} />);
    expect(screen.getByText('加载失败')).toBeVisible();
    // The two messages exclude each other, so a failed load is never presented as an empty list.
    expect(screen.queryByText('暂无数据')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(onRetry).toHaveBeenCalledOnce();
  });
});
