/*
 * Follows a page's first read from the tap that starts it to the page that takes its answer. Each
 * test holds the promises in its own hands and counts the calls, so it can settle a read before or
 * after the page mounts and tell a reused answer from a new request. The login is set and the host
 * rendered before each test, and the routes are reset after it. Pages are pushed with a ready
 * element, or through a route whose code is held back.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PrefKey } from '../../core/user/UserUtil';
import { memoryBackend, Prefs } from '../preferences/Prefs';
import { firstRead, useFirstReads, type FirstRead } from './firstReads';
import { NavigationHost, pageRoute, pop, push } from '.';
import { resetNavigation } from './navigator';

/** A read whose every call is counted and answered by the test. */
function heldRead(key = 'order 7') {
  // One entry per call, in call order, so the length is the number of requests and an index picks
  // which one to settle.
  const calls: { resolve: (text: string) => void; reject: (error: Error) => void }[] = [];
  const read: FirstRead<string> = firstRead(
    key,
    () => new Promise<string>((resolve, reject) => calls.push({ resolve, reject })),
  );
  return { read, calls };
}

/** Shows its read's answer or failure, and reads again on "重新加载". */
function Reader({ read }: { read: FirstRead<string> }) {
  const first = useFirstReads();
  const [shown, setShown] = useState('');
  const [round, setRound] = useState(0);
  // Asked in the state initializer, which runs in the first render. The effect below calls take,
  // which removes the started read, so asking after it would give false even for an answer that
  // was here.
  const [wasAnswered] = useState(() => first.isAnswered(read));
  useEffect(() => {
    // The round is a dependency although the effect does not read it: raising it on a click is
    // what runs take again.
    first.take(read).then(setShown, () => setShown('加载失败'));
  }, [first, read, round]);
  return (
    <div>
      <p>{shown}</p>
      {wasAnswered && <p>已在手</p>}
      <button type="button" onClick={() => setRound((n) => n + 1)}>
        重新加载
      </button>
    </div>
  );
}

/** The reader's page, whose code arrives when the test says. */
function heldCodeRoute() {
  // The promise executor runs at once, so this is assigned before the function returns.
  let loadCode!: () => void;
  const code = new Promise<void>((resolve) => (loadCode = resolve));
  const route = pageRoute(
    async () => {
      await code;
      return { default: Reader };
    },
    ({ read }: { read: FirstRead<string> }) => [read],
  );
  return { route, loadCode };
}

beforeEach(async () => {
  // A started read remembers the token of its tap and is given out only under the same one, so
  // every test begins with a known login.
  await Prefs.load(memoryBackend({ [PrefKey.token]: 'token-a' }));
  render(<NavigationHost root={<div>tabs</div>} />);
});

afterEach(() => {
  act(() => resetNavigation());
});

describe('first reads', () => {
  it('the page takes the answer of the read started in the tap, once; its reload asks again', async () => {
    const { read, calls } = heldRead();
    act(() => void push(<Reader read={read} />, { reads: [read] }));
    // Still one call after the page has mounted and taken its read: it got the tap's promise and
    // made no request of its own.
    expect(calls).toHaveLength(1);
    await act(async () => calls[0]!.resolve('订单 7'));
    expect(screen.getByText('订单 7')).toBeInTheDocument();

    act(() => screen.getByRole('button', { name: '重新加载' }).click());
    // The first take removed the entry, so the same key now finds nothing and the read runs a
    // second time.
    expect(calls).toHaveLength(2);
    await act(async () => calls[1]!.resolve('订单 7 已鉴别'));
    expect(screen.getByText('订单 7 已鉴别')).toBeInTheDocument();
  });

  it('an answer here before the page mounts is shown at once, and says so', async () => {
    const { read, calls } = heldRead();
    const { route, loadCode } = heldCodeRoute();
    act(() => void route.open({ read }));
    expect(calls).toHaveLength(1);
    // The page's code is still held, so the answer arrives with no reader mounted and is marked as
    // answered in the meantime.
    await act(async () => calls[0]!.resolve('订单 7'));
    await act(async () => loadCode());
    expect(await screen.findByText('订单 7')).toBeInTheDocument();
    expect(screen.getByText('已在手')).toBeInTheDocument();
    expect(calls).toHaveLength(1);
  });

  it('a failed read in the tap shows as the page shows any failure, and its retry asks again', async () => {
    const { read, calls } = heldRead();
    act(() => void push(<Reader read={read} />, { reads: [read] }));
    await act(async () => calls[0]!.reject(new Error('offline')));
    expect(screen.getByText('加载失败')).toBeInTheDocument();

    // A failure is handed over once like an answer, so the retry starts a new request and does not
    // get the same rejection back.
    act(() => screen.getByRole('button', { name: '重新加载' }).click());
    await act(async () => calls[1]!.resolve('订单 7'));
    expect(screen.getByText('订单 7')).toBeInTheDocument();
  });

  it.each([
    ['its route closed before its page mounted', () => act(() => void pop())],
    ['the login changed before its page mounted', () => Prefs.set(PrefKey.token, 'token-b')],
  ])('the tap’s answer is not used when %s: the page asks again', async (_case, meanwhile) => {
    const { read, calls } = heldRead();
    const { route, loadCode } = heldCodeRoute();
    act(() => void route.open({ read }));
    await act(async () => calls[0]!.resolve('旧的'));
    // The tap's read has already been answered here, so what makes the page ask again is the
    // closed route or the changed token, not a missing answer.
    meanwhile();
    await act(async () => loadCode());
    // The second call can come only from the page, once its code is in and its effect has run
    // take.
    await vi.waitFor(() => expect(calls).toHaveLength(2));
    await act(async () => calls[1]!.resolve('新的'));
    expect(screen.getByText('新的')).toBeInTheDocument();
    expect(screen.queryByText('旧的')).toBeNull();
  });

  it('the main read goes out in the tap itself, the others right after it', async () => {
    const main = heldRead('order 7');
    const beside = heldRead('comments 7');
    act(() => void push(<Reader read={main.read} />, { reads: [main.read, beside.read] }));
    expect(main.calls).toHaveLength(1);
    // The second read is started from a timer, which cannot run during this synchronous stretch.
    // The reader takes only the main read, so the later call comes from that timer and not from
    // the page.
    expect(beside.calls).toHaveLength(0);
    await vi.waitFor(() => expect(beside.calls).toHaveLength(1));
  });

  it('a read of other parameters is not taken for this one', async () => {
    const started = heldRead('order 7');
    const other = heldRead('order 8');
    act(() => void push(<Reader read={other.read} />, { reads: [started.read] }));
    expect(started.calls).toHaveLength(1);
    // The page looks up "order 8" while only "order 7" was started, so it makes its own request
    // and leaves the other where it is.
    expect(other.calls).toHaveLength(1);
  });

  // Vitest fails the run on an unhandled rejection.
  it('a read that is never taken leaves no unhandled failure', async () => {
    const { read, calls } = heldRead();
    act(() => void push(<div />, { reads: [read] }));
    await act(async () => calls[0]!.reject(new Error('offline')));
    act(() => void pop());
    // Lets a full task pass, so that an unhandled rejection would be reported while this test is
    // still running.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls).toHaveLength(1);
  });
});
