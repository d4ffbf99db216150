/*
 * Presses the back key against a rendered host and counts the routes still open, leaving out those
 * that are closing, so no test waits for an animation. Routes and back layers live in module state
 * shared by the tests, and a test that adds a layer has to see it removed.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { addBackLayer, handleBackKey } from './backKey';
import { NavigationHost, push } from '.';
import { getRoutes, resetNavigation, type PushOptions } from './navigator';

afterEach(() => act(() => resetNavigation()));

const open = () => getRoutes().filter((route) => !route.closing);

describe('the Android back key', () => {
  // The number is how many routes stay open after one press: two pages leave 1, and a sheet that
  // may not be dismissed leaves both.
  it.each<[string, PushOptions[], number]>([
    ['closes the top dialog, not the page under it', [{}, { kind: 'dialog' }], 1],
    ['closes a sheet', [{}, { kind: 'sheet' }], 1],
    ['closes a page', [{}, {}], 1],
    ['keeps the cashier and the page under it', [{}, { kind: 'sheet', dismissible: false }], 2],
  ])('%s', (_, stack, left) => {
    render(<NavigationHost root={<div>tabs</div>} />);
    act(() => stack.forEach((options, index) => void push(<p>{index}</p>, options)));
    act(() => void expect(handleBackKey()).toBe(true));
    expect(open()).toHaveLength(left);
  });

  it('says false with only the tab shell, so that the app goes to the background', () => {
    render(<NavigationHost root={<div>tabs</div>} />);
    expect(handleBackKey()).toBe(false);
  });

  it('closes a dismissible layer above the routes first, and keeps one that is not', () => {
    render(<NavigationHost root={<div>tabs</div>} />);
    act(() => void push(<p>page</p>));
    let closed = 0;
    const release = addBackLayer({ dismissible: false, close: () => (closed += 1) });
    act(() => void expect(handleBackKey()).toBe(true));
    expect([closed, open().length]).toEqual([0, 1]);
    // A refused press leaves the layer registered, so without this release it would keep the
    // presses below.
    release();
    // The release function can be ignored here, since the key removes a dismissible layer before
    // closing it.
    addBackLayer({ dismissible: true, close: () => (closed += 1) });
    act(() => void handleBackKey());
    expect([closed, open().length]).toEqual([1, 1]);
    act(() => void handleBackKey());
    expect(open()).toHaveLength(0);
  });
});
