// The demo's auction orders on the server side: the detail of a sold lot with its order state, its life cycle,
// the buyer's and the seller's steps, and the routes of its packages.
import dayjs from 'dayjs';
import { http } from 'msw';
import { onWechatResponse } from '../../platform/wechat/wechat';
import { NOT_LOGGED_IN, api, fail, num, ok, page, rawJson, type DemoJson } from '../envelope';
import { getMyBuyerStatus, getMySellerAuctionStatus } from '../../core/status/AuctionStatus';
import { sessionUser, type DemoUser } from '../state';
import {
  type DemoOrderLot,
  addLifeStep,
  allOrderLots,
  auctionOrdersOf,
  findOrderLot,
  myJoinedJson,
} from './auction-orders-fixtures';

/** The groups each list tab shows (tab 0: all). */
const BUYER_TAB_GROUPS: Readonly<Record<number, readonly number[]>> = {
  1: [1],
  2: [2],
  3: [3],
  4: [4],
  5: [5, 6],
};
/**
 * Keyed by what getMySellerAuctionStatus returns, not by the buyer's grouping, so the two tables
 * must be kept apart even while they read alike.
 */
const SELLER_TAB_GROUPS: Readonly<Record<number, readonly number[]>> = {
  1: [1],
  2: [2],
  3: [3],
  4: [4],
  5: [5, 6],
};

const TIME_FORMAT = 'YYYY-MM-DD HH:mm:ss';
/** The freight of a won lot, fen. */
const FREIGHT_FEN = 1200;

// The detail sends the lot id as a 64-bit JSON number, which a JavaScript number cannot hold exactly.
const ID_MARK = '\u0000id';

/**
 * Copies the stored lot, except for a few fields made up here. The start price is half the current
 * price, rounded: 2501 gives 1250.5 and so 1251. The bid record stays empty and isParticipator is
 * true whoever asks, since the viewer is not passed in.
 */
function orderDetailJson(lot: DemoOrderLot): DemoJson {
  return {
    id: ID_MARK,
    code: lot.code,
    userId: lot.userId,
    title: lot.title,
    image: lot.image,
    kind: lot.kind,
    brand: lot.brand,
    currentPrice: lot.currentPrice,
    startTime: lot.startTime,
    createTime: lot.createTime,
    durationTime: lot.durationTime,
    fineness: lot.fineness,
    bidCount: lot.bidCount,
    remark: lot.remark,
    size: lot.size,
    status: lot.status,
    userNickName: lot.userNickName,
    buyerId: lot.buyerId,
    startPrice: Math.round(lot.currentPrice / 2),
    endTime: lot.endTime,
    viewNum: lot.viewNum,
    watchNum: lot.watchNum,
    bidRecord: [],
    isParticipator: true,
    isSubscribe: false,
    kindBuyerEnsureAmount: lot.kindBuyerEnsureAmount,
    kindSellerEnsureAmount: lot.kindSellerEnsureAmount,
    buyerAddress: lot.buyerAddress,
    sellerAddress: lot.sellerAddress,
    closeReason: lot.closeReason,
    sellerToPlatPackage: lot.sellerToPlatPackage as DemoJson,
    platToBuyerPackage: lot.platToBuyerPackage as DemoJson,
    platToSellerPackage: lot.platToSellerPackage as DemoJson,
    realMatterAuditNote: lot.realMatterAuditNote,
    realMatterAuditImages: lot.realMatterAuditImages,
    realMatterAcceptResult: lot.realMatterAcceptResult,
    appraiseResult: lot.appraiseResult,
    appraiseTime: lot.appraiseTime,
    auctionAppraiseImages: lot.auctionAppraiseImages,
    expectDeliverToPlatTime: lot.expectDeliverToPlatTime,
  };
}

/** The reply of "auction/detail" for an order lot. */
export function orderDetailReply(lot: DemoOrderLot) {
  const text = JSON.stringify({ code: 200, message: 'success', data: orderDetailJson(lot) });
  // The marker is stringified for the search as well, because it stands in the text quoted and
  // escaped. Replacing it together with its quotes leaves the id as a bare number. A string
  // pattern replaces the first match only, which is data.id, as it comes first in the data.
  return rawJson(text.replace(JSON.stringify(ID_MARK), lot.id));
}

/**
 * Finds the lot by code alone, whoever it belongs to, so callers that change an order must compare
 * buyerId or userId themselves. A code that is not a string, such as null from an absent query
 * parameter, gives undefined.
 */
function orderLotOf(user: DemoUser | undefined, code: unknown): DemoOrderLot | undefined {
  // Called for its effect, the result being dropped, so it stays ahead of the search.
  if (user) auctionOrdersOf(user.userId);
  return typeof code === 'string' ? findOrderLot(code) : undefined;
}

/** Reads a JSON body without using up the request, so that a handler can look and pass it on. */
async function peek(request: Request): Promise<Record<string, unknown>> {
  try {
    const value: unknown = await request.clone().json();
    return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  } catch {
    // A missing or malformed body reads as an empty object, so the handlers meet undefined fields
    // instead of an exception.
    return {};
  }
}

/**
 * One step on an order. It runs with user and lot already found, but must still check which side
 * the user is on and whether the status allows the step. The request is there for addressById,
 * which needs its token.
 */
type OrderAction = (
  lot: DemoOrderLot,
  user: DemoUser,
  body: Record<string, unknown>,
  request: Request,
) => Response | Promise<Response>;

/** A POST about one order lot, by "auctionCode", for a signed-in user. */
function onOrder(path: string, act: OrderAction) {
  return http.post(api(path), async ({ request }) => {
    const user = sessionUser(request);
    if (!user) return NOT_LOGGED_IN();
    const body = await peek(request);
    const lot = orderLotOf(user, body.auctionCode);
    // Both branches give a response, so a path registered through onOrder does not fall through to
    // a later handler.
    return lot ? act(lot, user, body, request) : fail('订单不存在');
  });
}

/**
 * The default is evaluated on each call, so at() is the present moment; routesOf passes a computed
 * time instead.
 */
const at = (ms: number = Date.now()) => dayjs(ms).format(TIME_FORMAT);

// ---- paying a won lot: the payable record is the bidding area's; the order learns of it here.

let pendingPay: { lot: DemoOrderLot; addressId: number } | null = null;

// Only the type and errCode of the response are read, so the order paid is taken to be the one
// createAuctionPay remembered last. A failed payment returns before pendingPay is cleared, and a
// later successful attempt can still settle the order.
onWechatResponse((response) => {
  if (response.type !== 'pay' || response.errCode !== 0 || !pendingPay) return;
  const { lot } = pendingPay;
  // Cleared before the status check, so one remembered payment is used up by one successful
  // response.
  pendingPay = null;
  // The order may have moved on since the payment was created; without this check it would be set
  // back and get a second payment step.
  if (lot.status !== 'WAIT_BUYER_PAY') return;
  lot.status = 'WAIT_SELLER_SHIP_OUT';
  lot.expectDeliverToPlatTime = at();
  addLifeStep(lot, 'BUYER_PAY', '买家已付款');
});

/** The user's receiving address by id, from the address book the app reads. */
async function addressById(request: Request, id: number): Promise<DemoJson | null> {
  // Asks the app's own endpoint with the caller's token copied over, so the lookup is made as the
  // same user.
  const reply = await fetch(api('user/allReceiptAddress'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', token: request.headers.get('token') ?? '' },
    body: '{}',
  });
  const list = ((await reply.json()) as { data?: DemoJson[] }).data;
  // A reply without a data array counts as an empty address book, so the callers have just null to
  // handle.
  return (
    (Array.isArray(list) ? list : []).find((entry) => num((entry as { id?: unknown }).id) === id) ?? null
  );
}

/**
 * msw tries handlers in order and moves on when one returns undefined. These must therefore be
 * registered ahead of the lot and bidding areas: the lot area's "auction/detail", for one, answers
 * a code it does not know with a failure.
 */
export const auctionOrderHandlers = [
  // Market lots fall through to the lot area's handler.
  http.get(api('auction/detail'), ({ request }) => {
    const lot = orderLotOf(sessionUser(request), new URL(request.url).searchParams.get('code'));
    return lot ? orderDetailReply(lot) : undefined;
  }),

  http.get(api('auction/getAuctionLifeCircle'), ({ request }) => {
    const query = new URL(request.url).searchParams;
    const lot = orderLotOf(sessionUser(request), query.get('auctionCode'));
    if (!lot) return fail('订单不存在');
    // Ids are positions counted from 1. The step is spread last, so its own fields win over the
    // two set before it.
    return ok(lot.lifeCircle.map((step, index) => ({ id: index + 1, auctionCode: lot.code, ...step })));
  }),

  // Looked at on the way to the bidding area, which keeps the payable record.
  http.post(api('wallet/createAuctionPay'), async ({ request }) => {
    const user = sessionUser(request);
    const body = await peek(request);
    const lot = orderLotOf(user, body.auctionCode);
    // Without a user or an order lot the request passes on untouched, and the bidding area's
    // handler gives the reply.
    if (!user || !lot) return undefined;
    if (lot.buyerId !== user.userId || lot.status !== 'WAIT_BUYER_PAY') return fail('订单状态已变化，请刷新');
    // The amount must match to the fen: a lot at 250000 is paid with 251200, freight included.
    if (num(body.amount) !== lot.currentPrice + FREIGHT_FEN) return fail('支付金额与订单不符');
    if (!(num(body.buyerAddressId) > 0)) return fail('请填写收货地址');
    pendingPay = { lot, addressId: num(body.buyerAddressId) };
    const address = await addressById(request, pendingPay.addressId);
    // An address id that is not found leaves the lot's present address in place, and the payment
    // still goes on.
    if (address) lot.buyerAddress = address;
    return undefined;
  }),
  // A deposit or membership payment started later is not this order's.
  ...['wallet/createEnsurePay', 'member/createMemberOrder'].map((path) =>
    http.post(api(path), () => {
      // Otherwise the success of that other payment would mark the remembered order as paid.
      pendingPay = null;
      return undefined;
    }),
  ),

  onOrder('auction/setBuyerAddress', async (lot, user, body, request) => {
    if (lot.buyerId !== user.userId) return fail('无权操作');
    // ADDRESS_OPEN is declared further down; that works because it is read when a request arrives,
    // after the module has been evaluated.
    if (!ADDRESS_OPEN.has(lot.status)) return fail('当前状态不能修改收货地址');
    const address = await addressById(request, num(body.buyerAddressId));
    if (!address) return fail('收货地址不存在');
    lot.buyerAddress = address;
    return ok(true);
  }),

  onOrder('auction/buyerReceiveConfirm', (lot, user) => {
    if (lot.buyerId !== user.userId) return fail('无权操作');
    if (lot.status !== 'SHIPPING_TO_BUYER') return fail('订单状态已变化，请刷新');
    lot.status = 'BUYER_CONFIRM_RECEIVE';
    addLifeStep(lot, 'BUYER_CONFIRM_RECEIVE', '买家已签收，交易成功');
    return ok(true);
  }),

  onOrder('auction/buyerConfirmFlaw', (lot, user, body) => {
    if (lot.buyerId !== user.userId) return fail('无权操作');
    if (lot.status !== 'WAIT_CONFIRM' || lot.realMatterAcceptResult !== null) return fail('已确认过了');
    // Anything but the literal true is a refusal, a missing field or the text "true" included.
    const isAccepted = body.isUserAcceptFlaw === true;
    lot.realMatterAcceptResult = isAccepted ? 'ACCEPT' : 'REFUSE';
    // The answer is also written into the latest check step, so the life cycle reply carries it
    // along with the order detail.
    const check = lot.lifeCircle.findLast((step) => step.step === 'PLAT_CHECK_FLAW');
    if (check) check.realMatterAcceptResult = lot.realMatterAcceptResult;
    if (isAccepted) {
      lot.status = 'WAIT_PLAT_APPRAISE';
      addLifeStep(lot, 'BUYER_ACCEPT_FLAW', '买家已确认瑕疵，等待平台鉴定');
    } else {
      lot.status = 'WAIT_SHIP_BACK_TO_SELLER';
      lot.closeReason = 'buyer_refuse_flaw';
      addLifeStep(lot, 'BUYER_REFUSE_FLAW', '买家不接受瑕疵，交易关闭');
    }
    return ok(true);
  }),

  ...(
    [
      ['auction/myAuctionBuying', 'bought', getMyBuyerStatus, BUYER_TAB_GROUPS],
      ['auction/myAuctionSelling', 'sold', getMySellerAuctionStatus, SELLER_TAB_GROUPS],
    ] as const
  ).map(([path, side, groupOf, tabGroups]) =>
    http.post(api(path), async ({ request }) => {
      const user = sessionUser(request);
      if (!user) return NOT_LOGGED_IN();
      const query = await peek(request);
      // Tab 5 selects groups 5 and 6; a type without an entry, such as 0, gives null and so no
      // filter.
      const groups = tabGroups[num(query.type)] ?? null;
      const mine = auctionOrdersOf(user.userId)[side];
      // filter makes a new array, so the sort does not reorder the user's stored list.
      const lots = mine
        .filter((lot) => groups === null || groups.includes(groupOf(lot.status)))
        // Newest sale first.
        .sort((a, b) => b.endTime.localeCompare(a.endTime));
      return ok(page(lots.map(myJoinedJson), num(query.pageNo, 1), num(query.pageSize, 20)));
    }),
  ),

  onOrder('auction/sellerReceiveConfirm', (lot, user) => {
    if (lot.userId !== user.userId) return fail('无权操作');
    // Both return states are accepted, so the seller can confirm even while the order still waits
    // to be shipped back.
    if (lot.status !== 'SHIPPING_BACK_TO_SELLER' && lot.status !== 'WAIT_SHIP_BACK_TO_SELLER')
      return fail('订单状态已变化，请刷新');
    lot.status = 'SELLER_CONFIRM_RECEIVE';
    addLifeStep(lot, 'SELLER_CONFIRM_RECEIVE', '卖家已收货');
    return ok(true);
  }),

  onOrder('auction/shipToPlat', async (lot, user, body, request) => {
    if (lot.userId !== user.userId) return fail('无权操作');
    if (lot.status !== 'WAIT_SELLER_SHIP_OUT') return fail('订单状态已变化，请刷新');
    const trackingNumber = typeof body.trackingNumber === 'string' ? body.trackingNumber.trim() : '';
    const phone = typeof body.phone === 'string' ? body.phone.trim() : '';
    if (!/^SF\d{10,15}$/i.test(trackingNumber)) return fail('请输入正确的顺丰快递单号');
    if (!/^\d{11}$/.test(phone)) return fail('请输入正确的手机号');
    const addressId = num(body.sellerAddressId);
    const kept = lot.sellerAddress as { id?: unknown } | null;
    // The address already on the lot is reused when its id matches, which saves the lookup.
    const address =
      kept && num(kept.id) === addressId ? lot.sellerAddress : await addressById(request, addressId);
    if (!address) return fail('退货地址不存在');
    lot.sellerAddress = address;
    // Stored in upper case because the pattern above also takes "sf", while findPackage compares
    // exactly: sf1234567890 is found later as SF1234567890.
    lot.sellerToPlatPackage = { trackingNumber: trackingNumber.toUpperCase(), phone };
    lot.status = 'PLATFORM_WAIT_RECEIVE';
    addLifeStep(lot, 'SELLER_SHIP_OUT', '卖家已发货，发往平台');
    return ok(true);
  }),

  // The routes of auction packages; other waybills pass on to the appraisal orders' courier.
  http.post(api('sf/user/expSearchRoutes'), async ({ request }) => {
    const { trackingNumber, checkPhoneNo } = await peek(request);
    const found = findPackage(String(trackingNumber ?? ''));
    if (!found) return undefined;
    const phone = found.pack.phone;
    // The check number is the last four digits of a phone of 11 or more characters, or the whole
    // of a shorter one. A mismatch gives an empty route list, not a failure.
    const routes =
      checkPhoneNo === (phone.length >= 11 ? phone.slice(-4) : phone) ? routesOf(found.lot, found.key) : [];
    return ok({ msgData: { routeResps: [{ mailNo: found.pack.trackingNumber, routes }] } });
  }),
];

/** While the platform has not sent the item on, the buyer may still change where it goes. */
const ADDRESS_OPEN = new Set([
  'WAIT_BUYER_PAY',
  'WAIT_SELLER_SHIP_OUT',
  'PLATFORM_WAIT_RECEIVE',
  'WAIT_CHECK',
  'WAIT_CONFIRM',
  'WAIT_PLAT_APPRAISE',
  'WAIT_SHIP_TO_BUYER',
]);

type PackageKey = 'sellerToPlatPackage' | 'platToBuyerPackage' | 'platToSellerPackage';
/**
 * A new PackageKey must be added here by hand, or findPackage will not search it; ROUTE_TEXTS,
 * being a full Record, fails to compile without it.
 */
const PACKAGE_KEYS: readonly PackageKey[] = [
  'sellerToPlatPackage',
  'platToBuyerPackage',
  'platToSellerPackage',
];

/**
 * Scans the orders of all users, as a waybill query names no lot. Empty package slots are skipped
 * and the first match wins.
 */
function findPackage(trackingNumber: string) {
  for (const lot of allOrderLots()) {
    for (const key of PACKAGE_KEYS) {
      const pack = lot[key];
      if (pack && pack.trackingNumber === trackingNumber) return { lot, key, pack };
    }
  }
  return undefined;
}

/**
 * Pairs of place and remark in order of time; their number also sets how far back routesOf starts.
 */
const ROUTE_TEXTS: Readonly<Record<PackageKey, readonly [string, string][]>> = {
  sellerToPlatPackage: [
    ['上海静安区营业点', '顺丰速运 已收取快件'],
    ['上海虹桥中转场', '快件已到达【上海虹桥中转场】'],
    ['杭州西湖区营业点', '快件交给派件员，正在派送途中'],
    ['杭州西湖区', '快件已签收，签收人：青禾坊鉴定中心'],
  ],
  platToBuyerPackage: [
    ['杭州西湖区营业点', '顺丰速运 已收取快件（青禾坊鉴定中心）'],
    ['杭州萧山中转场', '快件已到达【杭州萧山中转场】'],
    ['杭州西湖区文一西路营业点', '快件交给派件员，正在派送途中，请保持电话畅通'],
  ],
  platToSellerPackage: [
    ['杭州西湖区营业点', '顺丰速运 已收取快件（青禾坊鉴定中心）'],
    ['上海虹桥中转场', '快件已到达【上海虹桥中转场】'],
  ],
};

/** A package's route, oldest event first, an hour or more apart, ending before now. */
function routesOf(lot: DemoOrderLot, key: PackageKey): DemoJson[] {
  const texts = ROUTE_TEXTS[key];
  // The earlier of two starts, which keeps the last event at least three hours in the past. With
  // four texts, a lot that ended 2 hours ago starts 12 hours back and its last event is 3 hours
  // old; one that ended 48 hours ago starts 45 hours back.
  const base = Math.min(
    Date.now() - texts.length * 3 * 3600_000,
    dayjs(lot.endTime).valueOf() + 3 * 3600_000,
  );
  return texts.map(([place, remark], index) => ({
    acceptTime: at(base + index * 3 * 3600_000),
    acceptAddress: place,
    remark,
    opcode: String(50 + index * 30),
  }));
}
