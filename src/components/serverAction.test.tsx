/*
 * Taps a small withdraw button and checks what the server action makes of replies that are held,
 * lost or overtaken by a logout. The mock server keeps its balance in module variables and changes
 * it before choosing how to answer, so a request can act although its reply never arrives. The
 * action's check then reads that same balance back through a second endpoint. The last group tests
 * the request layer alone, for the login rule the action relies on.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import { settings } from '../config/settings';
import { ApiRequest } from '../net/ApiRequest';
import { ApiLoginChangedError, DioUtils } from '../net/DioUtils';
import { Prefs, memoryBackend } from '../platform/preferences/Prefs';
import { overlay } from '../platform/overlay/overlay';
import { NavigationHost, pop, push } from '../platform/navigation';
import { resetNavigation } from '../platform/navigation/navigator';
import { setupMswServer } from '../test/msw';
import { actionDone, actionNotDone, useServerAction, type ActionCheck } from './serverAction';

const api = (path: string) => new URL(path, settings.apiBaseUrl).href;
const server = setupMswServer();
DioUtils.initBaseUrl(settings.apiBaseUrl);

/** A pretend server: "t/withdraw" takes 200 fen off a balance that "t/wallet" reads back. */
let balance = 1000;
/**
 * Counts the withdrawals that reach the handler set up in `beforeEach`; a handler put in front of
 * it for one test does not count here.
 */
let sent = 0;
let reply: 'ok' | 'lost' | 'held' = 'ok';
let release: () => void = () => {};
let isWalletDown = false;

beforeEach(async () => {
  await Prefs.load(memoryBackend());
  Prefs.set('token', 'tok-a');
  DioUtils.instance.refreshToken();
  overlay.dismiss();
  balance = 1000;
  sent = 0;
  reply = 'ok';
  isWalletDown = false;
  server.use(
    http.post(api('t/withdraw'), async () => {
      sent += 1;
      // The money goes before the reply is decided, so even a 'lost' reply leaves 800 of 1000.
      balance -= 200;
      if (reply === 'held') await new Promise<void>((resolve) => (release = resolve));
      if (reply === 'lost') return HttpResponse.error();
      return HttpResponse.json({ code: 200, data: balance });
    }),
    http.post(api('t/wallet'), () =>
      isWalletDown ? HttpResponse.error() : HttpResponse.json({ code: 200, data: balance }),
    ),
  );
});
afterEach(() => {
  act(() => resetNavigation());
  vi.useRealTimers();
});

/**
 * A refusal comes back as null and a transport failure rejects; the runner takes both as a state
 * it cannot read.
 */
async function readBalance(): Promise<number | null> {
  const value = await ApiRequest.commonRequest('t/wallet');
  return value === null ? null : Number(String(value));
}

function WithdrawButton({
  onDone,
  onEffect,
}: {
  onDone: (left: number) => void;
  onEffect: (left: number) => void;
}) {
  // Fixed at the first render. Read afresh on later renders it would already be 800 after a lost
  // reply, and 800 < 800 would report a finished withdrawal as not done.
  const [before] = useState(() => balance);
  const withdraw = useServerAction<void, number>({
    send: async () => {
      const value = await ApiRequest.commonRequest('t/withdraw');
      return value === null ? null : Number(String(value));
    },
    // With 1000 before, a wallet of 800 means the request acted and 800 is its result; a wallet
    // still at 1000 means it did nothing.
    check: async (): Promise<ActionCheck<number> | null> => {
      const now = await readBalance();
      if (now === null) return null;
      return now < before ? actionDone(now) : actionNotDone;
    },
    effects: (left) => onEffect(left),
  });
  // The result is compared with undefined, not tested for truth, so a balance of 0 would still
  // reach `onDone`.
  return (
    <button
      disabled={withdraw.isBusy}
      onClick={() => void withdraw.run().then((left) => left !== undefined && onDone(left))}
    >
      {withdraw.isUnsettled ? '重新查询' : '确认提现'}
    </button>
  );
}

function renderButton() {
  const onDone = vi.fn();
  const onEffect = vi.fn();
  render(<NavigationHost root={<WithdrawButton onDone={onDone} onEffect={onEffect} />} />);
  return { onDone, onEffect, button: () => screen.getByRole('button') };
}

describe('a server action', () => {
  it('sends one request for taps while its reply is held', async () => {
    reply = 'held';
    const { onDone, button } = renderButton();
    const user = userEvent.setup();
    await user.click(button());
    // The handler counts the request and sets `release` without a pause in between, so once `sent`
    // is 1 the real `release` is in place.
    await vi.waitFor(() => expect(sent).toBe(1));
    // The button is disabled meanwhile, and a tap that still lands (the handler itself) is ignored.
    act(() => button().click());
    await user.click(button());
    release();
    await vi.waitFor(() => expect(onDone).toHaveBeenCalledWith(800));
    expect(sent).toBe(1);
  });

  it('after a reply lost once the server acted, ends on what the first request did and sends nothing again', async () => {
    reply = 'lost';
    const { onDone, onEffect, button } = renderButton();
    const user = userEvent.setup();
    await user.click(button());
    await vi.waitFor(() => expect(onDone).toHaveBeenCalledWith(800));
    // Here the effects are run by the check, as `send` itself never gave a result.
    expect(onEffect).toHaveBeenCalledWith(800);
    expect(sent).toBe(1);
    expect(button()).toHaveTextContent('确认提现');
  });

  it('while the state cannot be read, does not send again; the next tap reads it first', async () => {
    reply = 'lost';
    isWalletDown = true;
    const { onDone, button } = renderButton();
    const user = userEvent.setup();
    await user.click(button());
    await vi.waitFor(() => expect(button()).toHaveTextContent('重新查询'));
    expect(overlay.state).toEqual({ kind: 'toast', text: '网络异常，请稍后重试' });
    // The wallet is still down, so this tap only tries the read again and ends unsettled.
    await user.click(button());
    expect(sent).toBe(1);
    expect(onDone).not.toHaveBeenCalled();

    isWalletDown = false;
    await user.click(button());
    await vi.waitFor(() => expect(onDone).toHaveBeenCalledWith(800));
    expect(sent).toBe(1);
  });

  it('sends again on the next tap when the read finds the first request did nothing', async () => {
    // This one-time handler answers the first withdrawal without touching `balance` or `sent`. The
    // check therefore finds 1000, not less than 1000, and the second tap reaches the usual
    // handler, which makes `sent` 1.
    server.use(http.post(api('t/withdraw'), () => HttpResponse.error(), { once: true }));
    const { onDone, button } = renderButton();
    const user = userEvent.setup();
    await user.click(button());
    // A second tap during the run would be ignored, so the first run must end, wallet read
    // included.
    await vi.waitFor(() => expect(button()).not.toBeDisabled());
    expect(onDone).not.toHaveBeenCalled();
    await user.click(button());
    await vi.waitFor(() => expect(onDone).toHaveBeenCalledWith(800));
    expect(sent).toBe(1);
  });

  it('applies its effects when the reply comes after its page closed, but not its page path', async () => {
    reply = 'held';
    const onDone = vi.fn();
    const onEffect = vi.fn();
    render(<NavigationHost root={<div>shell</div>} />);
    act(() => void push(<WithdrawButton onDone={onDone} onEffect={onEffect} />));
    await userEvent.setup().click(screen.getByRole('button'));
    await vi.waitFor(() => expect(sent).toBe(1));
    act(() => pop());
    // The reply has to come after the page's teardown, so it is held for another 400 ms after the
    // pop.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    release();
    await vi.waitFor(() => expect(onEffect).toHaveBeenCalledWith(800));
    // The runner applies effects before its promise passes through the hook's `alive`, which never
    // resolves for a closed page.
    expect(onDone).not.toHaveBeenCalled();
  });

  it('drops a reply that comes after a logout, with no effects and no toast', async () => {
    reply = 'held';
    const { onDone, onEffect, button } = renderButton();
    await userEvent.setup().click(button());
    await vi.waitFor(() => expect(sent).toBe(1));
    // The login must change while the reply is held; changed after `release`, the reply could
    // still count as the old login's.
    Prefs.set('token', '');
    DioUtils.instance.refreshToken();
    release();
    await vi.waitFor(() => expect(button()).not.toBeDisabled());
    expect(onDone).not.toHaveBeenCalled();
    expect(onEffect).not.toHaveBeenCalled();
    expect(overlay.state).toBeNull();
  });
});

describe('the request layer', () => {
  it.each([
    ['a reply', () => HttpResponse.json({ code: 200, data: 1 })],
    ['a transport failure', () => HttpResponse.error()],
  ])('drops %s to a request made under another login', async (_name, answer) => {
    let arrive: () => void = () => {};
    server.use(
      http.post(api('t/me'), async () => {
        await new Promise<void>((resolve) => (arrive = resolve));
        return answer();
      }),
    );
    const read = ApiRequest.commonRequest('t/me');
    await vi.waitFor(() => expect(arrive).not.toBe(undefined));
    await new Promise((resolve) => setTimeout(resolve, 20));
    // Changing the stored token is enough here, with no `refreshToken` call.
    Prefs.set('token', 'tok-b');
    arrive();
    // A transport failure must turn into this error too, or the runner would read the state back
    // under the new login.
    await expect(read).rejects.toBeInstanceOf(ApiLoginChangedError);
    expect(overlay.state).toBeNull();
  });
});
