/*
 * Renders the membership card, the package page, the member page and the records page inside a
 * real navigation host, with the demo server's handlers answering their requests. Tests act as a
 * user would and then look at three things: what the screen or overlay shows, which request bodies
 * were sent, and how the demo user's own state changed. Most begin with `signIn`, which opens a
 * session for a fresh demo user, before a page is rendered.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerWechatResp } from '../../app/registerWechatResp';
import { settings } from '../../config/settings';
import { bus } from '../../core/bus/EventBus';
import { BusEventName } from '../../core/bus/BusEventName';
import { biddingHandlers } from '../../demo/areas/bidding';
import { membershipHandlers } from '../../demo/areas/membership';
import { payHandlers } from '../../demo/areas/pay';
import { api, fail, ok } from '../../demo/envelope';
import { lostReplies, lostReplyHandler } from '../../demo/lostReplies';
import { openSession, userByMobile } from '../../demo/state';
import { DioUtils } from '../../net/DioUtils';
import { PlatformUtils } from '../../platform/device/PlatformUtils';
import { deliverPurchaseError } from '../../platform/iap/iap';
import { NavigationHost, push } from '../../platform/navigation';
import { getRoutes, resetNavigation } from '../../platform/navigation/navigator';
import { overlay } from '../../platform/overlay/overlay';
import { Prefs, memoryBackend } from '../../platform/preferences/Prefs';
import { registerWechat } from '../../platform/wechat/wechat';
import { letFooterLoad } from '../../test/letFooterLoad';
import { setupMswServer } from '../../test/msw';
import { pullDown } from '../../test/pullDown';
import { MemberCard } from '../../components/MemberCard';
import MemberHome from './MemberHome';
import MemberRenewRecordPage from './MemberRenewRecordPage';
import MyMemberPage from './MyMemberPage';

const server = setupMswServer(...membershipHandlers, ...biddingHandlers, ...payHandlers);
DioUtils.initBaseUrl(settings.apiBaseUrl);

/**
 * Every request seen since the last reset, in the order its body finished reading.
 */
let received: Array<{ path: string; body: string }> = [];
// Reads a clone, because a body can be read once and the handler needs the original. Recording is
// asynchronous, so an entry may appear slightly after the request starts.
server.events.on('request:start', ({ request }) => {
  void request
    .clone()
    .text()
    .then((body) => received.push({ path: new URL(request.url).pathname.replace(/^.*\/api\//, ''), body }));
});
/**
 * Bodies are parsed after the filter, so a request to another path with a body that isn't JSON
 * does no harm.
 */
const bodiesOf = (path: string) =>
  received
    .filter((entry) => entry.path === path)
    .map((entry) => JSON.parse(entry.body) as Record<string, unknown>);

/**
 * Counted up by each `signIn`, so no two tests share a demo user and an order from one can't show
 * up in another.
 */
let mobile = 13800000500;

/**
 * `stored` adds to or overrides the saved preferences, such as the level and end date the pages
 * read. It doesn't change the demo server's user, which is returned for later checks.
 */
async function signIn(stored: Record<string, string> = {}) {
  const user = userByMobile(String(mobile++));
  await Prefs.load(memoryBackend({ token: openSession(user.mobile), userId: user.userId, ...stored }));
  // Runs after the preferences are loaded, so the new session is already stored.
  DioUtils.instance.refreshToken();
  return user;
}

/**
 * Pushes the page over a plain root, so there is a route underneath, as when it is opened from the
 * tabs.
 */
function open(element: React.ReactElement) {
  render(<NavigationHost root={<div>tabs</div>} />);
  act(() => void push(element));
}

beforeAll(async () => {
  await registerWechat();
  registerWechatResp();
});
// The overlay is shared by the whole module; a message left by one test would satisfy or upset the
// checks of the next.
beforeEach(() => {
  overlay.dismiss();
  received = [];
});
afterEach(() => {
  // Gives `isIOS` its real answer back after the tests that force it to true.
  vi.restoreAllMocks();
  act(() => resetNavigation());
});

describe('membership card', () => {
  // A plain level, an empty one and an unknown one such as GOLD_VIP are all offered the purchase
  // page; just the two member levels lead to the member page.
  it.each([
    ['LUMO_VIP', '岚钻会员 VIP', '续费管理', '我的会员'],
    ['SUPER_VIP', '超级会员 SVIP', '续费管理', '我的会员'],
    ['NORMAL', '开通超级会员', '立即开通', '确认协议并支付'],
    ['', '开通超级会员', '立即开通', '确认协议并支付'],
    ['GOLD_VIP', '开通超级会员', '立即开通', '确认协议并支付'],
  ])('level "%s" reads %s with %s and opens the page with %s', async (vip, title, button, opened) => {
    await signIn({ vip, endTime: '2027-06-30 23:59:59', nickname: '小禾' });
    render(<NavigationHost root={<MemberCard />} />);
    expect(screen.getByTestId('member-card')).toHaveTextContent(title);
    await userEvent.click(screen.getByRole('button', { name: button }));
    expect(await screen.findByText(opened)).toBeInTheDocument();
  });

  it("shows a member's own level on the member page, and the date of a long end time", async () => {
    await signIn({ vip: 'LUMO_VIP', endTime: '2027-06-30 23:59:59' });
    render(<NavigationHost root={<MemberCard />} />);
    // The time of day is cut off: "2027-06-30 23:59:59" is shown as 2027-06-30.
    expect(screen.getByText('有效期至 2027-06-30')).toBeInTheDocument();
    await userEvent.click(screen.getByTestId('member-card'));
    expect(await screen.findByTestId('member-badge')).toHaveTextContent('岚钻会员 VIP');
  });

  it.each([
    ['LUMO_VIP', '岚钻会员 VIP', '8折鉴定优惠'],
    ['SUPER_VIP', '超级会员 SVIP', '5折鉴定优惠'],
  ])('a %s member page promises the discount of its own level', async (vip, badge, discount) => {
    await signIn({ vip, endTime: '2027-06-30 23:59:59' });
    open(<MyMemberPage />);
    expect(await screen.findByTestId('member-badge')).toHaveTextContent(badge);
    expect(screen.getByText('鉴定折扣').parentElement).toHaveTextContent(discount);
    // Looks for the other level's discount: for LUMO_VIP, whose line is 8折, it makes sure that 5折
    // is nowhere on the page.
    expect(screen.queryByText(discount === '8折鉴定优惠' ? '5折鉴定优惠' : '8折鉴定优惠')).toBeNull();
  });
});

describe('membership packages', () => {
  it('shows whole-yuan prices, the first card chosen without its detail until tapped', async () => {
    await signIn({ vip: 'SUPER_VIP' });
    open(<MemberHome />);
    const first = await screen.findByRole('button', { name: /连续包月/ });
    expect(first).toHaveAttribute('aria-pressed', 'true');
    // The price comes first and the struck-out original after it, both without decimals.
    expect(first).toHaveTextContent('￥18￥30');
    // The first card is chosen by default, but the detail text is filled in by a tap alone.
    expect(screen.queryByText(/超级会员1个月/)).toBeNull();
    expect(screen.getByTestId('level-badge')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: /季卡/ }));
    expect(screen.getByText(/超级会员3个月/)).toBeInTheDocument();
  });

  it('asks a logged-out user to log in before any order is made', async () => {
    // An empty store has no token, which makes the user logged out.
    await Prefs.load(memoryBackend({}));
    DioUtils.instance.refreshToken();
    open(<MemberHome />);
    await userEvent.click(await screen.findByRole('button', { name: /季卡/ }));
    await userEvent.click(screen.getByRole('button', { name: '确认协议并支付' }));
    expect(await screen.findByText('欢迎使用青禾坊！')).toBeInTheDocument();
    // The login check comes first in the pay action, so no order may have been sent.
    expect(bodiesOf('member/createMemberOrder')).toHaveLength(0);
  });

  it('on Android pays the chosen package in the WeChat sheet: one sheet for a double tap, then the records and a profile reload', async () => {
    const user = userEvent.setup();
    const member = await signIn();
    let reloads = 0;
    // Kept in a variable because the same function has to be passed to `bus.off` at the end.
    const countReload = () => (reloads += 1);
    bus.on(BusEventName.refreshAllCountData, countReload);
    open(<MemberHome />);
    await user.click(await screen.findByRole('button', { name: /季卡/ }));
    const pay = screen.getByRole('button', { name: '确认协议并支付' });
    // The second tap falls while the sheet is being opened or is open, and must not bring up
    // another.
    await user.dblClick(pay);
    expect(await screen.findByText('¥ 48.0')).toBeInTheDocument();
    expect(screen.getAllByText('选择支付方式')).toHaveLength(1);
    await user.dblClick(screen.getByRole('button', { name: '确认支付' }));

    expect(await screen.findByText('开通记录', {}, { timeout: 3000 })).toBeInTheDocument();
    // The confirm button was tapped twice as well, yet a single order for package 2, the 季卡, is
    // expected.
    expect(bodiesOf('member/createMemberOrder')).toEqual([{ id: 2 }]);
    // Routes that are still animating out are left out of the count; one route is left once the
    // sheet and the package page have gone.
    expect(getRoutes().filter((route) => !route.closing)).toHaveLength(1);
    expect(await screen.findByText('3个月')).toBeInTheDocument();
    expect(reloads).toBe(1);
    // `member` is the demo server's own user object, so this shows that the payment took effect
    // there and not just on screen.
    expect(member.vip).toBe('SUPER_VIP');
    bus.off(BusEventName.refreshAllCountData, countReload);
  });

  it('on iOS buys in the store for its own order and has the server verify it; a tap meanwhile makes no second order', async () => {
    vi.spyOn(PlatformUtils, 'isIOS').mockReturnValue(true);
    const user = userEvent.setup();
    const member = await signIn();
    open(<MemberHome />);
    await user.click(await screen.findByRole('button', { name: /年卡/ }));
    await user.click(screen.getByRole('button', { name: '确认协议并支付' }));
    // Tapped while the first purchase is under way. `openOnce` has to swallow it, which the single
    // order body below confirms.
    await user.click(screen.getByRole('button', { name: '确认协议并支付' }));

    await waitFor(() => expect(overlay.state?.text).toBe('购买完成'), { timeout: 3000 });
    expect(bodiesOf('member/queryMemberProducts')).toEqual([{ plat: 'IOS' }]);
    expect(bodiesOf('member/createMemberOrder')).toEqual([{ id: 3 }]);
    const [verify] = bodiesOf('applePay/verify');
    // The number the server gave the order must come back with the receipt, which ties the
    // purchase to that order.
    expect(verify?.orderNo).toMatch(/^M\d+/);
    expect(verify?.payload).not.toBe('');
    expect(member.vip).toBe('SUPER_VIP');
    // Both values are emptied once the server has accepted the receipt.
    expect([Prefs.getString('transactionReceipt'), Prefs.getString('transactionId')]).toEqual(['', '']);
  });

  // Runs once for each of the two requests. A lost order reply is settled by looking for an order
  // made since, a lost check by whether the order shows as paid.
  it.each(['member/createMemberOrder', 'applePay/verify'])(
    'on iOS a reply of %s lost after the server acted is found again: one order, one check, 购买完成',
    async (path) => {
      vi.spyOn(PlatformUtils, 'isIOS').mockReturnValue(true);
      server.use(lostReplyHandler(() => [...membershipHandlers, ...biddingHandlers, ...payHandlers]));
      lostReplies.add(path);
      const user = userEvent.setup();
      const member = await signIn();
      open(<MemberHome />);
      await user.click(await screen.findByRole('button', { name: /年卡/ }));
      await user.click(screen.getByRole('button', { name: '确认协议并支付' }));

      await waitFor(() => expect(overlay.state?.text).toBe('购买完成'), { timeout: 3000 });
      // A count of one for each proves that the request was looked up afterwards and not sent
      // again.
      expect(bodiesOf('member/createMemberOrder')).toHaveLength(1);
      expect(bodiesOf('applePay/verify')).toHaveLength(1);
      expect(member.vip).toBe('SUPER_VIP');
      // The set belongs to the demo module, so it is emptied for the tests that follow.
      lostReplies.clear();
    },
  );

  // The second case differs from the first in its capital letter alone: only the exact word
  // "Cancelled" counts as the user's own cancelling.
  it.each([
    ['Cancelled', '取消支付'],
    ['cancelled', '支付失败'],
    ['Payment not allowed', '支付失败'],
  ])('on iOS a store error "%s" shows %s and sends nothing', async (message, shown) => {
    vi.spyOn(PlatformUtils, 'isIOS').mockReturnValue(true);
    await signIn();
    open(<MemberHome />);
    await screen.findByRole('button', { name: /年卡/ });
    await waitFor(() => expect(bodiesOf('member/queryMemberProducts')).toHaveLength(1));
    // The page hears the store once its connection is set up.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    act(() => deliverPurchaseError({ message }));
    expect(overlay.state).toEqual({ kind: 'error', text: shown });
    expect(bodiesOf('applePay/verify')).toHaveLength(0);
  });

  it('keeps the strip empty when the packages fail to load and says so on pay', async () => {
    await signIn();
    // Fails the first package request alone; `once` lets later ones reach the demo handler again.
    server.use(http.post(api('member/queryMemberProducts'), () => fail('服务繁忙'), { once: true }));
    open(<MemberHome />);
    await waitFor(() => expect(overlay.state?.text).toBe('服务繁忙'));
    await userEvent.click(screen.getByRole('button', { name: '确认协议并支付' }));
    // The selected index is still 0, but no package stands there, so pay answers with a message
    // and makes no order.
    expect(overlay.state?.text).toBe('请选择会员套餐');
  });
});

describe('membership records', () => {
  it('reads each source and level and shows the empty view for a page without records', async () => {
    await signIn();
    // The third record carries nothing but an id. It must read as the super level opened by the
    // user, with the other fields blank.
    server.use(
      http.post(api('member/myMemberOrderRecordsPage'), () =>
        ok({
          records: [
            {
              id: 1,
              orderNo: 'M1',
              status: 'SYSTEM_SEND_SUCCESS',
              vipType: 'LUMO_VIP',
              abst: '12个月',
              createTime: '2026-01-01 10:00:00',
            },
            { id: 2, orderNo: 'M2', status: 'PAY_SUCCESS', vipType: 'SUPER_VIP' },
            { id: 3 },
          ],
        }),
      ),
    );
    open(<MemberRenewRecordPage />);
    const records = await screen.findAllByTestId('member-record');
    expect(records.map((record) => record.textContent)).toEqual([
      '岚钻会员12个月开通时间2026-01-01 10:00:00开通来源系统赠送订单号M1',
      '超级会员开通时间开通来源用户开通订单号M2',
      '超级会员开通时间开通来源用户开通订单号',
    ]);
    // A reply without a `records` field at all has to count as an empty list. The page is closed
    // and pushed again so that it loads from the start.
    server.use(http.post(api('member/myMemberOrderRecordsPage'), () => ok({})));
    act(() => resetNavigation());
    act(() => void push(<MemberRenewRecordPage />));
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
  });

  /** Serves `total` records, 20 a page, numbered from 1, each orderNo carrying the serving round. */
  function serveRecords(total: number) {
    // The page numbers requested, in order, so a test can tell a refresh from a further page.
    const asked: number[] = [];
    let round = 1;
    server.use(
      http.post(api('member/myMemberOrderRecordsPage'), async ({ request }) => {
        const pageNo = Number((JSON.parse(await request.text()) as { pageNo: number }).pageNo);
        asked.push(pageNo);
        const from = (pageNo - 1) * 20;
        // With 25 records, page 1 gets 20 and page 2 starts at 20 and gets 5. Page 3 would start
        // at 40 and give -15, which is raised to 0.
        const count = Math.max(0, Math.min(20, total - from));
        return ok({
          records: Array.from({ length: count }, (_, i) => ({
            id: from + i + 1,
            orderNo: `R${round}-${from + i + 1}`,
            status: 'PAY_SUCCESS',
          })),
        });
      }),
    );
    return { asked, nextRound: () => (round += 1) };
  }
  // Cuts everything up to the 订单号 label, leaving the bare number, such as R1-19.
  const orderNos = () =>
    screen.getAllByTestId('member-record').map((record) => record.textContent!.replace(/^.*订单号/, ''));

  it('appends the next page on a pull-up and replaces the whole list with page 1 on a pull-down', async () => {
    await signIn();
    const served = serveRecords(25);
    // Lets the list's footer trigger loading in the test; the `finally` block undoes it even when
    // a check fails.
    const restore = letFooterLoad();
    try {
      open(<MemberRenewRecordPage />);
      await waitFor(() => expect(screen.getAllByTestId('member-record')).toHaveLength(25));
      // Indexes 18 to 21 span the border between the pages, so a gap, a repeat or a wrong order
      // there would show.
      expect(orderNos().slice(18, 22)).toEqual(['R1-19', 'R1-20', 'R1-21', 'R1-22']);
      expect(served.asked).toEqual([1, 2]);

      served.nextRound();
      await pullDown(screen.getByTestId('member-records'));
      await waitFor(() => expect(orderNos()[0]).toBe('R2-1'));
      // Compares three entries only, because the footer may ask for page 2 again after the
      // refresh.
      expect(served.asked.slice(0, 3)).toEqual([1, 2, 1]);
      // Page 1 replaced the list: none of the first round's records stay under it.
      await waitFor(() => expect(orderNos().every((no) => no.startsWith('R2-'))).toBe(true));
    } finally {
      restore();
    }
  });

  it('offers another try after a failed first load, and keeps the list when a refresh fails', async () => {
    await signIn();
    // A network error rather than a server reply, and just once, so the retry can succeed.
    server.use(http.post(api('member/myMemberOrderRecordsPage'), () => Response.error(), { once: true }));
    open(<MemberRenewRecordPage />);
    const user = userEvent.setup();
    const retry = await screen.findByRole('button', { name: '重新加载' });
    // Put in place before the retry is tapped, so the second attempt finds three records.
    serveRecords(3);
    await user.click(retry);
    await waitFor(() => expect(orderNos()).toEqual(['R1-1', 'R1-2', 'R1-3']));

    // Handlers added later are tried first, so this single failure comes ahead of the working one
    // above.
    server.use(http.post(api('member/myMemberOrderRecordsPage'), () => fail('服务繁忙'), { once: true }));
    await pullDown(screen.getByTestId('member-records'));
    await waitFor(() => expect(overlay.state?.text).toBe('服务繁忙'));
    // A failed refresh reports its error in the overlay and leaves the loaded items alone.
    expect(orderNos()).toEqual(['R1-1', 'R1-2', 'R1-3']);
    expect(screen.queryByText('加载失败')).toBeNull();
  });

  it('shows the records of the demo member with the level each carries', async () => {
    await signIn({ vip: 'LUMO_VIP' });
    // `signIn` counts the number up after using it, so the user just signed in is the one before
    // the current value.
    const member = userByMobile(String(mobile - 1));
    // The level passed to `signIn` went into the preferences; the records come from the server's
    // user, which needs it set as well.
    member.vip = 'LUMO_VIP';
    member.endTime = '2027-06-30 23:59:59';
    open(<MemberRenewRecordPage />);
    const [record] = await screen.findAllByTestId('member-record');
    expect(record).toHaveTextContent('岚钻会员12个月');
    expect(record).toHaveTextContent('系统赠送');
  });
});
