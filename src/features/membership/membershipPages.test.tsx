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
import { openSession, userByMobile } from '../../demo/state';
import { DioUtils } from '../../net/DioUtils';
import { PlatformUtils } from '../../platform/device/PlatformUtils';
import { deliverPurchaseError } from '../../platform/iap/iap';
import { NavigationHost, push } from '../../platform/navigation';
import { getRoutes, resetNavigation } from '../../platform/navigation/navigator';
import { overlay } from '../../platform/overlay/overlay';
import { Prefs, memoryBackend } from '../../platform/preferences/Prefs';
import { registerWechat } from '../../platform/wechat/wechat';
import { setupMswServer } from '../../test/msw';
import { MemberCard } from './MemberCard';
import MemberHome from './MemberHome';
import MemberRenewRecordPage from './MemberRenewRecordPage';

const server = setupMswServer(...membershipHandlers, ...biddingHandlers, ...payHandlers);
DioUtils.initBaseUrl(settings.apiBaseUrl);

let received: Array<{ path: string; body: string }> = [];
server.events.on('request:start', ({ request }) => {
  void request
    .clone()
    .text()
    .then((body) => received.push({ path: new URL(request.url).pathname.replace(/^.*\/api\//, ''), body }));
});
const bodiesOf = (path: string) =>
  received
    .filter((entry) => entry.path === path)
    .map((entry) => JSON.parse(entry.body) as Record<string, unknown>);

let mobile = 13800000500;

async function signIn(stored: Record<string, string> = {}) {
  const user = userByMobile(String(mobile++));
  await Prefs.load(memoryBackend({ token: openSession(user.mobile), userId: user.userId, ...stored }));
  DioUtils.instance.refreshToken();
  return user;
}

function open(element: React.ReactElement) {
  render(<NavigationHost root={<div>tabs</div>} />);
  act(() => void push(element));
}

beforeAll(async () => {
  await registerWechat();
  registerWechatResp();
});
beforeEach(() => {
  overlay.dismiss();
  received = [];
});
afterEach(() => {
  vi.restoreAllMocks();
  act(() => resetNavigation());
});

describe('membership card', () => {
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
    expect(screen.getByText('有效期至 2027-06-30')).toBeInTheDocument();
    await userEvent.click(screen.getByTestId('member-card'));
    expect(await screen.findByTestId('member-badge')).toHaveTextContent('岚钻会员 VIP');
  });
});

describe('membership packages', () => {
  it('shows whole-yuan prices, the first card chosen without its detail until tapped', async () => {
    await signIn({ vip: 'SUPER_VIP' });
    open(<MemberHome />);
    const first = await screen.findByRole('button', { name: /连续包月/ });
    expect(first).toHaveAttribute('aria-pressed', 'true');
    expect(first).toHaveTextContent('￥18￥30');
    expect(screen.queryByText(/超级会员1个月/)).toBeNull();
    expect(screen.getByTestId('level-badge')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: /季卡/ }));
    expect(screen.getByText(/超级会员3个月/)).toBeInTheDocument();
  });

  it('asks a logged-out user to log in before any order is made', async () => {
    await Prefs.load(memoryBackend({}));
    DioUtils.instance.refreshToken();
    open(<MemberHome />);
    await userEvent.click(await screen.findByRole('button', { name: /季卡/ }));
    await userEvent.click(screen.getByRole('button', { name: '确认协议并支付' }));
    expect(await screen.findByText('欢迎使用青禾坊！')).toBeInTheDocument();
    expect(bodiesOf('member/createMemberOrder')).toHaveLength(0);
  });

  it('on Android pays the chosen package in the WeChat sheet: one sheet for a double tap, then the records and a profile reload', async () => {
    const user = userEvent.setup();
    const member = await signIn();
    let reloads = 0;
    const countReload = () => (reloads += 1);
    bus.on(BusEventName.refreshAllCountData, countReload);
    open(<MemberHome />);
    await user.click(await screen.findByRole('button', { name: /季卡/ }));
    const pay = screen.getByRole('button', { name: '确认协议并支付' });
    await user.dblClick(pay);
    expect(await screen.findByText('¥ 48.0')).toBeInTheDocument();
    expect(screen.getAllByText('选择支付方式')).toHaveLength(1);
    await user.dblClick(screen.getByRole('button', { name: '确认支付' }));

    expect(await screen.findByText('开通记录', {}, { timeout: 3000 })).toBeInTheDocument();
    expect(bodiesOf('member/createMemberOrder')).toEqual([{ id: 2 }]);
    expect(getRoutes().filter((route) => !route.closing)).toHaveLength(1);
    expect(await screen.findByText('3个月')).toBeInTheDocument();
    expect(reloads).toBe(1);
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
    await user.click(screen.getByRole('button', { name: '确认协议并支付' }));

    await waitFor(() => expect(overlay.state?.text).toBe('购买完成'), { timeout: 3000 });
    expect(bodiesOf('member/queryMemberProducts')).toEqual([{ plat: 'IOS' }]);
    expect(bodiesOf('member/createMemberOrder')).toEqual([{ id: 3 }]);
    const [verify] = bodiesOf('applePay/verify');
    expect(verify?.orderNo).toMatch(/^M\d+/);
    expect(verify?.payload).not.toBe('');
    expect(member.vip).toBe('SUPER_VIP');
    expect([Prefs.getString('transactionReceipt'), Prefs.getString('transactionId')]).toEqual(['', '']);
  });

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
    server.use(http.post(api('member/queryMemberProducts'), () => fail('服务繁忙'), { once: true }));
    open(<MemberHome />);
    await waitFor(() => expect(overlay.state?.text).toBe('服务繁忙'));
    await userEvent.click(screen.getByRole('button', { name: '确认协议并支付' }));
    expect(overlay.state?.text).toBe('请选择会员套餐');
  });
});

describe('membership records', () => {
  it('reads each source and shows the empty view for a page without records', async () => {
    await signIn();
    server.use(
      http.post(api('member/myMemberOrderRecordsPage'), () =>
        ok({
          records: [
            {
              id: 1,
              orderNo: 'M1',
              status: 'SYSTEM_SEND_SUCCESS',
              abst: '12个月',
              createTime: '2026-01-01 10:00:00',
            },
            { id: 2, orderNo: 'M2', status: 'PAY_SUCCESS' },
            { id: 3 },
          ],
        }),
      ),
    );
    open(<MemberRenewRecordPage />);
    const records = await screen.findAllByTestId('member-record');
    expect(records.map((record) => record.textContent)).toEqual([
      '超级会员12个月开通时间2026-01-01 10:00:00开通来源系统赠送订单号M1',
      '超级会员开通时间开通来源用户开通订单号M2',
      '超级会员开通时间开通来源用户开通订单号',
    ]);
    server.use(http.post(api('member/myMemberOrderRecordsPage'), () => ok({})));
    act(() => resetNavigation());
    act(() => void push(<MemberRenewRecordPage />));
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
  });
});
