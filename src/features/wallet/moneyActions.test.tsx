/*
 * Checks that money and auction actions take effect once when replies are slow, lost or arrive
 * after the page has closed. The `cases` table describes how to open, tap and verify each action,
 * and three parametrised tests run over it. They arm a path in `held` or `lostReplies` after
 * opening the page, so the preparation is unaffected, then tap and count requests with `sent`.
 * Success is judged by toasts and screen text and, for many rows, by the demo server's own state.
 * Separate tests cover a seller deposit and double taps on controls that open a sheet.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { getResponse, http, RequestHandler } from 'msw';
import { useState, type ReactElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerWechatResp } from '../../app/registerWechatResp';
import { settings } from '../../config/settings';
import { bus } from '../../core/bus/EventBus';
import { BusEventName } from '../../core/bus/BusEventName';
import { payTypeStatus } from '../../core/status/clientEnums';
import { joinLot, lotDetail } from '../../demo/areas/lot';
import { buildLots } from '../../demo/areas/market-fixtures';
import { handlers } from '../../demo/handlers';
import { lostReplies, lostReplyHandler } from '../../demo/lostReplies';
import { openSession, userByMobile } from '../../demo/state';
import { ApiRequest } from '../../net/ApiRequest';
import { DioUtils } from '../../net/DioUtils';
import { NavigationHost, popToFirst, push } from '../../platform/navigation';
import { getRoutes, resetNavigation } from '../../platform/navigation/navigator';
import { overlay } from '../../platform/overlay/overlay';
import { Prefs, memoryBackend } from '../../platform/preferences/Prefs';
import { registerWechat } from '../../platform/wechat/wechat';
import { setupMswServer } from '../../test/msw';
import AuctionAddPriceDialog from '../bidding/AuctionAddPriceDialog';
import { showItemActions } from '../bidding/AuctionQuestionItemWidget';
import AutoIncrement from '../bidding/AutoIncrement';
import BidQaPage from '../bidding/BidQaPage';
import ConfirmAddBond from '../bidding/ConfirmAddBond';
import PayBond from '../bidding/PayBond';
import { useLotFollow } from '../lot/useLotFollow';
import MemberHome from '../membership/MemberHome';
import { myNormalWalletRecordList } from './api';
import { allReceiptAddress } from '../../net/api/addressApi';
import AddMyBond from './AddMyBond';
import EditReceiver from './EditReceiver';
import MyBondPage from './MyBondPage';
import MyWallet from './MyWallet';
import ReceiverPage from './ReceiverPage';
import WithDrawMoneyDialog from './WithDrawMoneyDialog';

const server = setupMswServer(...handlers);
/**
 * `getResponse` resolves HTTP requests, so entries that are not request handlers are left out.
 */
const httpHandlers = handlers.filter((handler) => handler instanceof RequestHandler);
DioUtils.initBaseUrl(settings.apiBaseUrl);

/**
 * Cuts off the base URL by length and then the query, so the base URL followed by
 * `bid/bidOnce?x=1` gives `bid/bidOnce`. It relies on the request URL starting with the configured
 * base.
 */
const pathOf = (request: Request) =>
  new URL(request.url).href.slice(settings.apiBaseUrl.length).split('?')[0]!;

/** Requests by path, as the server received them. */
let received: string[] = [];
// The path is recorded as the request starts, before any reply, which lets a test wait for `sent`
// to reach 1 while that reply is still held.
server.events.on('request:start', ({ request }) => void received.push(pathOf(request)));
const sent = (path: string) => received.filter((entry) => entry === path).length;

/** Paths whose next reply the server holds, after it has acted, until `release`. */
const held = new Set<string>();
/**
 * Does nothing until `holdHandler` replaces it, which happens only after the demo server has
 * produced its reply.
 */
let release: () => void = () => {};
/**
 * `delete` tests and disarms a path in one step, so one request is held and a second to the same
 * path falls through to the next handlers. The demo handlers run before the wait: the server has
 * already changed its state while the client still sees no answer.
 */
const holdHandler = http.all(`${settings.apiBaseUrl}*`, async ({ request }) => {
  if (!held.delete(pathOf(request))) return undefined;
  const response = await getResponse(httpHandlers, request);
  await new Promise<void>((resolve) => (release = resolve));
  return response;
});

/**
 * All lot cases share this one: more than an hour from its deadline, so it stays open during the
 * run, and priced under 1,000,000 fen, which is 10,000 yuan.
 */
const lot = buildLots().find(
  (entry) => entry.deadline > Date.now() + 3600_000 && entry.currentPrice < 1_000_000,
)!;
let mobile = 13800000500;
/**
 * The case functions read this when they run, not when the table is built, so they see the account
 * of the current test.
 */
let userId = 0;
const toasts: string[] = [];

beforeAll(async () => {
  await registerWechat();
  registerWechatResp();
});
beforeEach(async () => {
  // A fresh account each time: 300 yuan of deposit, 1234.56 yuan to withdraw, two addresses.
  const user = userByMobile(String(mobile++));
  userId = user.userId;
  await Prefs.load(memoryBackend({ token: openSession(user.mobile), userId }));
  DioUtils.instance.refreshToken();
  // msw tries handlers added with `use` before the initial ones, so these two can catch a request
  // ahead of the demo server's normal answer.
  server.use(
    lostReplyHandler(() => httpHandlers),
    holdHandler,
  );
  overlay.dismiss();
  received = [];
  toasts.length = 0;
  // The real method is bound before the spy replaces it; calling `overlay.toast` inside the mock
  // would call the mock again without end. Toasts are thus recorded and still shown.
  const toast = overlay.toast.bind(overlay);
  vi.spyOn(overlay, 'toast').mockImplementation((text: string) => {
    toasts.push(text);
    toast(text);
  });
});
// A path armed but never requested would otherwise hold or lose a reply in the next test.
// Restoring the mocks lets the next setup bind the real `toast` again.
afterEach(() => {
  act(() => resetNavigation());
  lostReplies.clear();
  held.clear();
  vi.restoreAllMocks();
});

/**
 * Gives the `useLotFollow` hook the followed state it needs without a whole page; the label
 * changes once the hook reports success.
 */
function FollowButton({ code }: { code: string }) {
  const [isFollowed, setFollowed] = useState(false);
  const { follow } = useLotFollow(code, isFollowed, setFollowed);
  return (
    <button type="button" onClick={follow}>
      {isFollowed ? '已关注' : '关注拍品'}
    </button>
  );
}

const user = () => userEvent.setup();
const tapButton = async (name: string | RegExp) => user().click(await screen.findByRole('button', { name }));
/**
 * Returns a check instead of running it, so `waitFor` can repeat it until the toast appears.
 */
const hasToast = (text: string) => () => expect(toasts).toContain(text);

/** One action of the money areas: how to open it and tap it, what its success looks like, what it refreshes. */
interface ActionCase {
  name: string;
  /**
   * Written relative to the base URL, in the form `pathOf` produces, because it is compared with
   * recorded requests and put into `held` and `lostReplies`.
   */
  path: string;
  /**
   * Must do everything up to the tap under test and must not send a request to `path` itself,
   * since the tests expect exactly one.
   */
  open: () => Promise<void>;
  tap: () => Promise<void>;
  /**
   * Runs inside `waitFor`, possibly many times, so it must be repeatable and throw until the
   * action is complete.
   */
  isDone: () => void | Promise<void>;
  /** The refresh events its reply emits whatever page is left. */
  events: BusEventName[];
}

/**
 * Mounts the host, pushes the element and then awaits `ready`, which a case uses to wait for
 * content or to fill in the form.
 */
async function pushed(
  element: ReactElement,
  kind: 'page' | 'sheet' = 'page',
  ready?: () => Promise<unknown>,
) {
  render(<NavigationHost root={<div>tabs</div>} />);
  act(() => void push(element, { kind }));
  await ready?.();
}

const cases: ActionCase[] = [
  {
    name: '确认提现',
    path: 'withdraw/applyWithdraw',
    // The limit of 123456 fen equals the new account's 1234.56 yuan. The typed 12.34 yuan is the
    // 1234 fen that `isDone` looks for.
    open: () =>
      pushed(<WithDrawMoneyDialog availableFen={123456} account="微信·0500" />, 'sheet', async () =>
        user().type(await screen.findByLabelText('提现金额'), '12.34'),
      ),
    tap: () => tapButton('确认提现'),
    isDone: async () => {
      expect(toasts.some((text) => text.startsWith('提交成功'))).toBe(true);
      // The account is new for this test, so filtering by amount is enough to show that the server
      // booked the withdrawal once.
      const withdrawals = (await myNormalWalletRecordList(1))!.filter((m) => m.amount === 1234);
      expect(withdrawals).toHaveLength(1);
    },
    events: [BusEventName.refreshMyWallet],
  },
  {
    name: '确认支付 of a buyer deposit',
    path: 'auction/participate',
    open: () =>
      pushed(
        <PayBond amount={10_000} code={lot.code} payTypeStatus={payTypeStatus.AUCTION_JOIN_PAY} />,
        'sheet',
        () => screen.findByRole('button', { name: '确认支付' }),
      ),
    tap: () => tapButton('确认支付'),
    isDone: async () => {
      expect(await screen.findByText('已缴纳')).toBeInTheDocument();
      // Asks the demo server directly, so the screen text alone cannot satisfy the case.
      expect(lotDetail(lot.code)!.participants.has(userId)).toBe(true);
    },
    events: [BusEventName.refreshAuctionDetail],
  },
  {
    name: '确认出价',
    path: 'bid/bidOnce',
    open: async () => {
      // Joins through the demo state, so the bid needs no deposit payment first.
      joinLot(lot.code, userId);
      await pushed(
        <AuctionAddPriceDialog currentPrice={lotDetail(lot.code)!.lot.currentPrice} code={lot.code} />,
        'sheet',
      );
    },
    tap: () => tapButton('确认出价'),
    isDone: () => {
      expect(toasts).toContain('出价成功！');
      // Other tests bid on the same lot, so only this account's records are counted.
      const mine = lotDetail(lot.code)!.records.filter((r) => (r as { userId?: number }).userId === userId);
      expect(mine).toHaveLength(1);
    },
    events: [BusEventName.refreshAuctionDetail],
  },
  {
    name: '确认提交 of an automatic bid',
    path: 'bid/setBidSetUp',
    open: async () => {
      joinLot(lot.code, userId);
      // The price is in fen and the field takes yuan: at 50,000 fen the limit is 500 + 1000 = 1500
      // yuan, safely above the current price.
      const limit = String(lotDetail(lot.code)!.lot.currentPrice / 100 + 1000);
      await pushed(<AutoIncrement currentPrice={lotDetail(lot.code)!.lot.currentPrice} code={lot.code} />);
      await user().type(await screen.findByLabelText('最高出价'), limit);
    },
    tap: () => tapButton('确认提交'),
    isDone: hasToast('已设置自动加价'),
    events: [],
  },
  {
    name: '关注拍品',
    path: 'auction/subscribe',
    open: () => pushed(<FollowButton code={lot.code} />),
    tap: () => tapButton('关注拍品'),
    isDone: async () => {
      expect(await screen.findByRole('button', { name: '已关注' })).toBeInTheDocument();
      expect(toasts).toEqual(expect.arrayContaining(['关注成功']));
      expect(lotDetail(lot.code)!.followers.has(userId)).toBe(true);
    },
    events: [],
  },
  {
    name: '发布提问',
    path: 'auction/question',
    open: async () => {
      await pushed(<BidQaPage code={lot.code} sellerUserId={lot.userId} />);
      await tapButton('我要提问');
      // The number changes from test to test, so questions on the shared lot have different texts.
      await user().type(
        await screen.findByPlaceholderText('在此输入您的问题,最多不超过40个字'),
        `有原盒吗${mobile}`,
      );
    },
    tap: () => tapButton('发布提问'),
    isDone: () => {
      expect(toasts).toContain('发布成功');
      const mine = lotDetail(lot.code)!.questions.filter((q) => (q as { userId?: number }).userId === userId);
      expect(mine).toHaveLength(1);
    },
    events: [BusEventName.refreshQuestionList, BusEventName.refreshAuctionDetailQuestionList],
  },
  {
    name: '删除 of an own question',
    path: 'auction/delQuestion',
    open: async () => {
      // The question to delete is created by a direct call to another path, which leaves the count
      // for `auction/delQuestion` at zero.
      await ApiRequest.commonRequest('auction/question', {
        auctionCode: lot.code,
        context: '可以验货吗',
        images: '',
      });
      const mine = lotDetail(lot.code)!.questions.find(
        (q) => (q as { userId?: number }).userId === userId,
      ) as {
        id: number;
      };
      render(<NavigationHost root={<div>tabs</div>} />);
      // The actions are opened by a function call and not by pushing an element, so this case
      // mounts the host itself instead of using `pushed`.
      act(() =>
        showItemActions({
          kind: 'question',
          id: String(mine.id),
          code: lot.code,
          authorId: userId,
          text: '可以验货吗',
          nickname: '我',
        }),
      );
    },
    tap: () => tapButton('删除'),
    isDone: () => {
      expect(toasts).toContain('删除成功');
      expect(lotDetail(lot.code)!.questions.some((q) => (q as { userId?: number }).userId === userId)).toBe(
        false,
      );
    },
    events: [BusEventName.refreshQuestionList, BusEventName.refreshAuctionDetailQuestionList],
  },
  {
    name: '保存地址 of an edited address',
    path: 'user/saveOrUpdateReceiptAddress',
    open: async () => {
      const [first] = (await allReceiptAddress())!;
      await pushed(<EditReceiver isEdit receiver={first} />);
      const detail = await screen.findByLabelText('详细地址');
      await user().clear(detail);
      await user().type(detail, '长安街2号');
    },
    tap: () => tapButton('保存地址'),
    isDone: async () => {
      expect(toasts).toContain('提交成功');
      const book = (await allReceiptAddress())!;
      expect(book.map((receiver) => receiver.detail)).toContain('长安街2号');
      // A new account has two addresses; still having two shows that the edit replaced one and did
      // not add a copy.
      expect(book).toHaveLength(2);
    },
    events: [],
  },
  {
    name: '删除地址',
    path: 'user/deleteReceiptAddress',
    open: () => pushed(<ReceiverPage />, 'page', async () => screen.findAllByTestId('receiver-row')),
    // Being async turns a failed lookup into a rejected promise, which the test of repeated taps
    // can catch. The lookup itself does not wait, so `open` waits for the rows first.
    tap: async () => user().click(screen.getAllByText(/删除/)[0]!),
    isDone: async () => {
      expect(toasts).toContain('删除成功');
      expect(await allReceiptAddress()).toHaveLength(1);
    },
    events: [],
  },
  {
    name: '确认支付 of a membership',
    path: 'member/createMemberOrder',
    open: () =>
      pushed(
        <ConfirmAddBond amount={4800} payTypeStatus={payTypeStatus.VIP_MEMBER_PAY} packageId={2} />,
        'sheet',
      ),
    tap: () => tapButton('确认支付'),
    isDone: async () => {
      // Creating the order is not the end: the case is done when exactly one prepayment request
      // has followed it.
      await waitFor(() => expect(sent('wxPay/prePay')).toBe(1));
    },
    events: [],
  },
];

describe('the money actions', () => {
  // The second tap comes after the first request has been sent but before its reply is released,
  // the period in which an action must ignore repeats.
  it.each(cases)('$name: taps while the reply is held send one request', async (row) => {
    await row.open();
    held.add(row.path);
    await row.tap();
    await waitFor(() => expect(sent(row.path)).toBe(1));
    // The button may be gone or unusable while the action is pending, so failing to tap it is
    // acceptable; what matters is the request count.
    await row.tap().catch(() => undefined);
    release();
    await waitFor(row.isDone);
    expect(sent(row.path)).toBe(1);
  });

  // The server has done the work but the client gets no answer, so the action must find out for
  // itself that it succeeded. A blind repeat would raise the count to 2.
  it.each(cases)(
    '$name: after a reply lost once the server acted, the same button ends on the success path without a second request',
    async (row) => {
      await row.open();
      lostReplies.add(row.path);
      await row.tap();
      await waitFor(row.isDone);
      expect(sent(row.path)).toBe(1);
      // Nothing the server would say to a second request, nor a failure of ours, was shown.
      expect(toasts.filter((text) => /失败|已缴纳保证金|不足/.test(text))).toEqual([]);
    },
  );

  // Rows without events have nothing to hear after the page has closed, so they are left out.
  it.each(cases.filter((row) => row.events.length > 0))(
    '$name: a reply after its page closed still emits its refresh events',
    async (row) => {
      const heard: string[] = [];
      const listeners = row.events.map((name) => {
        const listener = () => heard.push(name);
        // Listening on the bus itself keeps the check independent of any page that would normally
        // react to the event.
        bus.on(name, listener);
        return [name, listener] as const;
      });
      await row.open();
      held.add(row.path);
      await row.tap();
      await waitFor(() => expect(sent(row.path)).toBe(1));
      act(() => popToFirst());
      // Closing takes a moment; the empty route list below confirms that the page was gone before
      // its reply arrived.
      await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
      expect(getRoutes()).toHaveLength(0);
      release();
      // Every listed event must be heard at least once, in any order; repeats are allowed.
      await waitFor(() => expect(heard).toEqual(expect.arrayContaining(row.events)));
      for (const [name, listener] of listeners) bus.off(name, listener);
    },
  );
});

describe('a seller deposit', () => {
  it('whose reply is lost after the freeze ends on the success page, frozen once', async () => {
    // A fixed seller replaces the new account from the setup, because the test needs an existing
    // lot whose status is `NEW`.
    const seller = userByMobile('13900000001');
    await Prefs.load(memoryBackend({ token: openSession(seller.mobile), userId: seller.userId }));
    DioUtils.instance.refreshToken();
    await ApiRequest.commonRequest('user/isSettleIn', {});
    const page = (await ApiRequest.commonRequest('auction/myLaunch', {
      pageNo: 1,
      pageSize: 20,
      type: 0,
    })) as {
      records: Array<{ code: string; status: string }>;
    };
    const due = page.records.find((entry) => entry.status === 'NEW')!;
    await pushed(
      <PayBond amount={20_000} code={due.code} payTypeStatus={payTypeStatus.AUCTION_CREATE_PAY} />,
      'sheet',
      () => screen.findByRole('button', { name: '确认支付' }),
    );
    // Drops the requests made while preparing, and the loss is armed only now, so both concern
    // just the tap that follows.
    received = [];
    lostReplies.add('auction/freeze');
    await tapButton('确认支付');
    expect(await screen.findByTestId('pub-success', {}, { timeout: 3000 })).toBeInTheDocument();
    expect(sent('auction/freeze')).toBe(1);
    // These words would appear if a second freeze were attempted and refused, or if the balance
    // were found too low.
    expect(toasts.filter((text) => /无需缴纳|不足/.test(text))).toEqual([]);
  });
});

describe('controls that open a sheet', () => {
  // Each row gives a title, the page, the control to tap and a button that shows the sheet is
  // open.
  it.each<[string, () => ReactElement, string, string]>([
    ['提现', () => <MyWallet />, '提现', '确认提现'],
    ['充值', () => <MyBondPage />, '充值', '立即充值'],
    ['立即充值', () => <AddMyBond />, '立即充值', '确认支付'],
    ['确认协议并支付', () => <MemberHome />, '确认协议并支付', '确认支付'],
  ])('a double tap on %s opens one sheet and sends nothing', async (_name, page, control, opened) => {
    await pushed(page(), 'page', () => screen.findByRole('button', { name: control }));
    // The pay button can be there before the packages are, so the membership row also waits for a
    // package to choose.
    if (control === '确认协议并支付') await screen.findAllByRole('button', { name: /季卡/ });
    // With no balance loaded there is nothing to withdraw, and tapping would show a message
    // instead of the sheet.
    if (control === '提现')
      await waitFor(() => expect(screen.getByTestId('wallet-available')).toHaveTextContent('1234.56'));
    received = [];
    const button = screen.getByRole('button', { name: control });
    // Both clicks go straight to the same element, so the second lands even if the sheet already
    // covers the button.
    act(() => button.click());
    act(() => button.click());
    expect(await screen.findByRole('button', { name: opened })).toBeInTheDocument();
    // Leaves time for a second sheet to appear before the count is taken.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(screen.getAllByRole('button', { name: opened })).toHaveLength(1);
    // Ordinary loading requests are allowed; only paths that create an order, prepay or withdraw
    // must be absent.
    expect(received.filter((path) => /create|prePay|applyWithdraw/.test(path))).toEqual([]);
  });
});
