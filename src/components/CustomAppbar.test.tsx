/*
 * Checks the page bar in its two places: as the root, where it offers no way back, and on a pushed
 * page, where its back control pops the route. The bar reads its place from the navigation
 * context, so both tests render it through `NavigationHost`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { NavigationHost, push } from '../platform/navigation';
import { getRoutes, resetNavigation } from '../platform/navigation/navigator';
import { CustomAppbar } from './CustomAppbar';

afterEach(() => {
  act(() => resetNavigation());
});

describe('CustomAppbar', () => {
  it('keeps its height and an empty title when given none, and has no back control on the tab shell', () => {
    render(<NavigationHost root={<CustomAppbar />} />);
    const bar = screen.getByRole('banner');
    // `dp(52)` yields a multiple of the `--u` unit, not a pixel count.
    expect(bar.style.height).toBe('calc(var(--u) * 52)');
    expect(screen.getByRole('heading')).toHaveTextContent(/^$/);
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
  });

  it('pops its page with the back control', () => {
    render(<NavigationHost root={<div>shell</div>} />);
    act(() => {
      void push(<CustomAppbar title="收货地址" />);
    });
    expect(screen.getByRole('heading', { name: '收货地址' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    // The popped route may still be listed while it leaves, so its closing mark is tested rather
    // than an empty list.
    expect(getRoutes().every((route) => route.closing)).toBe(true);
  });
});
