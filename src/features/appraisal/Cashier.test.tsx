/*
 * Runs the cashier against the demo backend to check the amount it shows, the prepay request it
 * sends and where the user ends up afterwards. A helper creates a real demo order, mounts the
 * navigation host and opens the cashier above a page that plays the opener. The tests then pay,
 * cancel or close, and look at the remaining routes and at whether the dialog's promise has
 * resolved. Prepay bodies are gathered in a shared array that is emptied before each test, as are
 * the session and the overlay renewed.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerWechatResp } from '../../app/registerWechatResp';
import { settings } from '../../config/settings';
import { asId } from '../../core/json/accessors';
import { jsonFloat } from '../../core/json/codec';
import { BizType } from '../../core/status/clientEnums';
import { appraisalHandlers } from '../../demo/areas/appraisal';
import { payHandlers } from '../../demo/areas/pay';
import { openSession, userByMobile } from '../../demo/state';
import { DioUtils } from '../../net/DioUtils';
import { NavigationHost, push } from '../../platform/navigation';
import { getRoutes, resetNavigation } from '../../platform/navigation/navigator';
import { overlay } from '../../platform/overlay/overlay';
import { Prefs, memoryBackend } from '../../platform/preferences/Prefs';
import { deliverWechatResponse, registerWechat } from '../../platform/wechat/wechat';
import { setupMswServer } from '../../test/msw';
import { BrandInfo } from './BrandInfo';
import { createAppraiseOrder, getGoodsByKind } from './api';
import { appraise_payDialog } from '../../components/payment/appraisePayDialog';

const server = setupMswServer(...appraisalHandlers, ...payHandlers);
DioUtils.initBaseUrl(settings.apiBaseUrl);

const prepays: string[] = [];
server.events.on('request:start', async ({ request }) => {
  // The body is read from a clone because a request body can be read only once and the handler
  // still needs it. The reading is asynchronous, so a body may land in the array a little after
  // the tap.
  if (request.url.endsWith('/wxPay/prePay')) prepays.push(await request.clone().text());
});

/** A new unpaid photo order of 29 yuan in the demo backend; its id. */
async function newOrder(): Promise<string> {
  // The brand comes from the demo list so that the order carries an existing `goodsId`; the `!`
  // makes the test fail early if that name is gone from the demo data.
  const brand = BrandInfo.fromJsonList(await getGoodsByKind('1')).find((b) => b.name === 'Saint Laurent')!;
  // With no coins and no discounts, `amount` equals `totalAmount`: 2900 fen, which the cashier
  // shows as 29.0.
  const reply = await createAppraiseOrder({
    kind: '箱包',
    brand: 'Saint Laurent',
    goodsId: brand.id,
    remark: '',
    coin: 0,
    totalAmount: 2900,
    discountAmount: jsonFloat(0),
    cutOffAmount: jsonFloat(0),
    amount: jsonFloat(2900),
    appraiserId: 0,
    photos: 'demo/market-bag-1.jpg',
    type: 'IMG',
  });
  return asId(reply)!;
}

/** The tab shell, a page that stands for the opener (a form or an order page), and the cashier over it. */
async function openCashier(bizType: BizType, options: { isPushWaitPayPage?: boolean } = {}) {
  // The order must exist before the cashier opens, since its id goes into the dialog and later
  // into the prepay body.
  const orderId = await newOrder();
  render(<NavigationHost root={<div>tabs</div>} />);
  // Set when the dialog's promise resolves. It is handed out through a function so that a test
  // reads the present value and not the one at opening.
  let closed = false;
  act(() => {
    void push(<div>opener</div>);
    void appraise_payDialog(bizType, 2900, 0, orderId, 0, 2900, options).then(() => {
      closed = true;
    });
  });
  const cashier = await screen.findByTestId('cashier');
  return { orderId, cashier, isClosed: () => closed };
}

/**
 * Routes on their way out may still be in the list, so they are left out of the count. The root is
 * not a route here: the opener with the cashier on it counts as two.
 */
const openRoutes = () => getRoutes().filter((route) => !route.closing);

beforeAll(async () => {
  await registerWechat();
  registerWechatResp();
});
beforeEach(async () => {
  // Each test gets its own session in an in-memory store, and the HTTP client refreshes its token
  // only after that store is loaded.
  await Prefs.load(memoryBackend({ token: openSession(userByMobile('13912345670').mobile) }));
  DioUtils.instance.refreshToken();
  overlay.dismiss();
  prepays.length = 0;
});
afterEach(() => {
  act(() => resetNavigation());
  vi.restoreAllMocks();
});

/** Watches the toasts: a toast shown and hidden again while a busy machine skips a poll is still seen. */
const watchToasts = () => vi.spyOn(overlay, 'toast');

describe('cashier', () => {
  it.each([
    [BizType.picture, '29.0'],
    [BizType.matter, '￥29.0'],
  ])('shows the amount of a kind %i order as %s', async (bizType, text) => {
    const { cashier } = await openCashier(bizType);
    // The anchors make the whole text count. Without them the pattern for a photo order, 29.0,
    // would also match ￥29.0 and the two kinds could not be told apart.
    expect(within(cashier).getByTestId('cashier-amount')).toHaveTextContent(new RegExp(`^${text}$`));
    expect(within(cashier).getByText('微信支付')).toBeInTheDocument();
  });

  it.each([
    [BizType.picture, 'order-detail-IMG'],
    [BizType.matter, 'order-detail-REAL_MATTER'],
  ])(
    'a paid kind %i order ends on its page with the tab shell beneath, whoever opened the cashier',
    async (bizType, page) => {
      const user = userEvent.setup();
      const toast = watchToasts();
      const { orderId, isClosed } = await openCashier(bizType);
      await user.click(screen.getByRole('button', { name: '确认支付' }));
      await waitFor(() => expect(prepays).toHaveLength(1));
      // The body is compared as raw text, which pins the key order and the decimals: 2900.0 and
      // 2900 are the same number once parsed, but not the same text.
      expect(prepays[0]).toBe(
        `{"type":"app","amount":2900.0,"totalAmount":2900.0,"discountAmount":0.0,"cutOffAmount":0.0,"payChannel":"WECHAT_PAY","orderType":"APPRAISE_PAY","orderId":"${orderId}"}`,
      );
      // The stand-in WeChat answers success; the broadcast closes the cashier, which then continues.
      await waitFor(() => expect(toast).toHaveBeenCalledWith('支付成功'));
      expect(await screen.findByTestId(page)).toBeInTheDocument();
      // One open route means that the order page has replaced both the opener and the cashier
      // above the tab shell.
      expect(openRoutes()).toHaveLength(1);
      await waitFor(() => expect(screen.queryByText('opener')).toBeNull());
      expect(isClosed()).toBe(true);
    },
  );

  it('a success it did not start closes it without leading anywhere', async () => {
    // `isPushWaitPayPage` is on, so the missing order page below shows that a success from
    // elsewhere does not follow even that option.
    await openCashier(BizType.picture, { isPushWaitPayPage: true });
    // The success is delivered without a tap on 确认支付, so this cashier has no payment of its own
    // under way.
    act(() => deliverWechatResponse({ type: 'pay', errCode: 0 }));
    await waitFor(() => expect(screen.queryByTestId('cashier')).toBeNull());
    expect(screen.getByText('opener')).toBeInTheDocument();
    expect(screen.queryByTestId('order-detail-IMG')).toBeNull();
  });

  it('a cancelled payment keeps it open for another try, and a double tap asks for one prepay', async () => {
    const user = userEvent.setup();
    const toast = watchToasts();
    await openCashier(BizType.picture);
    await user.click(screen.getByRole('button', { name: '确认支付' }));
    // The second tap comes straight after the first; the single entry in `prepays` at the end
    // proves that it sent nothing.
    await user.click(screen.getByRole('button', { name: '确认支付' }));
    // WeChat reports -2 when the user cancels, which must show a message and leave the cashier
    // open.
    act(() => deliverWechatResponse({ type: 'pay', errCode: -2 }));
    expect(overlay.state?.text).toBe('支付取消');
    expect(screen.getByTestId('cashier')).toBeInTheDocument();
    expect(prepays).toHaveLength(1);
    // The stand-in still answers the pay call it was given; let that answer land here, not in the next test.
    await waitFor(() => expect(toast).toHaveBeenCalledWith('支付成功'));
  });

  it.each([
    [true, 'leads on to the order page', 1],
    [false, 'returns to the opener', 1],
  ])('closed with isPushWaitPayPage %s it %s', async (isPushWaitPayPage, _what, routes) => {
    const user = userEvent.setup();
    const { isClosed } = await openCashier(BizType.picture, { isPushWaitPayPage });
    await user.click(within(screen.getByTestId('cashier')).getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(isClosed()).toBe(true));
    // The count is one in both cases, so it cannot tell them apart; the checks that follow show
    // whether that route is the order page or the opener.
    expect(openRoutes()).toHaveLength(routes);
    if (isPushWaitPayPage) {
      expect(await screen.findByTestId('order-detail-IMG')).toBeInTheDocument();
      await waitFor(() => expect(screen.queryByText('opener')).toBeNull());
    } else {
      expect(screen.getByText('opener')).toBeInTheDocument();
      expect(screen.queryByTestId('order-detail-IMG')).toBeNull();
    }
  });

  it('stays open on a tap outside', async () => {
    const user = userEvent.setup();
    await openCashier(BizType.picture);
    // The last mask belongs to the topmost route, the cashier; an earlier one would lie beneath
    // it.
    await user.click(screen.getAllByTestId('route-mask').at(-1)!);
    expect(screen.getByTestId('cashier')).toBeInTheDocument();
    expect(openRoutes()).toHaveLength(2);
  });
});
