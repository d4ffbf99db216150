/*
 * Drives the manual bid sheet and the automatic bidding page against a small fake server, and
 * checks the amounts shown, the requests sent and the toasts made. Handlers log path and body to
 * calls, then answer through setUpReply or bidReply, which are looked up at request time, so a
 * test can change an answer halfway through. beforeEach restores the default answers and empties
 * both logs.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../config/settings';
import { bus } from '../../core/bus/EventBus';
import { BusEventName } from '../../core/bus/BusEventName';
import { api, fail, ok, type DemoJson } from '../../demo/envelope';
import { DioUtils } from '../../net/DioUtils';
import { NavigationHost, push } from '../../platform/navigation';
import { getRoutes, resetNavigation } from '../../platform/navigation/navigator';
import { overlay } from '../../platform/overlay/overlay';
import { Prefs, memoryBackend } from '../../platform/preferences/Prefs';
import { setupMswServer } from '../../test/msw';
import AuctionAddPriceDialog from './AuctionAddPriceDialog';
import AutoIncrement from './AutoIncrement';

/** What the server was asked, in order. */
let calls: Array<{ path: string; body: DemoJson }> = [];
/**
 * A highestPrice of 0 stands for no automatic bid. It still counts as a known limit, so the sheet
 * sends a cancel after a successful bid with this default.
 */
let setUpReply: () => Response = () => ok({ highestPrice: 0 });
let bidReply: () => Promise<Response> | Response = () => ok({ isSuccess: true, message: '出价成功' });

const record = (path: string, reply: () => Promise<Response> | Response) =>
  http.post(api(path), async ({ request }) => {
    // The request is logged before the reply is awaited, so a held reply already shows in calls.
    calls.push({ path, body: (await request.json()) as DemoJson });
    return reply();
  });

/**
 * The arrows read setUpReply and bidReply on each request; passing the variables themselves would
 * fix their first values for good.
 */
const server = setupMswServer(
  record('bid/getBidSetUp', () => setUpReply()),
  record('bid/bidOnce', () => bidReply()),
  record('bid/cancelBidSetUp', () => ok(true)),
  record('bid/setBidSetUp', () => ok(true)),
);
DioUtils.initBaseUrl(settings.apiBaseUrl);

const pathsCalled = () => calls.map((call) => call.path);
const amount = () => screen.getByTestId('bid-amount').textContent;
// Any reply dismisses what the overlay shows, so the toasts are read as they are made.
const toasts: string[] = [];
const shown = () => toasts.at(-1) ?? null;

beforeEach(async () => {
  await Prefs.load(memoryBackend({ token: 't', userId: 10001 }));
  DioUtils.instance.refreshToken();
  overlay.dismiss();
  calls = [];
  // Emptied in place, because shown and the toast mock both use this one array.
  toasts.length = 0;
  // The mock replaces the real toast, so nothing reaches the overlay; restoreAllMocks puts it back
  // after each test.
  vi.spyOn(overlay, 'toast').mockImplementation((text) => void toasts.push(text));
  setUpReply = () => ok({ highestPrice: 0 });
  bidReply = () => ok({ isSuccess: true, message: '出价成功' });
});
afterEach(() => {
  act(() => resetNavigation());
  vi.restoreAllMocks();
});

function openSheet(currentPrice: number) {
  render(<NavigationHost root={<div>tabs</div>} />);
  act(() => void push(<AuctionAddPriceDialog currentPrice={currentPrice} code="QH1" />, { kind: 'sheet' }));
}

describe('add-price sheet', () => {
  // Prices are in fen, and the next step depends on the amount reached. 48,000 fen is ¥480: plus
  // 20 opens at ¥500, where a step is already 50, giving ¥550. 47,000 opens at ¥490 and still
  // steps by 20. 199,999 opens at ¥2049.99, shown without its cents, and then steps by 100.
  it.each([
    // price, opening, after plus, after minus
    [0, '¥20', '¥40', '¥20'],
    [48_000, '¥500', '¥550', '¥500'],
    [47_000, '¥490', '¥510', '¥490'],
    [199_999, '¥2049', '¥2149', '¥2049'],
  ])(
    'from the price %i fen opens at %s, plus gives %s, minus comes back to %s',
    async (price, opening, plus, back) => {
      const user = userEvent.setup();
      openSheet(price);
      expect(amount()).toBe(opening);
      await user.click(screen.getByRole('button', { name: '加价' }));
      expect(amount()).toBe(plus);
      await user.click(screen.getByRole('button', { name: '减价' }));
      expect(amount()).toBe(back);
      // A second minus at the opening bid must leave the amount alone and only show the toast: the
      // opening bid is the floor.
      await user.click(screen.getByRole('button', { name: '减价' }));
      expect(amount()).toBe(back);
      expect(shown()).toBe('不能再减啦～');
    },
  );

  // The bid made is 60,000 fen. Limits of 0 and 50,000 are below it and are cancelled; a limit
  // equal to it stays, and so does one that could not be read, since the sheet does not know what
  // it would cancel.
  it.each([
    ['no automatic bid', true, () => ok({ highestPrice: 0 })],
    ['a limit below the bid', true, () => ok({ highestPrice: 50_000 })],
    ['a limit at the bid', false, () => ok({ highestPrice: 60_000 })],
    ['a setting that could not be read', false, () => fail('系统繁忙')],
  ])('a successful bid with %s cancels the automatic bid: %s', async (_, cancels, reply) => {
    setUpReply = reply;
    const user = userEvent.setup();
    let reloads = 0;
    const countReload = () => (reloads += 1);
    bus.on(BusEventName.refreshAuctionDetail, countReload);
    openSheet(50_000);
    await waitFor(() => expect(pathsCalled()).toContain('bid/getBidSetUp'));
    // Let the setting's reply land before the tap.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    // From ¥550 the taps go to 600, back to 550 and to 600 again, which is the 60,000 fen expected
    // in the request.
    await user.click(screen.getByRole('button', { name: '加价' }));
    await user.click(screen.getByRole('button', { name: '减价' }));
    await user.click(screen.getByRole('button', { name: '加价' }));
    await user.click(screen.getByRole('button', { name: '确认出价' }));

    await waitFor(() => expect(shown()).toBe('出价成功！'));
    expect(calls.find((call) => call.path === 'bid/bidOnce')!.body).toEqual({
      auctionCode: 'QH1',
      bidAmount: 60_000,
      userId: 10001,
    });
    expect(reloads).toBe(1);
    // A closing sheet can stay in the route list for a while, so only routes not yet closing are
    // counted.
    expect(getRoutes().filter((route) => !route.closing)).toHaveLength(0);
    // Gives a cancel time to arrive, so that its absence in the rows expecting none means
    // something.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(pathsCalled().includes('bid/cancelBidSetUp')).toBe(cancels);
    bus.off(BusEventName.refreshAuctionDetail, countReload);
  });

  it('the cancel that follows a bid, its reply lost after the server acted, is read back and never sent again', async () => {
    setUpReply = () => ok({ highestPrice: 50_000 });
    server.use(
      http.post(
        api('bid/cancelBidSetUp'),
        async ({ request }) => {
          calls.push({ path: 'bid/cancelBidSetUp', body: (await request.json()) as DemoJson });
          // The server's state changes before the network error is returned: the cancel took
          // effect and only its answer is lost. The handler serves one request; a repeated cancel
          // would reach the default handler and be logged there.
          setUpReply = () => ok({ highestPrice: 0 });
          return HttpResponse.error();
        },
        { once: true },
      ),
    );
    const user = userEvent.setup();
    openSheet(50_000);
    await waitFor(() => expect(pathsCalled()).toContain('bid/getBidSetUp'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    await user.click(screen.getByRole('button', { name: '确认出价' }));

    // The sheet has closed by the time the cancel's reply is lost; its read-back goes on without it.
    await waitFor(() => expect(pathsCalled().filter((path) => path === 'bid/getBidSetUp')).toHaveLength(2));
    expect(getRoutes().filter((route) => !route.closing)).toHaveLength(0);
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(pathsCalled().filter((path) => path === 'bid/cancelBidSetUp')).toHaveLength(1);
  });

  it('ignores taps while a bid is in flight, keeps the amount after a refusal and takes the next tap', async () => {
    // Set only when the bid request reaches the server, so the test waits for that request before
    // calling it.
    let release!: () => void;
    bidReply = () =>
      new Promise((resolve) => {
        release = () => resolve(ok({ isSuccess: false, message: '出价已被超越，请刷新后重新出价' }));
      });
    const user = userEvent.setup();
    openSheet(10_000);
    const confirm = screen.getByRole('button', { name: '确认出价' });
    await user.click(confirm);
    // The button is marked with aria-disabled rather than disabled, so this click does reach its
    // handler and must be turned away there.
    await user.click(confirm);
    await waitFor(() => expect(pathsCalled().filter((path) => path === 'bid/bidOnce')).toHaveLength(1));
    act(() => release());
    await waitFor(() => expect(shown()).toBe('出价已被超越，请刷新后重新出价'));
    // 10,000 fen opens at ¥120, and the refusal leaves both the sheet and this amount in place.
    expect(amount()).toBe('¥120');

    bidReply = () => ok({ isSuccess: true, message: '' });
    await user.click(confirm);
    await waitFor(() => expect(pathsCalled().filter((path) => path === 'bid/bidOnce')).toHaveLength(2));
  });
});

describe('automatic bidding', () => {
  function openPage(currentPrice: number) {
    render(<NavigationHost root={<div>tabs</div>} />);
    act(() => void push(<AutoIncrement currentPrice={currentPrice} code="QH1" />));
  }

  it('prefills a stored limit without counting it as an edit, and cancels it', async () => {
    setUpReply = () => ok({ highestPrice: 150_000 });
    const user = userEvent.setup();
    openPage(120_000);
    expect(screen.getByText('当前最高出价 ¥1200.0')).toBeInTheDocument();
    // 150,000 fen is shown as '1500.0'. The confirm button stays disabled because the prefilled
    // text is not an edit.
    await waitFor(() => expect(screen.getByRole('textbox', { name: '最高出价' })).toHaveValue('1500.0'));
    expect(screen.getByRole('button', { name: '确认提交' })).toHaveAttribute('aria-disabled', 'true');
    await user.click(screen.getByRole('button', { name: '取消自动加价' }));
    await waitFor(() => expect(shown()).toBe('已取消自动加价'));
    expect(calls.at(-1)).toEqual({ path: 'bid/cancelBidSetUp', body: { auctionCode: 'QH1' } });
  });

  it.each([
    ['no limit', 0, ''],
    ['a limit', 150_000, '1888'],
  ])('with %s stored, a late reply leaves the field as the user typed it', async (_, highestPrice, left) => {
    let answer!: () => void;
    setUpReply = () => ok({ highestPrice });
    const held = new Promise<void>((resolve) => (answer = resolve));
    // Logs the request at once but answers only after answer() is called, which leaves time to
    // type first.
    server.use(record('bid/getBidSetUp', async () => (await held, setUpReply())));
    const user = userEvent.setup();
    openPage(120_000);
    const field = screen.getByRole('textbox', { name: '最高出价' });
    expect(field).toHaveValue('');
    if (left !== '') await user.type(field, left);
    answer();
    await waitFor(() => expect(calls.map((call) => call.path)).toContain('bid/getBidSetUp'));
    // With 150,000 stored, the cancel button becoming active shows that the late reply was taken
    // in; the field must still read 1888, not 1500.0.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: '取消自动加价' })).toHaveAttribute(
        'aria-disabled',
        String(highestPrice === 0),
      ),
    );
    expect(field).toHaveValue(left);
  });

  // A limit must be above the price: 1200 equals it and is refused, 1200.5 is not whole yuan, and
  // 1201 is sent as 120,100 fen.
  it.each([
    ['1200', '最高出价不能小于当前最高价', null],
    ['1200.5', '请输入整数金额', null],
    ['1201', '已设置自动加价', 120_100],
  ])('a typed limit of %s yuan over a price of 1200 yuan: %s', async (typed, toast, sent) => {
    // The stored setting cannot be read here, which disables the cancel button but must not stop a
    // new limit from being set.
    setUpReply = () => fail('系统繁忙');
    const user = userEvent.setup();
    openPage(120_000);
    expect(screen.getByRole('button', { name: '取消自动加价' })).toHaveAttribute('aria-disabled', 'true');
    await user.type(screen.getByRole('textbox', { name: '最高出价' }), typed);
    await user.click(screen.getByRole('button', { name: '确认提交' }));
    await waitFor(() => expect(shown()).toBe(toast));
    const setCall = calls.find((call) => call.path === 'bid/setBidSetUp');
    // For the refused inputs both sides are null, which proves that no request was sent.
    expect(setCall?.body ?? null).toEqual(sent && { auctionCode: 'QH1', highestPrice: sent, kind: 'AUTO' });
  });
});
