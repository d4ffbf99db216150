/*
 * Plays the server for appraisals: the catalogue of kinds and brands, the appraisers and their
 * latest verdicts, and orders from creation through payment to extra photos. Prices are recomputed
 * from the catalogue and compared with what the request claims before an order is stored. Orders
 * live in the map shared through `orderStore`, which is also given past verdicts when the module
 * loads. A payable order starts as WAIT_PAY, is remembered by the prepay handler, and moves on
 * when the WeChat response listener hears of success.
 */
import dayjs from 'dayjs';
import { http } from 'msw';
import { NOT_LOGGED_IN, api, body, fail, num, ok, replyLate } from '../envelope';
import { sessionUser } from '../state';
import {
  type DemoOrder,
  TIME_FORMAT,
  appendRounds,
  nextRoundId,
  orders,
  returnAddresses,
} from '../orderStore';
import { onWechatResponse } from '../../platform/wechat/wechat';

/**
 * Money is in fen: `amount` is the photo fee, `matterPrice` the send-in fee, and `cutOffAmount` is
 * taken off either.
 */
interface DemoBrand {
  id: number;
  name: string;
  nameCn: string;
  img: string;
  amount: number;
  matterPrice: number;
  cutOffAmount: number;
}

const kinds = [
  { id: 1, name: '箱包', img: 'demo/appraisal-kind-xiangbao.png' },
  { id: 2, name: '衣帽', img: 'demo/appraisal-kind-yimao.png' },
  { id: 3, name: '鞋履', img: 'demo/appraisal-kind-xielv.png' },
  { id: 4, name: '饰品', img: 'demo/appraisal-kind-shipin.png' },
  { id: 5, name: '腰带', img: 'demo/appraisal-kind-yaodai.png' },
  { id: 6, name: '腕表', img: 'demo/appraisal-kind-biaolei.png' },
];

/**
 * Ids follow the order in which rows are built, so inserting a brand shifts those after it: the 23
 * bag brands take 2001 to 2023 and the first clothing brand gets 2024.
 */
let nextBrandId = 2001;
/** [Latin name, Chinese name, logo, photo fee in fen]; a fee of 0 with no reduction is a free appraisal. */
function brandRows(rows: Array<[string, string, string, number, number?]>): DemoBrand[] {
  // A send-in costs five photo fees: COACH at 1900 fen gives 9500, and its cut-off of 1900 leaves
  // nothing to pay for photos.
  return rows.map(([name, nameCn, logo, amount, cutOffAmount = 0]) => ({
    id: nextBrandId++,
    name,
    nameCn,
    img: `demo/appraisal-brand-${logo}.png`,
    amount,
    matterPrice: amount * 5,
    cutOffAmount,
  }));
}

/**
 * Keyed by the ids in `kinds`. A brand found in several kinds has its own row, id and fee in each:
 * GUCCI is 3900 for bags and 1900 for belts.
 */
const brandsByKind = new Map<number, DemoBrand[]>([
  [
    1,
    brandRows([
      ['LOUIS VUITTON', '路易威登', 'lv', 3900],
      ['DIOR', '迪奥', 'dior', 3900],
      ['BALENCIAGA', '巴黎世家', 'balenciaga', 2900],
      ['GUCCI', '古驰', 'gucci', 3900],
      ['CHANEL', '香奈儿', 'chanel', 4900],
      ['Burberry', '博柏利', 'burberry', 2900],
      ['HERMES', '爱马仕', 'hermes', 6900],
      ['PRADA', '普拉达', 'prada', 2900],
      ['FENDI', '芬迪', 'fendi', 2900],
      ['CELINE', '思琳', 'celine', 2900],
      ['LOEWE', '罗意威', 'loewe', 2900],
      ['Saint Laurent', '圣罗兰', 'ysl', 2900],
      ['Bottega Veneta', '葆蝶家', 'bottega', 3900],
      ['GOYARD', '戈雅', 'goyard', 3900],
      ['COACH', '蔻驰', 'coach', 1900, 1900],
      ['MCM', '', 'mcm', 1900],
      ['Longchamp', '珑骧', 'longchamp', 1999],
      ['MIU MIU', '缪缪', 'miumiu', 2900],
      ['Michael Kors', '迈克高仕', 'mk', 1900],
      ['Ferragamo', '菲拉格慕', 'ferragamo', 2900],
      ['3.1 Phillip Lim', '', 'phillip', 1900],
      ['gucci', '古驰（旧标）', 'gucci', 3900],
      ['蔻依', '', 'celine', 2900],
    ]),
  ],
  [
    2,
    brandRows([
      ['BALENCIAGA', '巴黎世家', 'balenciaga', 2900],
      ['GUCCI', '古驰', 'gucci', 2900],
      ['Burberry', '博柏利', 'burberry', 2900],
      ['MONCLER', '盟可睐', 'moncler', 2900],
      ['Giorgio Armani', '乔治·阿玛尼', 'armani', 1900],
      ['AMI Paris', '', 'ami', 1900],
      ['VALENTINO', '华伦天奴', 'valentino', 2900],
      ['GIVENCHY', '纪梵希', 'givenchy', 2900],
    ]),
  ],
  [
    3,
    brandRows([
      ['DIOR', '迪奥', 'dior', 2900],
      ['BALENCIAGA', '巴黎世家', 'balenciaga', 2900],
      ['GUCCI', '古驰', 'gucci', 2900],
      ['NIKE', '耐克', 'nike', 990],
      ['UGG', '', 'ugg', 990],
      ['VALENTINO', '华伦天奴', 'valentino', 2900],
    ]),
  ],
  [
    4,
    brandRows([
      ['CHANEL', '香奈儿', 'chanel', 3900],
      ['Tiffany & Co.', '蒂芙尼', 'tiffany', 3900],
      ['Cartier', '卡地亚', 'cartier', 4900],
      ['BVLGARI', '宝格丽', 'bulgari', 4900],
      ['Swarovski', '施华洛世奇', 'swarovski', 990],
      ['周生生', '', 'cartier', 1900],
    ]),
  ],
  [
    5,
    brandRows([
      ['HERMES', '爱马仕', 'hermes', 2900],
      ['GUCCI', '古驰', 'gucci', 1900],
      ['Ferragamo', '菲拉格慕', 'ferragamo', 1900],
    ]),
  ],
  [
    6,
    brandRows([
      ['ROLEX', '劳力士', 'rolex', 6900],
      ['OMEGA', '欧米茄', 'omega', 4900],
      ['Cartier', '卡地亚', 'cartier', 4900],
      ['LONGINES', '浪琴', 'longines', 2900],
      ['TISSOT', '天梭', 'tissot', 1900],
    ]),
  ],
]);

const appraisers = [
  {
    id: 31,
    appraiserName: '周鉴定师',
    appraiserAvatar: 'demo/appraisal-avatar-1.png',
    waiting: 3,
    orderCount: 12840,
  },
  {
    id: 32,
    appraiserName: '林鉴定师',
    appraiserAvatar: 'demo/appraisal-avatar-2.png',
    waiting: 0,
    orderCount: 8621,
  },
  {
    id: 33,
    appraiserName: '陈鉴定师',
    appraiserAvatar: 'demo/appraisal-avatar-3.png',
    waiting: 7,
    orderCount: 20415,
  },
  {
    id: 34,
    appraiserName: '许鉴定师',
    appraiserAvatar: 'demo/appraisal-avatar-4.png',
    waiting: 1,
    orderCount: 3307,
  },
];

/** Which appraisers take which brand: most brands have several, a few one, UGG none. */
function appraisersFor(brand: string): typeof appraisers {
  if (brand === 'UGG') return [];
  if (brand === 'NIKE' || brand === 'Swarovski') return [appraisers[1]!];
  const seed = [...brand].reduce((sum, c) => sum + c.charCodeAt(0), 0);
  // Four consecutive values contain one multiple of 4, so one of the four appraisers is dropped:
  // MCM sums to 221, 221 + 3 is 224, and appraiser 34 is left out.
  return appraisers.filter((_, i) => (seed + i) % 4 !== 0);
}

/** Why an appraiser asked for more photos, by order. */
const appendReasons = new Map<number, DemoOrder>([
  [
    880003,
    {
      id: 7001,
      orderId: 880003,
      userId: 32,
      remark: '请补拍五金刻字特写、内标和走线细节，光线充足不要反光',
      isAppraiser: 1,
      createTime: '2024-05-13 10:05:11',
      appraiserName: '林鉴定师',
      appraiserAvatar: 'demo/appraisal-avatar-2.png',
      type: 1,
    },
  ],
]);

/** Settled appraisers as the directory lists them, with their public profiles. */
const settled = [
  {
    ...appraisers[0]!,
    intro: '十二年奢品鉴定经验，前大型寄卖行首席鉴定师。\n擅长经典款箱包与五金细节比对。',
    kindTags: '箱包,饰品',
    brandTags: 'LOUIS VUITTON,CHANEL,HERMES,DIOR,GUCCI,GOYARD,Cartier,Tiffany & Co.',
  },
  {
    ...appraisers[1]!,
    intro: '鞋服类专项鉴定，熟悉各大运动品牌工艺。',
    kindTags: '鞋履,衣帽',
    brandTags: 'NIKE,BALENCIAGA,MONCLER',
  },
  { ...appraisers[2]!, intro: '', kindTags: '箱包', brandTags: 'PRADA,FENDI' },
  { ...appraisers[3]!, intro: null, kindTags: '', brandTags: null },
];

// Each appraiser's latest verdicts: [kind, brand, type, result, remark, photo].
const latestRows: Array<[string, string, 'IMG' | 'REAL_MATTER', string, string, string]> = [
  ['箱包', 'LOUIS VUITTON', 'IMG', 'REAL', '老花 Neverfull 中号，专柜购入', 'market-bag-1.jpg'],
  ['箱包', 'CHANEL', 'IMG', 'FAKE', '', 'market-bag-4.jpg'],
  ['箱包', 'HERMES', 'REAL_MATTER', 'REAL', '铂金包 30，带盒带票', ''],
  ['饰品', 'Cartier', 'IMG', '', '请帮仔细看看，谢谢大神', 'market-jewel-1.jpg'],
  ['箱包', 'GUCCI', 'IMG', 'REAL', '马衔扣手袋', 'market-bag-5.jpg'],
  ['饰品', 'Tiffany & Co.', 'IMG', 'REAL', '', 'market-jewel-2.jpg'],
];

const latestByAppraiser = new Map<number, number[]>();
let nextLatestId = 870001;
for (const [n, appraiser] of settled.entries()) {
  // Overlapping windows of the six rows: indexes 0, 1 and 2 get 5, 5 and 4 orders, the second
  // window running past the end. The fourth appraiser has none, which gives an empty list to show.
  const rows = n === 3 ? [] : latestRows.slice(n, n + 4 + ((n + 1) % 3));
  latestByAppraiser.set(
    appraiser.id,
    rows.map(([kind, brand, type, result, remark, photo], i) => {
      const id = nextLatestId++;
      // Times count back from module load: appraiser index 1 with row 2 gives 12 hours ago, so
      // each list runs from newest to oldest.
      orders.set(id, {
        id,
        userId: 10002 + i,
        userName: `禾友${String(2000 + id).slice(-4)}`,
        orderNo: `QH202405${String(id).slice(-4)}`,
        remark,
        totalAmount: 3900,
        discountAmount: 0,
        cutOffAmount: 0,
        amount: 3900,
        photos: photo === '' ? '' : `demo/${photo}`,
        status: 'APPRAISED',
        result,
        createTime: dayjs()
          .subtract(n * 2 + i * 5, 'hour')
          .format(TIME_FORMAT),
        kind,
        brand,
        type,
        appraiserId: appraiser.id,
        appraiserName: appraiser.appraiserName,
      });
      return id;
    }),
  );
}

/** Orders that the demo's appraisal tags lead to. */
function orderByTag(orderNo: string): DemoOrder | undefined {
  return [...orders.values()].find((order) => order.orderNo === orderNo);
}

function allBrands(): DemoBrand[] {
  return [...brandsByKind.values()].flat();
}

// The server's own price rule, kept apart from the app's: the share a member pays, in per cent.
const MEMBER_PAYS: Readonly<Record<string, number>> = { LUMO_VIP: 80, SUPER_VIP: 50 };

/** What an order must cost for this user, in whole fen (an exact half rounded up). */
function expectedPrice(fee: number, cutOff: number, vip: string) {
  const pays = MEMBER_PAYS[vip];
  // Whole numbers throughout, with 50 added before the division to round: 1999 fen at SUPER_VIP is
  // (99950 + 50) / 100 = 1000 off, leaving 999. A level without an entry pays the full fee.
  const discountAmount = pays === undefined ? 0 : Math.floor((fee * (100 - pays) + 50) / 100);
  // Discount and cut-off together may exceed the fee: 1900 - 950 - 1900 is below zero and becomes
  // 0.
  return { discountAmount, amount: Math.max(0, fee - discountAmount - cutOff) };
}

/**
 * Kept apart from the seeded verdicts that start at 870001, since both go into one map and an
 * equal id would overwrite an order.
 */
let nextOrderId = 990001;

/**
 * Checks an order request and stores it, replying with the new id. Nothing is stored until the
 * checks have passed, so a refusal leaves no trace and uses up no id.
 */
function createOrder(order: Record<string, unknown>, userId: number, vip: string) {
  const brand = allBrands().find((b) => String(b.id) === String(order.goodsId));
  // Id and name must agree: 2004 is GUCCI, and sending it with "gucci" is refused although that
  // name exists in another row.
  if (!brand || brand.name !== order.brand) return fail('品牌不存在');
  const isPhoto = order.type === 'IMG';
  const fee = isPhoto ? brand.amount : brand.matterPrice;
  const cutOff = brand.cutOffAmount;
  const expected = expectedPrice(fee, cutOff, vip);
  // Each claimed amount must equal the recomputed one; the fallback -1 cannot match, as no
  // expected amount is negative.
  if (
    num(order.totalAmount, -1) !== fee ||
    num(order.discountAmount, -1) !== expected.discountAmount ||
    // A send-in order carries no cut-off amount; its total has it taken off all the same.
    (isPhoto && num(order.cutOffAmount ?? 0, -1) !== cutOff) ||
    num(order.amount, -1) !== expected.amount
  ) {
    return fail('订单金额有误，请返回重新下单');
  }
  const photos = typeof order.photos === 'string' ? order.photos : '';
  // Splitting an empty string gives one empty key, so having no photos and having a stray comma
  // are both caught here.
  if (isPhoto && photos.split(',').some((key) => key === '')) return fail('请上传图片');
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  // The destructuring further down relies on this order; the two have to change together.
  const returns = [order.rName, order.rPhone, order.rAddress, order.fName, order.fPhone, order.fAddress].map(
    text,
  );
  if (!isPhoto && returns.some((value) => value.trim() === '')) return fail('请选择收货地址');
  const offered = appraisersFor(brand.name);
  // For photos, an id of 0 takes the first appraiser offered, 31 for MCM; another id must be among
  // those offered for the brand.
  const appraiserId = num(order.appraiserId);
  // A send-in order goes to the platform's appraiser that the app names.
  const appraiser = !isPhoto
    ? { id: appraiserId, appraiserName: '平台鉴定' }
    : appraiserId === 0
      ? offered[0]
      : offered.find((a) => a.id === appraiserId);
  // Stops a photo order whose brand has no appraiser, such as UGG, or whose named appraiser does
  // not take the brand.
  if (!appraiser) return fail('当前品牌无鉴定师，请勿下单');
  const id = nextOrderId++;
  if (!isPhoto) {
    const [rname, rphone, raddress, fname, fphone, faddress] = returns;
    returnAddresses.set(id, { rname, rphone, raddress, fname, fphone, faddress });
  }
  const now = dayjs();
  // Stores the computed figures, not the request's. With nothing to pay an order skips WAIT_PAY:
  // photos go straight to PAYED, a send-in to WAIT_USER_DELIVERY.
  orders.set(id, {
    id,
    userId,
    userName: '',
    orderNo: `QH${now.format('YYYYMMDD')}${String(id).slice(-4)}`,
    remark: typeof order.remark === 'string' ? order.remark : '',
    productCode: typeof order.productCode === 'string' ? order.productCode : '',
    totalAmount: fee,
    discountAmount: expected.discountAmount,
    cutOffAmount: cutOff,
    amount: expected.amount,
    photos,
    status: expected.amount > 0 ? 'WAIT_PAY' : isPhoto ? 'PAYED' : 'WAIT_USER_DELIVERY',
    createTime: now.format(TIME_FORMAT),
    kind: typeof order.kind === 'string' ? order.kind : '',
    brand: brand.name,
    type: isPhoto ? 'IMG' : 'REAL_MATTER',
    appraiserId: appraiser.id,
    appraiserName: appraiser.appraiserName,
  });
  return ok(id);
}

/** The order whose prepay was signed last; the stand-in's answer decides whether it is paid. */
let awaitingPayment: DemoOrder | undefined;
onWechatResponse((response) => {
  if (response.type !== 'pay') return;
  // A paid send-in order waits for its item; a paid photo order for its verdict.
  if (response.errCode === 0 && awaitingPayment) {
    awaitingPayment.status = awaitingPayment.type === 'REAL_MATTER' ? 'WAIT_USER_DELIVERY' : 'PAYED';
  }
  // Cleared after a failed payment too: the order then stays WAIT_PAY and needs a new prepay
  // before a success can count for it.
  awaitingPayment = undefined;
});

export const appraisalHandlers = [
  http.post(api('kinds/getKinds'), () => ok(kinds)),
  http.post(api('common/getGoodsByKind'), async ({ request }) => {
    const id = num((await body(request)).id);
    const brands = brandsByKind.get(id);
    // An unknown kind gives an empty list, not a failure; the added fields go onto copies, leaving
    // the catalogue rows as they are.
    return brands ? ok(brands.map((brand) => ({ ...brand, coin: 0, firstletter: null }))) : ok([]);
  }),
  http.post(api('order/queryAvailableAppraiser'), async ({ request }) => {
    const { brand } = await body(request);
    return ok(appraisersFor(typeof brand === 'string' ? brand : ''));
  }),
  http.post(api('appraiser/searchByCode'), async ({ request }) => {
    const { orderNo } = await body(request);
    const found = typeof orderNo === 'string' ? orderByTag(orderNo) : undefined;
    return found ? ok({ id: found.id ?? null, type: found.type ?? null }) : fail('未找到该鉴别帖');
  }),
  http.post(api('order/createAppraiseOrder'), async ({ request }) => {
    const user = sessionUser(request);
    if (!user) return NOT_LOGGED_IN();
    // The order is stored before the wait below, so it exists even if the caller gives up on the
    // reply.
    const reply = createOrder(await body(request), user.userId, user.vip);
    await replyLate('order/createAppraiseOrder');
    return reply;
  }),
  // Looks at an appraisal fee's prepay before the payment server signs it; the order is paid when the
  // WeChat stand-in reports success, as the payment server's callback would tell the real server.
  http.post(api('wxPay/prePay'), async ({ request }) => {
    // A body can be read once, so a clone is read and the request keeps its own for the handler
    // that signs.
    const prepay = await body(request.clone());
    // Returning undefined lets msw try the next matching handler, so this one has to be registered
    // ahead of the signing one.
    if (prepay.orderType !== 'APPRAISE_PAY' || !sessionUser(request)) return undefined;
    const order = orders.get(num(prepay.orderId));
    if (!order) return fail('订单不存在');
    if (order.status !== 'WAIT_PAY') return fail('订单已支付');
    if (num(prepay.amount, -1) !== order.amount) return fail('支付金额与订单不符');
    // A second prepay replaces the first, and a success then pays the later order alone.
    awaitingPayment = order;
    return undefined;
  }),
  http.post(api('order/getAppendReason'), async ({ request }) => {
    const reason = appendReasons.get(num((await body(request)).orderId));
    return reason ? ok(reason) : ok(null);
  }),
  http.post(api('order/appendPhotos'), async ({ request }) => {
    if (!sessionUser(request)) return NOT_LOGGED_IN();
    const { orderId, photos, remark } = await body(request);
    const id = num(orderId);
    const order = orders.get(id);
    if (!order) return fail('订单不存在');
    // Also stops a repeated submission: the status becomes PAYED below, so the same request sent
    // again fails here.
    if (order.status !== 'WAIT_COMPLEMENT_PIC') return fail('当前订单无需补图');
    if (typeof photos !== 'string' || photos.split(',').some((key) => key === '')) return fail('请上传图片');
    if (typeof remark !== 'string' || remark === '') return fail('请添加备注');
    // The first round has no list yet, so the new array must be put into the map afterwards; for
    // later rounds that changes nothing.
    const rounds = appendRounds.get(id) ?? [];
    rounds.push({ id: nextRoundId(), orderId: id, photos, remark, createTime: dayjs().format(TIME_FORMAT) });
    appendRounds.set(id, rounds);
    order.status = 'PAYED';
    return ok(true);
  }),
  http.post(api('appraiser/settledAppraisers'), () => ok(settled)),
  http.post(api('appraiser/latestOrders'), async ({ request }) => {
    const ids = latestByAppraiser.get(num((await body(request)).appraiserId)) ?? [];
    // An id whose order is no longer in the shared map gives null in its place, so the list keeps
    // its length.
    return ok(ids.map((id) => orders.get(id) ?? null));
  }),
];

// The appraiser's workbench asks for more photos with a reason of its own.
export { appendReasons as appraisalAppendReasons };
