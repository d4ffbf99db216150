/*
 * Checks the retry, the preloading and the error handling of lazily loaded pages, each drawn
 * through a real host. The loaders are plain async functions that count their calls or fail on
 * demand, so a test can tell a fresh load from a reused one. Each test makes its own lazy page,
 * since the loaded code is kept per page for as long as that page exists.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazy } from './lazyPage';
import { NavigationHost, push } from '.';
import { getRoutes, resetNavigation } from './navigator';

afterEach(() => {
  act(() => resetNavigation());
  vi.restoreAllMocks();
});

function Greeting({ name }: { name: string }) {
  return <p>你好 {name}</p>;
}

describe('lazy pages', () => {
  it('a page whose code failed to load loads again on 重新加载, and 返回 closes it', async () => {
    // React also logs errors that a boundary catches, so the console is muted; the hook after each
    // test restores it.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    let attempts = 0;
    const Page = lazy(async () => {
      attempts += 1;
      // A failed load clears the pending promise, so the retry calls this function again and
      // attempt 2 succeeds.
      if (attempts === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return { default: Greeting };
    });
    render(<NavigationHost root={<div>tabs</div>} />);
    act(() => void push(<Page name="林" />));
    const retry = await screen.findByRole('button', { name: '重新加载' });
    expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument();
    act(() => retry.click());
    expect(await screen.findByText('你好 林')).toBeInTheDocument();
    expect(attempts).toBe(2);

    act(() => void push(<Page name="王" />));
    expect(await screen.findByText('你好 王')).toBeInTheDocument();
    // The second opening draws the component kept from attempt 2, so the loader is not called a
    // third time.
    expect(attempts).toBe(2);
  });

  it('code fetched ahead is fetched once and draws the page in the opening commit, without the loading frame', async () => {
    let loads = 0;
    const Page = lazy(async () => {
      loads += 1;
      return { default: Greeting };
    });
    render(<NavigationHost root={<div>tabs</div>} />);
    Page.preload();
    // The second call finds the promise of the first still pending and shares it.
    Page.preload();
    // Lets the load's promise settle, so that the component is at hand before the push.
    await act(async () => {});
    act(() => void push(<Page name="林" />));
    // A synchronous query on purpose: a page that suspended even for a moment could still show the
    // loading frame here.
    expect(screen.getByText('你好 林')).toBeInTheDocument();
    expect(loads).toBe(1);
  });

  it('leaves a fault of the page itself to the route boundary', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const Broken = lazy(async () => ({
      default: () => {
        throw new Error('render fault');
      },
    }));
    render(
      <Suspense fallback={null}>
        <NavigationHost root={<div>tabs</div>} />
      </Suspense>,
    );
    act(() => void push(<Broken />));
    expect(await screen.findByText('发生错误了')).toBeInTheDocument();
    // The inner boundary throws on whatever is not a failed code load, so the retry view does not
    // appear and the route's own error view does.
    expect(screen.queryByRole('button', { name: '重新加载' })).toBeNull();
    expect(getRoutes()).toHaveLength(1);
  });
});
