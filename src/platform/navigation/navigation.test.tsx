/*
 * Exercises the navigation stack through a rendered host: input guards, covered layers, bus
 * listeners, results, timers and error views. A popped route is first marked as closing and stays
 * mounted until the transition time has passed, so tests either look at the routes still open or
 * advance a fake clock to see the teardown. Pushes, pops and clock steps run inside act, so that
 * React has applied their effects before the next check. Routes and the bus are shared by the
 * tests, so the routes are reset after each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bus } from '../../core/bus/EventBus';
import { useEffect } from 'react';
import { INPUT_GUARD_MS } from './NavigationHost';
import { NavigationHost, TRANSITION_MS, pop, popToFirst, push, useAlive, useBus, useInterval } from '.';
import { getRoutes, resetNavigation } from './navigator';

function ListeningSheet({ onPaid }: { onPaid: (who: string) => void }) {
  useBus('wxpayRechargeSuccess', () => onPaid('sheet'));
  return <div>sheet</div>;
}

function ListeningPage({ onPaid, tick }: { onPaid: (who: string) => void; tick?: () => void }) {
  useBus('wxpayRechargeSuccess', () => onPaid('page'));
  // One tick a second while mounted, which lets a test count how long the page's timer lived.
  useInterval(() => tick?.(), 1000);
  return <div>page</div>;
}

afterEach(() => {
  // Runs before the real clock returns, so timers cleared as the routes go belong to the clock
  // that set them.
  act(() => resetNavigation());
  vi.useRealTimers();
});

describe('navigation', () => {
  it.each(['sheet', 'dialog'] as const)('a new %s takes no tap while it opens', (kind) => {
    vi.useFakeTimers();
    render(<NavigationHost root={<div>shell</div>} />);
    act(() => void push(<div>body</div>, { kind }));
    const shield = () => screen.queryByTestId('route-input-shield');
    // The second tap of a double tap lands on the shield, not on the mask that would close the layer.
    fireEvent.click(shield()!);
    expect(getRoutes().filter((route) => !route.closing)).toHaveLength(1);
    // Past the guard time it still waits for the opening animation, which this engine never reports.
    act(() => vi.advanceTimersByTime(INPUT_GUARD_MS));
    // The wait of 400 ms is over, but the guard also needs the end of the animation, so the shield
    // stays.
    expect(shield()).not.toBeNull();
    // Brings the total to 3000 ms (400 + 2600), the limit at which the guard gives up waiting for
    // the animation and lets input through.
    act(() => vi.advanceTimersByTime(3000 - INPUT_GUARD_MS));
    expect(shield()).toBeNull();
    fireEvent.click(screen.getByTestId('route-mask'));
    expect(getRoutes().filter((route) => !route.closing)).toHaveLength(0);
  });

  it('what a page slides over is hidden and inert once it has slid in, shown again at once on the way back', async () => {
    render(<NavigationHost root={<div data-testid="shell">shell</div>} />);
    const shell = () => screen.getByTestId('shell').parentElement!.closest('.qm-root-route')!;
    // The pairs below read as inert first, then hidden.
    const state = (layer: Element) => [layer.hasAttribute('inert'), layer.hasAttribute('data-hidden')];
    act(() => void push(<div>first</div>));
    const first = screen.getAllByTestId('route-page')[0]!;
    // While it slides in, the page's shield takes the second tap of a double tap, and the shell is left alone.
    expect(screen.getByTestId('route-open-shield')).toBeInTheDocument();
    // Real time for the deferred render to finish, so an inert shell would show by now. Under a
    // page that is still opening it must stay as it was.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(state(shell())).toEqual([false, false]);
    // This DOM has no AnimationEvent, so React hears the end of an animation under its prefixed name.
    act(() => void first.dispatchEvent(new Event('webkitAnimationEnd', { bubbles: true })));
    expect(screen.queryByTestId('route-open-shield')).toBeNull();
    expect(state(shell())).toEqual([true, true]);

    // A sheet over the page leaves the page in sight; the shell stays hidden under the page.
    act(() => void push(<div>sheet</div>, { kind: 'sheet' }));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    // A sheet makes the page inert but not hidden, and inert only after the deferred render, hence
    // the wait above.
    expect(state(first)).toEqual([true, false]);
    // The shell has both the page and the sheet above it; one opened page among them is enough to
    // keep it hidden.
    expect(state(shell())).toEqual([true, true]);

    act(() => pop());
    act(() => pop());
    // Checked with no wait: closing routes do not count as cover, and coming back on top is not
    // deferred, so both layers are usable while the others still slide out.
    expect(state(first)).toEqual([false, false]);
    expect(state(shell())).toEqual([false, false]);
  });

  it('a popped sheet hears a name emitted in the same step, and nothing after its teardown', () => {
    vi.useFakeTimers();
    const heard: string[] = [];
    render(<NavigationHost root={<div>shell</div>} />);
    act(() => {
      void push(<ListeningPage onPaid={(w) => heard.push(w)} />);
      void push(<ListeningSheet onPaid={(w) => heard.push(w)} />, { kind: 'sheet' });
    });
    act(() => {
      pop();
      // The sheet is closing but still mounted, so its listener is on the bus when this is
      // emitted.
      bus.emit('wxpayRechargeSuccess');
    });
    expect(heard).toEqual(['sheet', 'page']);
    // Ends the transition, which unmounts the sheet and takes its listener off.
    act(() => vi.advanceTimersByTime(TRANSITION_MS));
    expect(screen.queryByText('sheet')).toBeNull();
    act(() => bus.emit('wxpayRechargeSuccess'));
    // The page below keeps its own listener under the same name.
    expect(heard).toEqual(['sheet', 'page', 'page']);
  });

  it('resolves the push promise with the popped result', async () => {
    vi.useFakeTimers();
    render(<NavigationHost root={<div>shell</div>} />);
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      result = push<string>(<div>dialog</div>, { kind: 'dialog' });
    });
    act(() => {
      pop('chosen');
    });
    // The fake clock is not advanced after the pop, so the result arrives without waiting for the
    // closing transition.
    await expect(result).resolves.toBe('chosen');
  });

  it('opening and closing a page many times leaves no listener, timer or route behind', () => {
    vi.useFakeTimers();
    const tick = vi.fn();
    render(<NavigationHost root={<div>shell</div>} />);
    for (let i = 0; i < 20; i++) {
      act(() => void push(<ListeningPage onPaid={() => {}} tick={tick} />));
      // Just enough for one tick of the page's interval, so 20 rounds give exactly 20; an interval
      // that outlived its page would push the count higher.
      act(() => vi.advanceTimersByTime(1000));
      act(() => popToFirst());
      act(() => vi.advanceTimersByTime(TRANSITION_MS));
    }
    expect(tick).toHaveBeenCalledTimes(20);
    expect(getRoutes()).toHaveLength(0);
    expect(bus.listenerCount('wxpayRechargeSuccess')).toBe(0);
    // Counts what is left on the fake clock, so a timer of the host that was not cleared would
    // show up here as well.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a reply held until after its page closed changes nothing', async () => {
    vi.useFakeTimers();
    let release!: (price: number) => void;
    const reply = new Promise<number>((resolve) => (release = resolve));
    const shown: number[] = [];
    function LoadingPage() {
      const alive = useAlive();
      useEffect(() => {
        // After the teardown this promise neither resolves nor rejects, so the callback does not
        // run.
        void alive(reply).then((price) => shown.push(price));
      }, [alive]);
      return <div>lot</div>;
    }
    render(<NavigationHost root={<div>shell</div>} />);
    act(() => void push(<LoadingPage />));
    act(() => void pop());
    // The page has to be unmounted before the reply comes, since a closing page still counts as
    // alive.
    act(() => vi.advanceTimersByTime(TRANSITION_MS));
    // Even a reply of 0 would add an entry to the list, so an empty list proves the callback did
    // not run.
    await act(async () => release(0));
    expect(shown).toEqual([]);
  });

  it('pop with nothing pushed keeps the tab shell', () => {
    render(<NavigationHost root={<div>shell</div>} />);
    // False tells the caller that there was nothing to pop.
    expect(pop()).toBe(false);
    expect(screen.getByText('shell')).toBeInTheDocument();
  });

  it('a page that fails to draw shows the error view with a way back', () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const Broken = () => {
      throw new Error('broken page');
    };
    render(<NavigationHost root={<div>shell</div>} />);
    act(() => void push(<Broken />));
    const view = screen.getByRole('alert');
    expect(view).toHaveTextContent('发生错误了');

    act(() => within(view).getByRole('button', { name: '返回' }).click());
    // The button only starts the closing; the route leaves the list once the transition time has
    // passed.
    act(() => vi.advanceTimersByTime(TRANSITION_MS));
    expect(getRoutes()).toHaveLength(0);
    expect(screen.queryByRole('alert')).toBeNull();
    // The hook after each test does not restore mocks in this suite, so the console is given back
    // here.
    vi.mocked(console.error).mockRestore();
  });
});
