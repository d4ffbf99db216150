import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { payHandlers } from '../demo/areas/pay';
import { openSession, userByMobile } from '../demo/state';
import { wxPay } from '../components/payment/wxPay';
import { usePaymentResult, type PaySuccessName } from '../components/payment/paymentOrigin';
import { DioUtils } from '../net/DioUtils';
import { NavigationHost, TRANSITION_MS, pop, push } from '../platform/navigation';
import { getRoutes, resetNavigation } from '../platform/navigation/navigator';
import { overlay } from '../platform/overlay/overlay';
import { Prefs, memoryBackend } from '../platform/preferences/Prefs';
import { deliverWechatResponse, registerWechat } from '../platform/wechat/wechat';
import { setupMswServer } from '../test/msw';
import { registerWechatResp } from './registerWechatResp';
import { settings } from '../config/settings';

setupMswServer(...payHandlers);
DioUtils.initBaseUrl(settings.apiBaseUrl);

/**
 * Labels of the pages that continued, in order. The pages push into this very array, so it is
 * emptied in place between tests.
 */
const continued: string[] = [];

/** Pays a buyer deposit through the real exchange and the browser stand-in of WeChat. */
function PaySheet() {
  return (
    <button
      type="button"
      onClick={() => void wxPay({ orderType: 'ENSURE_PAY', recordId: '301', amountFen: 50000 })}
    >
      确认支付
    </button>
  );
}

/** A page that continues a payment under `name`, like the lot page does for a buyer deposit. */
function PayingPage({ label, name = 'wxpayJoinAuctionSuccess' }: { label: string; name?: PaySuccessName }) {
  const markStarted = usePaymentResult(name, () => continued.push(label));
  return (
    <button
      type="button"
      onClick={() => {
        // The page marks itself as the starter before the sheet opens. Two pages can wait for the
        // same name, and this mark tells them apart.
        markStarted();
        void push(<PaySheet />, { kind: 'sheet' });
      }}
    >
      {`${label}缴纳保证金`}
    </button>
  );
}

/** A sheet that pays and continues by itself, like the cashier. */
function SelfContinuingSheet() {
  const markStarted = usePaymentResult('wxpayAppraiserSuccess', () => continued.push('cashier'));
  return (
    <button
      type="button"
      onClick={() => {
        markStarted();
        // The amounts agree with each other: 3900 total less 780 discount less 0 cut-off leaves
        // 3120 to pay.
        void wxPay({
          orderType: 'APPRAISE_PAY',
          orderId: '42',
          amountFen: 3120,
          totalAmountFen: 3900,
          discountAmountFen: 780,
          cutOffAmountFen: 0,
        });
      }}
    >
      收银台确认支付
    </button>
  );
}

/**
 * A closed route stays in the list while it animates out, so closing ones are left out. The root
 * is not counted: two pages and a sheet give 3.
 */
const openRoutes = () => getRoutes().filter((route) => !route.closing).length;
const shown = () => overlay.state?.text ?? null;

beforeAll(async () => {
  await registerWechat();
  // The subscription lasts for the whole run and a second call would add nothing, so once per file
  // is enough.
  registerWechatResp();
});
beforeEach(async () => {
  await Prefs.load(memoryBackend({ token: openSession(userByMobile('13900000002').mobile) }));
  DioUtils.instance.refreshToken();
  // Clears a toast left by the previous test, which could otherwise satisfy a check on `shown()`
  // too early.
  overlay.dismiss();
  continued.length = 0;
});
afterEach(() => act(() => resetNavigation()));

/** Two lot pages waiting for the same name; the upper one opens the payment sheet. */
async function twoLotPagesAndASheet({ pay }: { pay: boolean }) {
  const user = userEvent.setup();
  render(<NavigationHost root={<div>tabs</div>} />);
  act(() => {
    void push(<PayingPage label="下层" />);
    void push(<PayingPage label="上层" />);
  });
  await user.click(screen.getByRole('button', { name: '上层缴纳保证金' }));
  const payButton = await screen.findByRole('button', { name: '确认支付' });
  if (pay) await user.click(payButton);
}

describe('payment result', () => {
  it('on success toasts, closes the sheet, and only the page that started the payment continues', async () => {
    await twoLotPagesAndASheet({ pay: true });
    // The stand-in answers on the response stream as WeChat does when the user comes back.
    await waitFor(() => expect(shown()).toBe('支付成功'), { timeout: 3000 });
    expect(continued).toEqual(['上层']);
    // Three routes were open; the sheet has closed and both lot pages remain.
    expect(openRoutes()).toBe(2);

    act(() => deliverWechatResponse({ type: 'pay', errCode: 0 }));
    // A second success was not started by anyone: nobody continues, the top page still closes.
    expect(continued).toEqual(['上层']);
    // No paying route is left to close by id, so the broadcast falls back to `pop` and the count
    // drops from 2 to 1.
    expect(openRoutes()).toBe(1);
  });

  it('closes the payment sheet, not a page opened above it while WeChat was up', async () => {
    await twoLotPagesAndASheet({ pay: true });
    // Opened while the answer is still pending, which makes four open routes with the sheet second
    // from the top. A plain `pop` would close this page instead.
    act(() => void push(<div>消息详情</div>));
    await waitFor(() => expect(shown()).toBe('支付成功'), { timeout: 3000 });
    expect(continued).toEqual(['上层']);
    expect(openRoutes()).toBe(3);
    await waitFor(() => expect(screen.queryByRole('button', { name: '确认支付' })).toBeNull());
    expect(screen.getByText('消息详情')).toBeInTheDocument();
  });

  // Code -2 has its own text; other non-zero codes are shown by number.
  it.each([
    [-2, '支付取消'],
    [-1, '错误码：-1'],
    [-5, '错误码：-5'],
  ])('code %i toasts "%s", keeps the sheet open and the payment its starter’s', async (errCode, toast) => {
    await twoLotPagesAndASheet({ pay: false });
    act(() => deliverWechatResponse({ type: 'pay', errCode }));
    expect(shown()).toBe(toast);
    // Both lot pages and the sheet are still open, since a failed payment closes nothing.
    expect(openRoutes()).toBe(3);
    expect(continued).toEqual([]);

    // Paying again from the same sheet still belongs to the page that opened it.
    act(() => deliverWechatResponse({ type: 'pay', errCode: 0 }));
    expect(continued).toEqual(['上层']);
  });

  it('a page torn down after opening its payment leaves the payment to nobody', async () => {
    // The fake clock lets the test jump over the closing transition. `shouldAdvanceTime` also
    // moves it along with real time, so code waiting on timers does not stall.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      render(<NavigationHost root={<div>tabs</div>} />);
      act(() => {
        void push(<PayingPage label="下层" />);
        void push(<PayingPage label="上层" />);
      });
      // A plain DOM click, because user-event waits on timers between its steps and those are
      // faked here.
      act(() => screen.getByRole('button', { name: '上层缴纳保证金' }).click());
      // The first `pop` closes the sheet, the second the page that started the payment.
      act(() => {
        pop();
        pop();
      });
      // Until the transition ends the closed page is still mounted and could hear its success
      // name.
      act(() => vi.advanceTimersByTime(TRANSITION_MS));
      act(() => deliverWechatResponse({ type: 'pay', errCode: 0 }));
      // The lower page is still mounted when the success arrives, but it did not start the
      // payment, so it stays silent too.
      expect(continued).toEqual([]);
    } finally {
      // In `finally`, so that a failed assertion does not leave the fake clock to the following
      // tests.
      vi.useRealTimers();
    }
  });

  it('a sheet that pays for itself continues after the broadcast has closed it', async () => {
    const user = userEvent.setup();
    render(<NavigationHost root={<div>tabs</div>} />);
    act(() => {
      // Waits for the same name as the sheet but starts nothing, so its label must not appear in
      // the list.
      void push(<PayingPage label="订单页" name="wxpayAppraiserSuccess" />);
      void push(<SelfContinuingSheet />, { kind: 'sheet' });
    });
    await user.click(screen.getByRole('button', { name: '收银台确认支付' }));
    // The sheet is closed before the names are emitted; it continues because it stays mounted
    // during its closing transition.
    await waitFor(() => expect(continued).toEqual(['cashier']), { timeout: 3000 });
    expect(shown()).toBe('支付成功');
    expect(openRoutes()).toBe(1);
  });

  it('with only the tab shell open, a success toasts and closes nothing', () => {
    render(<NavigationHost root={<div>tabs</div>} />);
    act(() => deliverWechatResponse({ type: 'pay', errCode: 0 }));
    expect(shown()).toBe('支付成功');
    expect(screen.getByText('tabs')).toBeInTheDocument();
  });

  // These answers reach the same listener as payments but are only logged: no toast appears, and
  // the open page stays.
  it.each(['auth', 'share', 'launchMiniProgram'] as const)('a %s answer only prints', (type) => {
    render(<NavigationHost root={<div>tabs</div>} />);
    act(() => {
      void push(<div>某页</div>);
    });
    act(() => deliverWechatResponse({ type, errCode: 0 }));
    expect(overlay.state).toBeNull();
    expect(openRoutes()).toBe(1);
  });
});
