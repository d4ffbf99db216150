/*
 * Mounts the auction order pages in a navigation host and drives them with user-event against the
 * demo request handlers. Checks look at four places: the rendered page, the text in the overlay,
 * the requests the server received, and the demo lot, which changes in place when a request is
 * accepted. A fresh sign-in before each test refills the shared orders and empties the request
 * log. Tests force failures by putting a one-off or lasting handler in front of the demo ones,
 * then check that the page recovers or sends nothing.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import dayjs from 'dayjs';
import { http, WebSocketHandler } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../config/settings';
import { bus } from '../../core/bus/EventBus';
import { BusEventName } from '../../core/bus/BusEventName';
import { auctionOrdersOf, type DemoOrderLot } from '../../demo/areas/auction-orders-fixtures';
import { api, fail, ok } from '../../demo/envelope';
import { PLATFORM_RECEIPT } from '../../demo/orderStore';
import { handlers } from '../../demo/handlers';
import { openSession, userByMobile } from '../../demo/state';
import { DioUtils } from '../../net/DioUtils';
import { NavigationHost, push } from '../../platform/navigation';
import { resetNavigation } from '../../platform/navigation/navigator';
import { overlay } from '../../platform/overlay/overlay';
import { Prefs, memoryBackend } from '../../platform/preferences/Prefs';
import { setupMswServer } from '../../test/msw';
import { gate } from '../../test/gate';
import AuctionFlawDiffPage from './AuctionFlawDiffPage';
import BuyerOrders from './BuyerOrders';
import SellerDetailPage from './SellerDetailPage';
import SellerSendAddressPage from './SellerSendAddressPage';
import WaitPayAuctionPage from './WaitPayAuctionPage';

/**
 * The demo handlers include WebSocket ones, which are filtered out here, so this server answers
 * plain HTTP requests alone.
 */
const server = setupMswServer(...handlers.filter((handler) => !(handler instanceof WebSocketHandler)));
DioUtils.initBaseUrl(settings.apiBaseUrl);

/** Requests by path, as the server received them. */
let received: Array<{ path: string; body: string }> = [];
// The request is cloned because a body can be read once, and the handler that answers still needs
// the original. Reading is asynchronous, so an entry lands in the log a little after the request
// starts.
server.events.on('request:start', ({ request }) => {
  // The pattern is greedy and cuts through the last "/api/", so a request for
  // ".../api/auction/detail" is logged as "auction/detail". The query string is not part of
  // pathname and is dropped.
  const path = new URL(request.url).pathname.replace(/^.*\/api\//, '');
  void request
    .clone()
    .text()
    .then((body) => received.push({ path, body }));
});
/**
 * Matches the whole path, so two loads of "auction/detail" count as two whichever lot code they
 * asked for.
 */
const requestsTo = (path: string) => received.filter((entry) => entry.path === path);

/**
 * Goes up by one per test, so no two tests sign in with the same number. That matters because
 * tests edit their lots directly and leave them in a later status.
 */
let mobile = 13500000100;
/**
 * These are the objects the demo server answers from: an edit made before opening a page shows up
 * on that page, and an accepted request can be read back from lot.status.
 */
let orders: ReturnType<typeof auctionOrdersOf>;

beforeEach(async () => {
  const user = userByMobile(String(mobile++));
  // The token has to be in Prefs before refreshToken runs on the next line, so that the HTTP
  // client works with this test's session and not the previous one's.
  await Prefs.load(memoryBackend({ token: openSession(user.mobile), userId: user.userId }));
  DioUtils.instance.refreshToken();
  orders = auctionOrdersOf(user.userId);
  overlay.dismiss();
  // Emptied per test, because the counts below are exact and would otherwise include requests of
  // earlier tests.
  received = [];
});
// Wrapped in act because the navigation host may still be mounted and would re-render when its
// stack is reset.
afterEach(() => act(() => resetNavigation()));

function open(page: React.ReactElement) {
  render(<NavigationHost root={<div>tabs</div>} />);
  act(() => void push(page));
}

/**
 * Takes the first lot in that status. The fixtures must hold one: if they do not, the assertion
 * hides an undefined that fails at the first property read.
 */
const byStatus = (lots: DemoOrderLot[], status: string) => lots.find((lot) => lot.status === status)!;

describe('buyer order page', () => {
  it('puts the previous address back when the server does not keep the picked one', async () => {
    const user = userEvent.setup();
    const lot = byStatus(orders.bought, 'WAIT_BUYER_PAY');
    open(<WaitPayAuctionPage code={lot.code} />);
    const box = await screen.findByTestId('address-box');
    // The address book's usual address, since the order keeps none yet.
    await waitFor(() => expect(box).toHaveTextContent('南京西路1266号'));

    // Installed after the page has loaded and used up by one request, so exactly the save that
    // follows is refused.
    server.use(http.post(api('auction/setBuyerAddress'), () => fail('服务繁忙'), { once: true }));
    await user.click(within(box).getByRole('button', { name: '修改' }));
    // The row is picked by its address text, so the order of the address book does not matter.
    const other = (await screen.findAllByTestId('receiver-row')).find((row) =>
      row.textContent?.includes('文三路90号'),
    )!;
    await user.click(other.querySelector('.qm-receiver-main')!);

    // The tip marks the moment the refusal has been handled. Checking the box before it could pass
    // simply because nothing had happened yet.
    await waitFor(() => expect(overlay.state?.text).toBe('收货地址设置失败'));
    expect(box).toHaveTextContent('南京西路1266号');
    // Shows that the save was really sent for this lot, so the old address is back because of the
    // server's answer and not because the tap did nothing.
    expect(JSON.parse(requestsTo('auction/setBuyerAddress')[0]!.body)).toMatchObject({
      auctionCode: lot.code,
    });
  });

  it('asks for an address before paying', async () => {
    const user = userEvent.setup();
    // Without the once option this refuses the address book for the whole test. The order keeps no
    // address either, so the page has nothing to fill in.
    server.use(http.post(api('user/allReceiptAddress'), () => fail('无地址')));
    const unpaid = byStatus(orders.bought, 'WAIT_BUYER_PAY');
    open(<WaitPayAuctionPage code={unpaid.code} />);
    const page = await screen.findByTestId('buyer-order-page');
    await user.click(await within(page).findByRole('button', { name: '继续付款' }));
    expect(overlay.state?.text).toBe('请填写收货地址');
    // The tip alone is not enough: a payment must not have been created behind it.
    expect(requestsTo('wallet/createAuctionPay')).toHaveLength(0);
  });

  it('shows a closed order without address, action or freight', async () => {
    const closed = byStatus(orders.bought, 'SELLER_NO_SHIP_CLOSE');
    open(<WaitPayAuctionPage code={closed.code} />);
    const header = await screen.findByTestId('order-header');
    expect(header).toHaveTextContent('交易关闭');
    expect(header).toHaveTextContent('由于卖家超时未发货，将赔付您相应保证金');
    expect(screen.queryByTestId('address-box')).toBeNull();
    // The price stands alone here, with no freight added. The template adds ".0" itself, so it
    // fits a price in whole yuan: 100_000 fen would read ¥1000.0.
    expect(screen.getByTestId('order-total')).toHaveTextContent(`¥${closed.currentPrice / 100}.0`);
    expect(screen.getByTestId('deposit-box')).toHaveTextContent('- ¥');
    expect(screen.getByRole('button', { name: '查看物流' })).toBeInTheDocument();
    // The pattern covers the buttons for paying, for confirming the flaws and for confirming
    // receipt, while the logistics button above stays.
    expect(screen.queryByRole('button', { name: /继续|确认收货/ })).toBeNull();
  });

  it('keeps the last second payable until the window has closed, then takes the way to pay away and reloads', async () => {
    // The clock stands still until the test moves it, so a slow load cannot eat the last second.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Date is the sole thing faked. Timers and waitFor keep running in real time, and each tick of
    // the page reads whatever clock the test has set.
    try {
      const lot = byStatus(orders.bought, 'WAIT_BUYER_PAY');
      // The window closes 1.5 s from now.
      const end = Date.now() - 24 * 3600_000 + 1500;
      // The end is not stored on the lot but follows from start plus duration in minutes, so the
      // start is worked back from it. The milliseconds are kept in the text because cutting them
      // off would move the deadline by up to a second and spoil the steps below.
      lot.startTime = dayjs(end - lot.durationTime * 60_000).format('YYYY-MM-DD HH:mm:ss.SSS');
      open(<WaitPayAuctionPage code={lot.code} />);
      const countdown = await screen.findByTestId('pay-countdown');
      // Remaining time is rounded up: 1500 ms shows as 02, and the 500 ms left after the next step
      // as 01. Rounding down would show 0 while the buyer can still pay.
      await waitFor(() => expect(countdown).toHaveTextContent('0 时 0 分 02 秒'));
      vi.setSystemTime(Date.now() + 1000);
      await waitFor(() => expect(countdown).toHaveTextContent('0 时 0 分 01 秒'));
      expect(screen.getByRole('button', { name: '继续付款' })).toBeInTheDocument();
      expect(requestsTo('auction/detail')).toHaveLength(1);
      // Together 1600 ms have passed, which is 100 ms beyond the deadline. The countdown now
      // switches to its closed wording, written without spaces.
      vi.setSystemTime(Date.now() + 600);
      await waitFor(() => expect(countdown).toHaveTextContent('0小时0分0秒'));
      expect(screen.queryByRole('button', { name: '继续付款' })).toBeNull();
      await waitFor(() => expect(requestsTo('auction/detail')).toHaveLength(2));
      // The server still says unpaid: the page keeps the way to pay away and does not reload on every tick.
      await new Promise((resolve) => setTimeout(resolve, 1200));
      // The wait above runs in real time, because setTimeout is not faked, and gives the page's
      // ticks a chance to reload again while the clock stands past the deadline.
      expect(requestsTo('auction/detail')).toHaveLength(2);
      expect(screen.queryByRole('button', { name: '继续付款' })).toBeNull();
    } finally {
      // Placed in finally so that a failed check does not leave the later tests with a stopped
      // clock.
      vi.useRealTimers();
    }
  });
});

describe('flaw comparison', () => {
  // Follows a refusal from the first tap to the stored result. Two listeners count the events,
  // because the order page and the lists are told separately and a repeated event would reload
  // them twice.
  it('lets the buyer answer once and tells the order page and the lists', async () => {
    const user = userEvent.setup();
    let told = 0;
    const hear = () => (told += 1);
    let listsTold = 0;
    const hearLists = () => (listsTold += 1);
    bus.on(BusEventName.refreshBuyerDetailPage, hear);
    bus.on(BusEventName.refreshBuyerList, hearLists);
    const lot = byStatus(orders.bought, 'WAIT_CONFIRM');
    open(<AuctionFlawDiffPage code={lot.code} />);
    await user.click(await screen.findByRole('button', { name: '取消订单' }));
    expect(screen.getByText('取消订单后，交易关闭，将退回您的保证金')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '确定' }));
    // Looks for the other button of the bar, not the one tapped, which shows that the whole answer
    // bar has gone and the buyer cannot change the answer.
    await waitFor(() => expect(screen.queryByRole('button', { name: '确认瑕疵' })).toBeNull());
    expect(JSON.parse(requestsTo('auction/buyerConfirmFlaw')[0]!.body)).toMatchObject({
      auctionCode: lot.code,
      isUserAcceptFlaw: false,
    });
    expect(told).toBe(1);
    expect(listsTold).toBe(1);
    expect(lot.status).toBe('WAIT_SHIP_BACK_TO_SELLER');
    // The bus is shared by all tests in this module, so listeners are taken off again once the
    // counts have been checked.
    bus.off(BusEventName.refreshBuyerDetailPage, hear);
    bus.off(BusEventName.refreshBuyerList, hearLists);
  });

  it('accepts the difference only after "确定"; "再想想" sends nothing', async () => {
    const user = userEvent.setup();
    const lot = byStatus(orders.bought, 'WAIT_CONFIRM');
    open(<AuctionFlawDiffPage code={lot.code} />);
    const page = await screen.findByTestId('flaw-diff-page');
    // The photos are one comma-separated string, and the page draws a button for each:
    // "a.jpg,b.jpg" would give two.
    expect((await within(page).findByTestId('platform-photos')).querySelectorAll('button')).toHaveLength(
      lot.realMatterAuditImages!.split(',').length,
    );
    await user.click(within(page).getByRole('button', { name: '确认瑕疵' }));
    expect(screen.getByText('确认继续发货后，平台将进行双重鉴定，请留意消息通知')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '再想想' }));
    // Checked between the two rounds, so a request sent by opening or dismissing the dialog cannot
    // be mistaken for the confirmed one below.
    expect(requestsTo('auction/buyerConfirmFlaw')).toHaveLength(0);
    await user.click(within(page).getByRole('button', { name: '确认瑕疵' }));
    await user.click(await screen.findByRole('button', { name: '确定' }));
    await waitFor(() => expect(within(page).queryByRole('button', { name: '确认瑕疵' })).toBeNull());
    // toMatchObject compares types too, so the id has to travel as a number next to the code,
    // which is sent as the lot holds it.
    expect(JSON.parse(requestsTo('auction/buyerConfirmFlaw')[0]!.body)).toMatchObject({
      auctionId: Number(lot.id),
      auctionCode: lot.code,
      isUserAcceptFlaw: true,
    });
    expect(lot.status).toBe('WAIT_PLAT_APPRAISE');
  });

  it('keeps the answer bar after an answer the server did not store, and takes the next one', async () => {
    const user = userEvent.setup();
    // Refuses the first answer; the second one reaches the demo handler and is stored.
    server.use(http.post(api('auction/buyerConfirmFlaw'), () => fail('系统繁忙'), { once: true }));
    const lot = byStatus(orders.bought, 'WAIT_CONFIRM');
    open(<AuctionFlawDiffPage code={lot.code} />);
    const page = await screen.findByTestId('flaw-diff-page');
    await user.click(await within(page).findByRole('button', { name: '取消订单' }));
    await user.click(await screen.findByRole('button', { name: '确定' }));
    // Waits for the dialog to close first, so that the check of the bar sees the page after the
    // refused answer and not while it is still in flight.
    await waitFor(() => expect(screen.queryByText('取消订单后，交易关闭，将退回您的保证金')).toBeNull());
    expect(within(page).getByRole('button', { name: '取消订单' })).toBeInTheDocument();
    await user.click(within(page).getByRole('button', { name: '取消订单' }));
    await user.click(await screen.findByRole('button', { name: '确定' }));
    await waitFor(() => expect(within(page).queryByRole('button', { name: '取消订单' })).toBeNull());
    // One refused and one stored request. A page that locked itself after the first try would stop
    // at one.
    expect(requestsTo('auction/buyerConfirmFlaw')).toHaveLength(2);
    expect(lot.status).toBe('WAIT_SHIP_BACK_TO_SELLER');
  });

  it('offers no answer once one is stored, and a failed load its reload', async () => {
    const lot = byStatus(orders.bought, 'WAIT_CONFIRM');
    // The status stays WAIT_CONFIRM, which normally brings the answer bar. The stored answer alone
    // must be enough to take it away.
    lot.realMatterAcceptResult = 'ACCEPT';
    // The first load breaks as a network error, not as a refusal with a message, and the reload is
    // served normally.
    server.use(http.get(api('auction/detail'), () => Response.error(), { once: true }));
    const user = userEvent.setup();
    open(<AuctionFlawDiffPage code={lot.code} />);
    await user.click(await screen.findByRole('button', { name: '重新加载' }));
    expect(await screen.findByTestId('platform-photos')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /确认瑕疵|取消订单/ })).toBeNull();
  });

  it('shows the seller the comparison without an answer bar', async () => {
    // The lot is in the same status as in the buyer's tests but comes from the sold list, so the
    // viewer's side of the sale decides about the bar.
    open(<AuctionFlawDiffPage code={byStatus(orders.sold, 'WAIT_CONFIRM').code} />);
    // The photos must be on screen before the missing button means anything, since a page that is
    // still loading has no button either.
    expect(await screen.findByTestId('platform-photos')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '确认瑕疵' })).toBeNull();
  });
});

describe('shipping to the platform', () => {
  it('refuses blanks in the order the form checks and sends a filled form once for a double tap', async () => {
    const user = userEvent.setup();
    let reloads = 0;
    const hear = () => (reloads += 1);
    bus.on(BusEventName.refreshSellerListDetail, hear);
    const lot = orders.sold.find((candidate) => candidate.status === 'WAIT_SELLER_SHIP_OUT')!;
    open(<SellerSendAddressPage code={lot.code} />);
    const form = await screen.findByTestId('ship-to-platform-page');
    // The return address loads separately. Waiting for it rules out a refusal for a missing
    // address, which would hide the two refusals tested here.
    await waitFor(() => expect(within(form).getByTestId('return-address')).toHaveTextContent('周先生'));
    const submit = within(form).getByRole('button', { name: '确认发货' });

    // Three blanks count as empty. They are left in the field, so the number typed later goes
    // behind them and the request carries "   SF1234567890123".
    await user.type(within(form).getByLabelText('快递单号'), '   ');
    await user.click(submit);
    expect(overlay.state?.text).toBe('快递单号不能为空');
    await user.type(within(form).getByLabelText('快递单号'), 'SF1234567890123');
    await user.type(within(form).getByLabelText('预留手机号'), ' ');
    await user.click(submit);
    expect(overlay.state?.text).toBe('预留手机号不能为空');
    expect(requestsTo('auction/shipToPlat')).toHaveLength(0);

    // Unlike the tracking number, the phone field is cleared, so its value is sent without the
    // blank typed before.
    await user.clear(within(form).getByLabelText('预留手机号'));
    await user.type(within(form).getByLabelText('预留手机号'), '13700005678');
    // Both clicks arrive before the server has answered. The second must be swallowed, or the lot
    // would be shipped twice.
    await user.dblClick(submit);
    expect(await screen.findByTestId('transaction-page')).toBeInTheDocument();
    expect(requestsTo('auction/shipToPlat')).toHaveLength(1);
    // Sent as typed, blanks and all.
    expect(JSON.parse(requestsTo('auction/shipToPlat')[0]!.body)).toMatchObject({
      auctionCode: lot.code,
      trackingNumber: '   SF1234567890123',
      phone: '13700005678',
      name: '周先生',
    });
    expect(reloads).toBe(1);
    expect(lot.status).toBe('PLATFORM_WAIT_RECEIVE');
    bus.off(BusEventName.refreshSellerListDetail, hear);
  });

  // Fills the two typed fields only. The return address is left to the page, which fills it from
  // the user's address book.
  async function fillForm(user: ReturnType<typeof userEvent.setup>, form: HTMLElement) {
    await user.type(within(form).getByLabelText('快递单号'), 'SF1234567890123');
    await user.type(within(form).getByLabelText('预留手机号'), '13700005678');
  }

  // Runs one scenario for the two loads the form depends on. The handlers are wrapped in functions
  // so that each is created inside its own test, and the last column names the block that has to
  // show the failure.
  it.each([
    ['lot', () => http.get(api('auction/detail'), () => Response.error(), { once: true }), 'ship-lot'],
    [
      'platform address',
      () => http.get(api('common/queryPlatformReceipt'), () => fail('服务繁忙'), { once: true }),
      'platform-block',
    ],
  ])(
    'after a failed %s load offers its reload in its block, keeps what was typed, and ships once it has come',
    async (_, failing, block) => {
      server.use(failing());
      const user = userEvent.setup();
      const lot = orders.sold.find((candidate) => candidate.status === 'WAIT_SELLER_SHIP_OUT')!;
      open(<SellerSendAddressPage code={lot.code} />);
      const form = await screen.findByTestId('ship-to-platform-page');
      // Searched inside the named block, so a failure shown in the wrong place does not pass. The
      // element is kept to find the reload button beside it.
      const failed = await within(within(form).getByTestId(block)).findByText('加载失败');
      await fillForm(user, form);
      const submit = within(form).getByRole('button', { name: '确认发货' });
      // The button is marked with aria-disabled and not really disabled, so a tap still reaches it
      // and can be answered with the reason.
      expect(submit).toHaveAttribute('aria-disabled', 'true');
      await user.click(submit);
      expect(overlay.state?.text).toBe('加载失败，请重新加载后再发货');
      expect(requestsTo('auction/shipToPlat')).toHaveLength(0);

      await user.click(within(failed.parentElement!).getByRole('button', { name: '重新加载' }));
      await waitFor(() => expect(submit).toHaveAttribute('aria-disabled', 'false'));
      // The reload must replace the failed part alone. Remounting the form would empty the field
      // and cost the seller the typed number.
      expect(within(form).getByLabelText('快递单号')).toHaveValue('SF1234567890123');
      expect(within(form).getByTestId('platform-address')).toHaveTextContent(PLATFORM_RECEIPT.address);
      // Waited for because shipping without a return address is refused, and it may arrive later
      // than the reloaded part.
      await waitFor(() => expect(within(form).getByTestId('return-address')).toHaveTextContent('周先生'));
      await user.click(submit);
      expect(await screen.findByTestId('transaction-page')).toBeInTheDocument();
      expect(requestsTo('auction/shipToPlat')).toHaveLength(1);
    },
  );

  it('copies the platform address only once it has arrived', async () => {
    // Holds the platform address back until held.open() is called, which makes the time before its
    // arrival a state the test can act in.
    const held = gate();
    server.use(
      http.get(
        api('common/queryPlatformReceipt'),
        async () => {
          await held.passed;
          return ok(PLATFORM_RECEIPT);
        },
        { once: true },
      ),
    );
    const writeText = vi.spyOn(navigator.clipboard, 'writeText');
    const user = userEvent.setup();
    const lot = orders.sold.find((candidate) => candidate.status === 'WAIT_SELLER_SHIP_OUT')!;
    open(<SellerSendAddressPage code={lot.code} />);
    const address = await screen.findByTestId('platform-address');
    await user.click(within(address).getByRole('button', { name: '复制' }));
    expect(overlay.state?.text).toBe('寄出地址尚未加载，请稍后再试');
    // Nothing may be written while the address is missing, or the seller would paste an empty or
    // half-finished one.
    expect(writeText).not.toHaveBeenCalled();

    held.open();
    await within(address).findByText(PLATFORM_RECEIPT.address);
    await user.click(within(address).getByRole('button', { name: '复制' }));
    await waitFor(() => expect(overlay.state?.text).toBe('寄出地址已复制'));
    // Compares the full list of calls, so it also proves that the early tap did not write anything
    // later on.
    expect(writeText.mock.calls).toEqual([[PLATFORM_RECEIPT.address]]);
    writeText.mockRestore();
  });
});

describe('order lists', () => {
  it('asks on an unpaid card the same total as its order page, freight included', async () => {
    const user = userEvent.setup();
    const unpaid = byStatus(orders.bought, 'WAIT_BUYER_PAY');
    open(<BuyerOrders initialIndex={1} />);
    const list = await screen.findByTestId('buyer-list-1');
    const card = (await within(list).findAllByTestId('buyer-order-card')).find((shown) =>
      shown.textContent?.includes(unpaid.title),
    )!;
    // Freight is 1200 fen, added before dividing: a price of 100_000 fen gives 1012.0. Card and
    // order page are held against the same text, so neither can leave the freight out.
    const total = `${(unpaid.currentPrice + 1200) / 100}.0`;
    expect(card).toHaveTextContent(`需付款 ¥${total}`);
    await user.click(card);
    expect(await screen.findByTestId('order-total')).toHaveTextContent(`¥${total}`);
  });

  it('opens on the tab it is given and loads each other tab when it is first shown', async () => {
    const user = userEvent.setup();
    open(<BuyerOrders initialIndex={3} />);
    expect(screen.getByRole('tab', { name: '待确认' })).toHaveAttribute('aria-selected', 'true');
    const flawList = await screen.findByTestId('buyer-list-3');
    const card = await within(flawList).findByTestId('buyer-order-card');
    expect(card).toHaveTextContent('成色待确认');
    // The window to confirm flaws is 48 hours, so a recent lot shows forty-odd hours. The minutes
    // and seconds are left open because they move while the test runs.
    await waitFor(() =>
      expect(within(card).getByTestId('card-countdown')).toHaveTextContent(/^4\d 时 \d+ 分 \d+ 秒$/),
    );
    // Lists the tab types in the order their requests were logged, which shows both which tabs
    // were loaded and when.
    const types = () => requestsTo('auction/myAuctionBuying').map((entry) => JSON.parse(entry.body).type);
    expect(types()).toEqual([3]);

    await user.click(screen.getByRole('tab', { name: '待收货' }));
    expect(
      await within(await screen.findByTestId('buyer-list-4')).findByText('超过10天将自动确认收货'),
    ).toBeInTheDocument();
    await user.click(screen.getByRole('tab', { name: '待确认' }));
    // Going back to a tab that has already been loaded asks for nothing new.
    expect(types()).toEqual([3, 4]);

    // A confirmed receipt elsewhere reloads every open tab from page 1.
    act(() => bus.emit(BusEventName.refreshBuyerList));
    // The first two entries are the initial loads and are skipped. The rest is sorted because the
    // two reloads may arrive in either order.
    await waitFor(() => expect(types().slice(2).sort()).toEqual([3, 4]));
    // Still one card: the reloaded page replaces the rows and does not append to them.
    expect(within(flawList).getAllByTestId('buyer-order-card')).toHaveLength(1);
  });
});

describe('seller order page', () => {
  it('shows the fees of the sale and counts down to the same deadline as the card', async () => {
    const lot = orders.sold.find((candidate) => candidate.status === 'WAIT_SELLER_SHIP_OUT')!;
    // Set on the lot before the page opens. At this price the percentage fees do not come out in
    // whole fen, so the amounts below also cover the rounding: 79.15 is 44.13 + 6.02 + 29.00.
    lot.currentPrice = 100_296;
    open(<SellerDetailPage code={lot.code} />);
    const fees = await screen.findByTestId('seller-fees');
    for (const text of ['¥ 1002.96', '¥ 79.15', '¥ 44.13', '¥ 6.02', '¥ 29.00'])
      expect(fees).toHaveTextContent(text);
    expect(screen.getByTestId('seller-income')).toHaveTextContent('¥923.81');
    // The time to ship ends 36 hours after expectDeliverToPlatTime. Whole hours are compared
    // without splitting off days, and minutes and seconds are left out because they change during
    // the test.
    const left = Math.trunc(
      (dayjs(lot.expectDeliverToPlatTime!).valueOf() + 36 * 3600_000 - Date.now()) / 1000,
    );
    const hours = Math.trunc(left / 3600);
    await waitFor(() =>
      expect(screen.getByTestId('ship-countdown')).toHaveTextContent(new RegExp(`^${hours} 时`)),
    );
    expect(screen.getByRole('button', { name: '继续发货' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '查看物流' })).toBeNull();
  });

  it('answers 确认收货 with a tip while the returned item has no parcel yet, and sends nothing', async () => {
    const user = userEvent.setup();
    const lot = orders.sold.find((candidate) => candidate.status === 'SHIPPING_BACK_TO_SELLER')!;
    // Takes the parcel away while the status still says the item is on its way back, so the page
    // must look at the parcel and not at the status alone.
    lot.platToSellerPackage = null;
    open(<SellerDetailPage code={lot.code} />);
    await user.click(await screen.findByRole('button', { name: '确认收货' }));
    expect(screen.getByText('您的商品正在运输中，请您耐心等待')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '我知道啦' }));
    expect(screen.queryByTestId('return-address')).toBeNull();
    // The tip only informs. Closing it must not confirm the receipt.
    expect(requestsTo('auction/sellerReceiveConfirm')).toHaveLength(0);
  });
});
