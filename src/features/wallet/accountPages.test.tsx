/*
 * Renders the wallet and deposit account pages inside a navigation host and drives them with user
 * events against mock demo handlers, checking the screen text as well as the raw requests. A
 * listener copies requests into `received`, which `bodiesOf` and `countOf` read. Before each test
 * a new account is signed in and that record is emptied, so request counts start from zero. Single
 * tests put one-off handlers in front of the demo ones to delay, refuse or break a call. Pages
 * load after `open` returns, so tests wait for a balance or a button before they act.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { registerWechatResp } from '../../app/registerWechatResp';
import { settings } from '../../config/settings';
import { biddingHandlers } from '../../demo/areas/bidding';
import { payHandlers } from '../../demo/areas/pay';
import { walletHandlers } from '../../demo/areas/wallet';
import { api, fail } from '../../demo/envelope';
import { openSession, userByMobile } from '../../demo/state';
import { DioUtils } from '../../net/DioUtils';
import { NavigationHost, push } from '../../platform/navigation';
import { resetNavigation } from '../../platform/navigation/navigator';
import { overlay } from '../../platform/overlay/overlay';
import { Prefs, memoryBackend } from '../../platform/preferences/Prefs';
import { deliverWechatResponse, registerWechat } from '../../platform/wechat/wechat';
import { setupMswServer } from '../../test/msw';
import { pullDown } from '../../test/pullDown';
import { paymentOrigin } from '../../components/payment/paymentOrigin';
import MyBondPage from './MyBondPage';
import MyWallet from './MyWallet';

const server = setupMswServer(...walletHandlers, ...biddingHandlers, ...payHandlers);
DioUtils.initBaseUrl(settings.apiBaseUrl);

let received: Array<{ path: string; body: string }> = [];
// The body is read from a clone because reading a request consumes its stream, which the handler
// still needs. The entry is added only when the text has arrived, slightly after the request
// started. The pattern cuts everything through the last `/api/`, so a path ending in
// `/api/wallet/myNormalWallet` is stored as `wallet/myNormalWallet`.
server.events.on('request:start', ({ request }) => {
  void request
    .clone()
    .text()
    .then((body) => received.push({ path: new URL(request.url).pathname.replace(/^.*\/api\//, ''), body }));
});
const bodiesOf = (path: string) => received.filter((entry) => entry.path === path).map((entry) => entry.body);
const countOf = (path: string) => received.filter((entry) => entry.path === path).length;

/**
 * Incremented as it is read, so each test has its own account and balances; within a test the
 * signed-in number is therefore `mobile - 1`.
 */
let mobile = 13800000700;

beforeAll(async () => {
  await registerWechat();
  registerWechatResp();
});
beforeEach(async () => {
  const user = userByMobile(String(mobile++));
  // The new session is in Prefs before `refreshToken` is called, and the record of requests is
  // emptied last.
  await Prefs.load(memoryBackend({ token: openSession(user.mobile), userId: user.userId }));
  DioUtils.instance.refreshToken();
  overlay.dismiss();
  received = [];
});
// Resetting navigation can re-render a host that is still mounted, hence the `act`.
afterEach(() => act(() => resetNavigation()));

/**
 * The host is mounted first, then the page is pushed inside `act` so that it is rendered on
 * return. Its requests may still be pending at that point.
 */
function open(element: React.ReactElement) {
  render(<NavigationHost root={<div>tabs</div>} />);
  act(() => void push(element));
}

describe('wallet', () => {
  // 12.3456 yuan is 1234.56 fen, which rounds to 1235. The balance therefore goes from 123456 to
  // 122221 fen, shown as ¥1222.21.
  it('withdraws a typed amount as whole fen, closes the sheet and reloads the balances', async () => {
    const user = userEvent.setup();
    open(<MyWallet />);
    await waitFor(() => expect(screen.getByTestId('wallet-available')).toHaveTextContent('¥1234.56'));
    // A baseline taken after the page has loaded, so the later check proves one reload however
    // many requests opening the page took.
    const listed = countOf('wallet/myNormalWalletRecordList');
    await user.click(screen.getByRole('button', { name: '提现' }));
    // The page behind the sheet shows the same amount and `findByText` rejects several matches, so
    // the selector narrows the search to a span.
    expect(await screen.findByText('¥1234.56', { selector: 'span' })).toBeInTheDocument();
    await user.type(screen.getByLabelText('提现金额'), '12.3456');
    // The request is held in flight while the user taps again; then the demo server answers it.
    let release!: () => void;
    // A promise runs its executor at once, so `release` is assigned before anything can call it.
    const held = new Promise<void>((resolve) => (release = resolve));
    // A resolver that yields undefined makes msw go on to the next matching handler, so the demo
    // server does the real withdrawal once `held` resolves.
    server.use(http.post(api('withdraw/applyWithdraw'), () => held.then(() => undefined), { once: true }));
    const confirm = screen.getByRole('button', { name: '确认提现' });
    await user.click(confirm);
    await user.click(confirm);
    release();

    await waitFor(() => expect(screen.getByTestId('wallet-available')).toHaveTextContent('¥1222.21'));
    // The raw text is compared because parsing would make `1235.0` and `1235` equal. The single
    // entry also proves that the second tap sent nothing. For account 13800000700 the label ends
    // in 0700.
    expect(bodiesOf('withdraw/applyWithdraw')).toEqual([
      `{"amount":1235.0,"account":"微信·${String(mobile - 1).slice(-4)}"}`,
    ]);
    expect(overlay.state?.text).toBe('提交成功\n客服将在24小时内主动联系您\n请与客服核对打款账户详情');
    await waitFor(() => expect(screen.queryByLabelText('提现金额')).toBeNull());
    await waitFor(() => expect(countOf('wallet/myNormalWalletRecordList')).toBe(listed + 1));
    expect(screen.getAllByTestId('movement-row')[0]).toHaveTextContent('钱包提现-12.35');
  });

  // 100 yuan is 10000 fen, well within the 123456 available, so the refusal comes from the
  // server's reply and not from the amount. The text must survive so that the user can try again
  // without retyping.
  it('keeps the sheet and the typed amount when the server refuses the withdrawal', async () => {
    const user = userEvent.setup();
    server.use(http.post(api('withdraw/applyWithdraw'), () => fail('提现通道维护中'), { once: true }));
    open(<MyWallet />);
    await waitFor(() => expect(screen.getByTestId('wallet-available')).toHaveTextContent('¥1234.56'));
    await user.click(screen.getByRole('button', { name: '提现' }));
    await user.type(await screen.findByLabelText('提现金额'), '100');
    await user.click(screen.getByRole('button', { name: '确认提现' }));
    await waitFor(() => expect(overlay.state?.text).toBe('提现通道维护中'));
    expect(screen.getByLabelText('提现金额')).toHaveValue('100');
    expect(screen.getByTestId('wallet-available')).toHaveTextContent('¥1234.56');
  });

  it('opens no sheet with nothing to withdraw', async () => {
    server.use(
      http.get(
        api('wallet/myNormalWallet'),
        () =>
          new Response('{"code":200,"message":"success","data":{"total":100,"available":0,"freeze":100}}'),
      ),
    );
    open(<MyWallet />);
    // Waiting for the total of 100 fen, shown as ¥1.0, proves the balance has arrived. An
    // available amount of zero would not show that, since it is also what a page without a balance
    // displays.
    await waitFor(() => expect(screen.getByTestId('wallet-total')).toHaveTextContent('¥1.0'));
    await userEvent.click(screen.getByRole('button', { name: '提现' }));
    expect(overlay.state?.text).toBe('当前无可提现金额');
    expect(screen.queryByText('确认提现')).toBeNull();
  });
});

describe('deposit account', () => {
  // The choice of 100 yuan is sent as 10000 fen, and the balance must then rise from 300 to 400
  // yuan.
  it('tops up the preselected 100 yuan through WeChat, then shows 充值成功 and the new balance', async () => {
    const user = userEvent.setup();
    open(<MyBondPage />);
    await waitFor(() => expect(screen.getByTestId('bond-total')).toHaveTextContent('¥ 300.0'));
    await user.click(screen.getByRole('button', { name: '充值' }));
    await user.click(await screen.findByRole('button', { name: '立即充值' }));
    expect(await screen.findByText('¥ 100.0')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '确认支付' }));

    // The payment passes through several asynchronous steps, so this wait is longer than the
    // library's default of one second.
    expect(await screen.findByText('充值成功', {}, { timeout: 3000 })).toBeInTheDocument();
    expect(bodiesOf('wallet/createEnsurePay')).toEqual(['{"amount":10000.0}']);
    await waitFor(() => expect(screen.getByTestId('bond-total')).toHaveTextContent('¥ 400.0'));
    expect(screen.getAllByTestId('movement-row')[0]).toHaveTextContent('保证金充值+ 100.0');
  });

  it('uses a tapped choice over a typed amount until the field is tapped again, in whole fen', async () => {
    const user = userEvent.setup();
    open(<MyBondPage />);
    await user.click(await screen.findByRole('button', { name: '充值' }));
    const field = await screen.findByLabelText('其他数额');
    await user.type(field, '12.345');
    await user.click(screen.getByRole('button', { name: '¥800' }));
    expect(screen.getByRole('button', { name: '¥800' })).toHaveAttribute('aria-pressed', 'true');
    // Nothing is retyped here: tapping the field drops the ¥800 choice and brings the earlier text
    // back into force.
    await user.click(field);
    expect(screen.getByRole('button', { name: '¥800' })).toHaveAttribute('aria-pressed', 'false');
    await user.click(screen.getByRole('button', { name: '立即充值' }));
    // 12.345 yuan is 1234.5 fen; the half rounds away from zero to 1235.
    expect(await screen.findByText('¥ 12.35')).toBeInTheDocument();
  });

  // These match the errors of `topUpAmount`. It tests for empty text before converting, because
  // `Number('')` is 0 and would otherwise give the message meant for zero.
  it.each([
    ['0', '充值金额不能小于0'],
    ['-3', '充值金额不能小于0'],
    ['', '请输入充值金额'],
  ])('a typed "%s" says %s and keeps the sheet', async (typed, message) => {
    const user = userEvent.setup();
    open(<MyBondPage />);
    await user.click(await screen.findByRole('button', { name: '充值' }));
    const field = await screen.findByLabelText('其他数额');
    await user.click(field);
    // The empty row still taps the field above, so the empty text is judged instead of the
    // preselected choice.
    if (typed) await user.type(field, typed);
    await user.click(screen.getByRole('button', { name: '立即充值' }));
    expect(overlay.state?.text).toBe(message);
    expect(screen.getByRole('button', { name: '立即充值' })).toBeInTheDocument();
    expect(screen.queryByText('选择支付方式')).toBeNull();
  });

  it('shows no 充值成功 for a WeChat payment another page started', async () => {
    open(<MyBondPage />);
    await waitFor(() => expect(screen.getByTestId('bond-total')).toHaveTextContent('¥ 300.0'));
    const listed = countOf('wallet/myEnsureWalletRecordList');
    // Some other page waits for its own payment; its success reaches every listener.
    paymentOrigin.mark(999_999, 'wxpayMyBondSuccess');
    act(() => deliverWechatResponse({ type: 'pay', errCode: 0 }));
    // This toast shows that the response has been handled, so the absence checks below do not pass
    // merely because nothing has happened yet.
    await waitFor(() => expect(overlay.state?.text).toBe('支付成功'));
    // An absence cannot be waited for, so a late success sheet or reload gets 300 ms to appear.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(screen.queryByText('充值成功')).toBeNull();
    expect(countOf('wallet/myEnsureWalletRecordList')).toBe(listed);
  });
});

describe('both account pages load their balances again with the movements', () => {
  // The wallet balance is read with GET and the deposit with POST, so each row carries the method
  // its one-off failing handler must match. `element` is a function so that every test builds its
  // own page.
  const PAGES = [
    {
      page: 'wallet',
      element: () => <MyWallet />,
      balance: { path: 'wallet/myNormalWallet', method: http.get },
      movements: 'wallet/myNormalWalletRecordList',
      shown: 'wallet-available',
      loaded: '¥1234.56',
    },
    {
      page: 'deposit account',
      element: () => <MyBondPage />,
      balance: { path: 'wallet/getUserEnsure', method: http.post },
      movements: 'wallet/myEnsureWalletRecordList',
      shown: 'bond-total',
      loaded: '¥ 300.0',
    },
  ];

  it.each(PAGES)('$page: a pull-down after a failed first load shows the balances', async (page) => {
    // `Response.error()` acts as a network failure, not as a refusal from the server. It applies
    // once, so the next balance request reaches the demo handler.
    server.use(page.balance.method(api(page.balance.path), () => Response.error(), { once: true }));
    open(page.element());
    await waitFor(() => expect(countOf(page.movements)).toBe(1));
    await waitFor(() => expect(screen.getByTestId(page.shown)).toHaveTextContent(/0\.0$/));

    await pullDown(screen.getByTestId(`${page.page === 'wallet' ? 'wallet' : 'bond'}-page`));

    await waitFor(() => expect(screen.getByTestId(page.shown)).toHaveTextContent(page.loaded));
    // Requests are recorded when they start, so the failed first one counts: one failure plus one
    // reload makes two.
    expect(countOf(page.balance.path)).toBe(2);
    expect(countOf(page.movements)).toBe(2);
  });

  it.each(PAGES)('$page: "重新加载" after both failed loads the balances and the movements', async (page) => {
    // Both calls must fail on the first load here, unlike the pull-down test, where the movements
    // load normally. The movements use POST on both pages.
    server.use(
      page.balance.method(api(page.balance.path), () => Response.error(), { once: true }),
      http.post(api(page.movements), () => Response.error(), { once: true }),
    );
    const user = userEvent.setup();
    open(page.element());
    await user.click(await screen.findByRole('button', { name: '重新加载' }));

    await waitFor(() => expect(screen.getByTestId(page.shown)).toHaveTextContent(page.loaded));
    expect(screen.getAllByTestId('movement-row').length).toBeGreaterThan(0);
    expect(countOf(page.balance.path)).toBe(2);
  });
});
