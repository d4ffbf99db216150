/*
 * Mounts the order form on a navigation host and drives it by clicks, with its requests answered
 * by the demo handlers through a mock server. Each test starts from fresh in-memory preferences,
 * so it is signed out until logInAs stores a session. Tests read the outcome from the rendered
 * prices, from the overlay state, and from the create bodies recorded in a shared array. Two small
 * cases call the remark and address helpers directly.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { settings } from '../../config/settings';
import { bus } from '../../core/bus/EventBus';
import { ReceiverEntity } from '../../core/entities/ReceiverEntity';
import { addressHandlers } from '../../demo/areas/address';
import { appraisalHandlers } from '../../demo/areas/appraisal';
import { orderHandlers } from '../../demo/areas/orders';
import { payHandlers } from '../../demo/areas/pay';
import { api, ok } from '../../demo/envelope';
import { openSession, userByMobile } from '../../demo/state';
import { DioUtils } from '../../net/DioUtils';
import { NavigationHost, push } from '../../platform/navigation';
import { isRouteOpen, resetNavigation } from '../../platform/navigation/navigator';
import { overlay } from '../../platform/overlay';
import { Prefs, memoryBackend } from '../../platform/preferences/Prefs';
import { setupMswServer } from '../../test/msw';
import { BrandInfo } from './BrandInfo';
import RealGoods, { joinedAddress } from './RealGoods';
import { getGoodsByKind } from './api';
import { remarkWithTag } from './orderFormParts';
import { yuanDoubleText } from '../../core/format/money';

const server = setupMswServer(...appraisalHandlers, ...orderHandlers, ...addressHandlers, ...payHandlers);
// Set at module level so that the base URL is in place before the first request, which brandNamed
// makes ahead of any rendering.
DioUtils.initBaseUrl(settings.apiBaseUrl);

const created: Array<Record<string, unknown>> = [];
// Reads a clone because a request body can be consumed only once, and the handler answering the
// request may still need it. Recording the parsed body lets tests count creates as well as check
// their keys.
server.events.on('request:start', async ({ request }) => {
  if (request.url.endsWith('/order/createAppraiseOrder')) created.push(await request.clone().json());
});

/**
 * Takes the brand through the same endpoint and parser as the app, then lays the given fields over
 * it, so a price case can fix matterPrice or cutOffAmount without new demo data.
 */
async function brandNamed(name: string, fields: Partial<BrandInfo> = {}): Promise<BrandInfo> {
  const brand = BrandInfo.fromJsonList(await getGoodsByKind('1')).find((b) => b.name === name)!;
  return { ...brand, ...fields };
}

async function openForm(brand: BrandInfo) {
  render(<NavigationHost root={<div>tabs</div>} />);
  // The void operator makes the callback return undefined, so act stays synchronous and does not
  // wait on whatever push returns.
  act(() => void push(<RealGoods brand={brand} kindName="箱包" />));
  return screen.findByTestId('real-goods');
}

/**
 * Writes the login straight into preferences, then refreshes the network client, in that order
 * because the token must be stored first. Nothing here tells an open form to redraw; a test that
 * needs that emits the login event itself.
 */
function logInAs(mobile: string) {
  const user = userByMobile(mobile);
  Prefs.set('token', openSession(mobile));
  Prefs.set('userId', user.userId);
  Prefs.set('vip', user.vip);
  DioUtils.instance.refreshToken();
}

/**
 * Opens the picker from the card named by label and clicks the first button of the row counted
 * from 0. The closing wait runs inside act so that updates set off by the choice are applied
 * before the next click.
 */
async function chooseAddress(user: ReturnType<typeof userEvent.setup>, label: string, row: number) {
  await user.click(screen.getByRole('button', { name: label }));
  const page = await screen.findByTestId('receiver-page');
  const rows = await within(page).findAllByTestId('receiver-row');
  await user.click(within(rows[row]!).getAllByRole('button')[0]!);
  await act(() => new Promise((resolve) => setTimeout(resolve, 350)));
}

beforeEach(async () => {
  await Prefs.load(memoryBackend());
  overlay.dismiss();
  // Emptied in place because the request listener pushes into this same array.
  created.length = 0;
});
// Wrapped in act because resetting navigation can redraw a host that is still mounted.
afterEach(() => act(() => resetNavigation()));

describe('real-goods order form: price', () => {
  // Amounts are in fen. SUPER_VIP takes half off: 3980 gives a discount of 1990 and a total of
  // 1990. LUMO_VIP takes a fifth off: 5000 gives 1000 and 4000. With a cut-off of 4500 the
  // remainder would be 4000 - 4500 = -500, so the total stops at 0. A NORMAL member sees the fee
  // alone.
  it.each([
    ['SUPER_VIP', '13900000002', 3980, 0, '¥ 39.8', '超级会员折扣减¥19.9', '¥19.9'],
    ['LUMO_VIP', '13900000001', 5000, 0, '¥ 50.0', '岚钻会员折扣减¥10.0', '¥40.0'],
    ['LUMO_VIP', '13900000001', 5000, 4500, '¥ 50.0', '岚钻会员折扣减¥10.0', '¥0.0'],
    ['NORMAL', '13977770001', 5000, 0, '¥ 50.0', null, null],
  ])(
    'a %s member pays the fee with the member discount',
    async (_, mobile, matterPrice, cutOffAmount, fee, discount, total) => {
      logInAs(mobile);
      const form = await openForm(await brandNamed('CHANEL', { matterPrice, cutOffAmount }));
      const price = within(form).getByTestId('order-price');
      expect(price).toHaveTextContent(`鉴别费${fee}`);
      if (discount === null) {
        expect(within(price).queryByTestId('member-discount')).toBeNull();
        expect(within(price).queryByText('合计')).toBeNull();
      } else {
        expect(within(price).getByTestId('member-discount')).toHaveTextContent(discount);
        expect(within(price).getByTestId('order-total')).toHaveTextContent(total!);
      }
    },
  );

  it('shows the member price as soon as a member logs in on the open form', async () => {
    const form = await openForm(await brandNamed('CHANEL', { matterPrice: 5000 }));
    expect(within(form).queryByTestId('member-discount')).toBeNull();
    logInAs('13900000002');
    // The stored login is not React state, so the event is what makes the form read the level
    // again; half of 5000 fen is then shown as ¥25.0.
    act(() => bus.emit('loginEvent'));
    expect(within(form).getByTestId('member-discount')).toHaveTextContent('超级会员折扣减¥25.0');
  });
});

describe('real-goods order form: remark chips', () => {
  // The limit is 60 characters, counting the joining comma. 56 + 1 + 3 makes exactly 60 and is
  // accepted; 57 + 1 + 3 makes 61 and gives null. An empty remark takes the chip with no comma.
  it.each([
    ['an empty remark', '', '缺吊牌'],
    ['56 characters', 'x'.repeat(56), `${'x'.repeat(56)},缺吊牌`],
    ['57 characters', 'x'.repeat(57), null],
  ])('after %s the chip "缺吊牌" gives %s', (_, remark, next) => {
    expect(remarkWithTag(remark, '缺吊牌')).toBe(next);
  });
});

describe('real-goods order form: submit', () => {
  it('asks a signed-out user to log in first', async () => {
    await openForm(await brandNamed('CHANEL'));
    await userEvent.click(screen.getByRole('button', { name: '提 交' }));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(isRouteOpen('login')).toBe(true);
    expect(created).toHaveLength(0);
  });

  // The first click ticks the notice, which shows that missing addresses are reported even when it
  // is agreed. The second click clears it again, so once both addresses are chosen the notice is
  // the one check left to fail.
  it('asks for both addresses whatever the checkbox, then for the notice', async () => {
    logInAs('13977770002');
    const user = userEvent.setup();
    await openForm(await brandNamed('CHANEL'));
    await user.click(screen.getByRole('checkbox', { name: '已阅读鉴别须知' }));
    await user.click(screen.getByRole('button', { name: '提 交' }));
    expect(overlay.state).toEqual({ kind: 'toast', text: '请选择收货地址' });
    await user.click(screen.getByRole('checkbox', { name: '已阅读鉴别须知' }));
    await chooseAddress(user, '鉴定为真', 0);
    await chooseAddress(user, '鉴定为假/货物异常', 1);
    await user.click(screen.getByRole('button', { name: '提 交' }));
    expect(overlay.state).toEqual({ kind: 'toast', text: '请阅读并同意《鉴别须知》' });
    expect(created).toHaveLength(0);
  });

  // Row 0 goes to the genuine card and row 1 to the other, so swapped addresses would show up in
  // the body. The double click must leave exactly one recorded request.
  it('creates one order for a double tap, with the addresses joined and the keys in order, then opens the cashier', async () => {
    logInAs('13900000001');
    const user = userEvent.setup();
    const brand = await brandNamed('CHANEL');
    await openForm(brand);
    await chooseAddress(user, '鉴定为真', 0);
    await chooseAddress(user, '鉴定为假/货物异常', 1);
    await user.type(screen.getByLabelText('备注'), '带盒');
    await user.click(screen.getByRole('checkbox', { name: '已阅读鉴别须知' }));
    await user.dblClick(screen.getByRole('button', { name: '提 交' }));
    expect(await screen.findByTestId('cashier')).toBeInTheDocument();
    expect(created).toHaveLength(1);
    const fee = brand.matterPrice!;
    // Comparing the key arrays checks their order too, which toMatchObject below ignores.
    expect(Object.keys(created[0]!)).toEqual([
      'kind',
      'brand',
      'goodsId',
      'remark',
      'coin',
      'totalAmount',
      'discountAmount',
      'amount',
      'fAddress',
      'fPhone',
      'fName',
      'rAddress',
      'rPhone',
      'rName',
      'appraiserId',
      'type',
    ]);
    // This account is a LUMO_VIP, so the discount is a fifth of the fee and the amount is the
    // other four fifths.
    expect(created[0]).toMatchObject({
      kind: '箱包',
      brand: 'CHANEL',
      remark: '带盒',
      coin: 0,
      totalAmount: fee,
      discountAmount: fee * 0.2,
      amount: fee * 0.8,
      rAddress: '上海市市辖区静安区南京西路1266号 恒隆广场12楼',
      fAddress: '浙江省杭州市西湖区文三路90号 3幢502',
      rName: '林小禾',
      fPhone: '13912345678',
      appraiserId: settings.matterAppraiserId,
      type: 'REAL_MATTER',
    });
    expect(within(screen.getByTestId('cashier')).getByTestId('cashier-amount')).toHaveTextContent(
      yuanDoubleText(fee * 0.8),
    );
  });

  // A null payload yields no order id, so the toast takes the place of the loading overlay. Both
  // cards use row 0 here, as the form accepts the same address twice.
  it('says the service is unavailable when the order is not made, and keeps the form', async () => {
    logInAs('13977770003');
    server.use(http.post(api('order/createAppraiseOrder'), () => ok(null)));
    const user = userEvent.setup();
    await openForm(await brandNamed('CHANEL'));
    await chooseAddress(user, '鉴定为真', 0);
    await chooseAddress(user, '鉴定为假/货物异常', 0);
    await user.click(screen.getByRole('checkbox', { name: '已阅读鉴别须知' }));
    await user.click(screen.getByRole('button', { name: '提 交' }));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(overlay.state).toEqual({ kind: 'toast', text: '服务不可用' });
    expect(screen.getByTestId('real-goods')).toBeInTheDocument();
  });

  // The null town must contribute nothing, neither a gap nor the word "null".
  it('joins an address with nothing between its parts', () => {
    const address = {
      ...ReceiverEntity.empty(),
      province: '浙江省',
      city: '杭州市',
      town: null,
      detail: '文三路',
    };
    expect(joinedAddress(address)).toBe('浙江省杭州市文三路');
  });
});
