// The demo's membership: the packages on sale, membership orders paid by WeChat or the App Store, and the
// records of each account. A paid order grants the super level, counted on from a running membership's end.
import dayjs from 'dayjs';
import { http } from 'msw';
import { NOT_LOGGED_IN, api, body, fail, num, ok, page, type DemoJson } from '../envelope';
import { sessionUser, type DemoUser } from '../state';
import { addPayable } from './bidding';

interface DemoPackage {
  id: number;
  name: string;
  price: number;
  original?: number;
  tag: string;
  productId: string;
  detail: string;
  months: number;
}

const PACKAGES: readonly DemoPackage[] = [
  {
    id: 1,
    name: '连续包月',
    price: 1800,
    original: 3000,
    tag: '',
    productId: 'super_vip_01',
    detail: '超级会员1个月：鉴定5折、赔偿追加20%、加速鉴定通道，到期后可随时续费。',
    months: 1,
  },
  {
    id: 2,
    name: '季卡',
    price: 4800,
    original: 9000,
    tag: '推荐',
    productId: 'super_vip_03',
    detail: '超级会员3个月：鉴定5折、赔偿追加20%、加速鉴定通道，相当于每月16元。',
    months: 3,
  },
  {
    id: 3,
    name: '年卡',
    price: 16800,
    original: 36000,
    tag: '超值',
    productId: 'super_vip_12',
    detail: '超级会员12个月：鉴定5折、赔偿追加20%、加速鉴定通道，相当于每月14元。',
    months: 12,
  },
];

interface MemberOrder {
  id: number;
  userId: number;
  orderNo: string;
  packageId: number;
  status: 'WAIT_PAY' | 'PAY_SUCCESS' | 'SYSTEM_SEND_SUCCESS';
  vipType: 'LUMO_VIP' | 'SUPER_VIP';
  abst: string;
  createTime: string;
}

const orders: MemberOrder[] = [];
const seeded = new Set<number>();
let nextOrderId = 550001;

const now = () => dayjs().format('YYYY-MM-DD HH:mm:ss');

/** The preset members got their membership from the platform. */
function ordersOf(user: DemoUser): MemberOrder[] {
  if (!seeded.has(user.userId)) {
    seeded.add(user.userId);
    if (user.vip === 'LUMO_VIP' || user.vip === 'SUPER_VIP') {
      orders.push({
        id: nextOrderId++,
        userId: user.userId,
        orderNo: `M${dayjs().format('YYYYMMDD')}${nextOrderId}`,
        packageId: 3,
        status: 'SYSTEM_SEND_SUCCESS',
        vipType: user.vip,
        abst: '12个月',
        createTime: '2026-06-30 10:00:00',
      });
    }
  }
  // Every order the user made, unpaid ones included: the list is how a lost order reply is found again.
  return orders.filter((order) => order.userId === user.userId).reverse();
}

function grant(user: DemoUser, order: MemberOrder): void {
  const months = PACKAGES.find((entry) => entry.id === order.packageId)?.months ?? 1;
  const running = user.endTime !== '' && dayjs(user.endTime).isAfter(dayjs());
  const from = running ? dayjs(user.endTime) : dayjs().endOf('day');
  order.status = 'PAY_SUCCESS';
  order.createTime = now();
  user.vip = 'SUPER_VIP';
  user.endTime = from.add(months, 'month').format('YYYY-MM-DD HH:mm:ss');
}

function signedIn(path: string, handle: (user: DemoUser, request: Record<string, unknown>) => Response) {
  return http.post(api(path), async ({ request }) => {
    const user = sessionUser(request);
    return user ? handle(user, await body(request)) : NOT_LOGGED_IN();
  });
}

export const membershipHandlers = [
  http.post(api('member/queryMemberProducts'), () =>
    ok(
      PACKAGES.map((entry) => ({
        ...entry,
        label: 'SUPER_VIP',
        status: 'ON',
        type: 'SUPER_VIP',
      })) as DemoJson,
    ),
  ),
  signedIn('member/createMemberOrder', (user, { id }) => {
    const entry = PACKAGES.find((candidate) => candidate.id === num(id, -1));
    if (!entry) return fail('会员套餐不存在');
    ordersOf(user);
    const order: MemberOrder = {
      id: nextOrderId++,
      userId: user.userId,
      orderNo: `M${dayjs().format('YYYYMMDDHHmmss')}${nextOrderId}`,
      packageId: entry.id,
      status: 'WAIT_PAY',
      vipType: 'SUPER_VIP',
      abst: `${entry.months}个月`,
      createTime: now(),
    };
    orders.push(order);
    // WeChat pays the order through a payable record; the App Store through a verified receipt.
    // The order's own id is the member record id that WeChat pays, as the records list shows it.
    addPayable(user, entry.price, false, () => grant(user, order));
    return ok({ id: order.id, orderNo: order.orderNo, price: entry.price, status: order.status });
  }),
  signedIn('applePay/verify', (user, { payload, transactionId, orderNo }) => {
    const order = orders.find(
      (candidate) => candidate.orderNo === orderNo && candidate.userId === user.userId,
    );
    if (!order) return fail('订单不存在');
    if (
      typeof payload !== 'string' ||
      payload === '' ||
      typeof transactionId !== 'string' ||
      transactionId === ''
    )
      return fail('凭证无效');
    if (order.status === 'WAIT_PAY') grant(user, order);
    return ok('true');
  }),
  signedIn('member/myMemberOrderRecordsPage', (user, { pageNo, pageSize }) =>
    ok(page(ordersOf(user) as unknown as DemoJson[], num(pageNo, 1), num(pageSize, 20))),
  ),
];
