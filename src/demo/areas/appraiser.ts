/*
 * Answers the appraiser's side of the demo with msw handlers that work on the in-memory maps of
 * orderStore. Loading the module runs the `seed` calls, which put orders with consecutive ids into
 * the shared store; the handlers later filter and change those same objects. A photo order starts
 * as PAYED with no appraiser, is taken through grabOrder, and ends in a verdict, a refusal or a
 * wait for more photos. An item sent in passes platformConfirmReceipt before matterConclusion
 * accepts it. Handlers that act on an order the appraiser already holds get it through `ownOrder`;
 * comments and unread marks change together in `addComment`.
 */
import dayjs from 'dayjs';
import { http } from 'msw';
import { type DemoJson, NOT_LOGGED_IN, api, body, fail, num, ok, page } from '../envelope';
import {
  DEMO_APPRAISER_ID,
  type DemoOrder,
  TIME_FORMAT,
  comments,
  nextCommentId,
  orders as appraisalOrders,
  unreadByAppraiser,
} from '../orderStore';
import { type DemoUser, sessionUser } from '../state';
import { appraisalAppendReasons } from './appraisal';

// The appraiser's workbench: the pool of photo orders nobody has taken, grabbing, verdicts and the other
// outcomes, the appraiser's lists, comments awaiting a reply, and the conclusions of items sent in.

const at = (hoursAgo: number) => dayjs().subtract(hoursAgo, 'hour').format(TIME_FORMAT);

/**
 * Becomes the owner of the raced order in grabOrder, after which `isPool` no longer matches that
 * order.
 */
const OTHER_APPRAISER = { id: 32, appraiserName: '林鉴定师' };

/**
 * Orders and income are keyed by the user id itself, so the orders seeded with DEMO_APPRAISER_ID
 * belong to the session whose userId equals that constant.
 */
const appraiserIdOf = (user: DemoUser): number => user.userId;

/** The customers of the pool's orders: accounts of their own, 13911110001 to 13911110004. */
const customers = [
  { userId: 20001, userName: '禾友·小满', userAvatar: 'demo/appraisal-avatar-3.png' },
  { userId: 20002, userName: '禾友·阿柒', userAvatar: 'demo/avatar-1.jpg' },
  { userId: 20003, userName: '禾友·南风', userAvatar: 'demo/appraisal-avatar-4.png' },
  { userId: 20004, userName: '禾友·桃桃', userAvatar: 'demo/lot-bidder-2.png' },
];

/**
 * Ids follow the order of the `seed` calls: the pool gets 960001 to 960004, the raced order being
 * 960003, and `judged` gets 960012. A seed inserted in the middle shifts the ids after it.
 */
let nextId = 960001;

/**
 * What differs between seeded orders. A row that leaves out the optional fields becomes a paid
 * photo order without an appraiser, which is a pool order.
 */
interface Seed {
  /**
   * Index into `customers`, 0 to 3, not a user id. Outside that range the spread in `seed` adds
   * nothing and the order has no customer fields.
   */
  customer: number;
  kind: string;
  brand: string;
  remark: string;
  photos: string[];
  /**
   * Counted back from the moment the module loads; fractions work, so 0.2 is 12 minutes ago.
   */
  hoursAgo: number;
  status?: string;
  /**
   * Also sets the amount: 19500 for REAL_MATTER, 3900 otherwise.
   */
  type?: 'IMG' | 'REAL_MATTER';
  /**
   * True assigns the order to the demo appraiser; otherwise appraiserId is null.
   */
  mine?: boolean;
  result?: string;
  level?: number;
}

/**
 * Stores the order as a side effect and returns its id, so that a later step can refer to it, as
 * `pool`, `judged` and `waitingForPhotos` do.
 */
function seed(row: Seed): number {
  const id = nextId++;
  const customer = customers[row.customer]!;
  const photos = row.photos.map((name) => `demo/${name}`).join(',');
  appraisalOrders.set(id, {
    id,
    ...customer,
    orderNo: `QH2024${String(id).slice(-6)}`,
    remark: row.remark,
    totalAmount: 3900,
    discountAmount: 0,
    cutOffAmount: 0,
    amount: row.type === 'REAL_MATTER' ? 19500 : 3900,
    photos,
    status: row.status ?? 'PAYED',
    result: row.result ?? null,
    createTime: at(row.hoursAgo),
    kind: row.kind,
    brand: row.brand,
    type: row.type ?? 'IMG',
    level: row.level ?? 0,
    ...(row.mine ? { appraiserId: DEMO_APPRAISER_ID, appraiserName: '周鉴定师' } : { appraiserId: null }),
  });
  return id;
}

// The pool: paid photo orders of several customers that no appraiser has taken yet.
const pool = [
  seed({
    customer: 0,
    kind: '箱包',
    brand: 'LOUIS VUITTON',
    remark: '老花 Neverfull 中号，朋友转让，麻烦看下五金和走线',
    photos: ['market-bag-1.jpg', 'market-bag-2.jpg', 'market-bag-3.jpg'],
    hoursAgo: 0.2,
  }),
  seed({
    customer: 1,
    kind: '饰品',
    brand: 'Cartier',
    remark: '卡地亚手镯，刻字清晰，求鉴定',
    photos: ['market-jewel-1.jpg', 'market-jewel-2.jpg'],
    hoursAgo: 1,
  }),
  seed({
    customer: 2,
    kind: '箱包',
    brand: 'CHANEL',
    remark: 'CF 中号，带卡带盒，闲鱼购入',
    photos: ['market-bag-4.jpg', 'market-bag-5.jpg'],
    hoursAgo: 3,
  }),
  seed({
    customer: 3,
    kind: '腕表',
    brand: 'Cartier',
    remark: '蓝气球 36mm，请帮看表盘和表扣',
    photos: ['market-watch-1.jpg', 'market-watch-2.jpg'],
    hoursAgo: 20,
  }),
];

/** Another appraiser takes this one just before anybody here can: its grab is always refused. */
const RACED = pool[2]!;

// The demo appraiser's own orders: photo orders to judge, one waiting for photos, items sent in on their way.
seed({
  customer: 1,
  kind: '箱包',
  brand: 'GUCCI',
  remark: '马衔扣手袋，专柜小票丢了',
  photos: ['market-bag-6.jpg'],
  hoursAgo: 5,
  mine: true,
  level: 1,
});
// With the order above and the four items sent in below, this makes six seeded entries for `queue`
// type 1.
seed({
  customer: 2,
  kind: '鞋履',
  brand: 'DIOR',
  remark: 'B23 高帮，鞋盒齐全',
  photos: ['market-shoe-1.jpg', 'market-shoe-2.jpg'],
  hoursAgo: 7,
  mine: true,
});
// WAIT_PLATFORM_CONFIRM is the one status platformConfirmReceipt accepts, so this order can be
// used to try that step.
seed({
  customer: 0,
  kind: '箱包',
  brand: 'HERMES',
  remark: '铂金包 30，已寄出顺丰',
  photos: [],
  hoursAgo: 26,
  mine: true,
  type: 'REAL_MATTER',
  status: 'WAIT_PLATFORM_CONFIRM',
});
/**
 * Already received, so matterConclusion can be called on it without confirming a receipt first.
 */
const received = seed({
  customer: 3,
  kind: '箱包',
  brand: 'CHANEL',
  remark: '2.55 复刻版？请平台实物鉴定',
  photos: [],
  hoursAgo: 30,
  mine: true,
  type: 'REAL_MATTER',
  status: 'PLATFORM_CONFIRM_RECEIVE',
});
// Shows in the queue, but no handler here moves an order out of WAIT_USER_DELIVERY.
seed({
  customer: 2,
  kind: '饰品',
  brand: 'Tiffany & Co.',
  remark: 'T 系列项链，刚收到等待寄出',
  photos: [],
  hoursAgo: 40,
  mine: true,
  type: 'REAL_MATTER',
  status: 'WAIT_USER_DELIVERY',
});
// The same state matterConclusion leaves after result 1; it stays in the queue and does not count
// as judged.
seed({
  customer: 1,
  kind: '衣帽',
  brand: 'MONCLER',
  remark: '羽绒服，证书已出等待寄回',
  photos: [],
  hoursAgo: 50,
  mine: true,
  type: 'REAL_MATTER',
  status: 'GENERATE_CERTIFICATE',
  result: 'REAL',
});
/**
 * Same status as needMorePics sets, so it also needs the stored reason that follows.
 */
const waitingForPhotos = seed({
  customer: 3,
  kind: '箱包',
  brand: 'PRADA',
  remark: '尼龙双肩包',
  photos: ['market-bag-2.jpg'],
  hoursAgo: 60,
  mine: true,
  status: 'WAIT_COMPLEMENT_PIC',
});
// Keyed by order id, as needMorePics does it. The request is dated 59 hours back, one hour after
// the order was created.
appraisalAppendReasons.set(waitingForPhotos, {
  id: 7101,
  orderId: waitingForPhotos,
  userId: DEMO_APPRAISER_ID,
  remark: '提供商品吊牌照片',
  isAppraiser: 1,
  createTime: at(59),
  appraiserName: '周鉴定师',
  appraiserAvatar: 'demo/avatar-2.jpg',
  type: 1,
});
// Already judged, with a customer's question waiting for an answer.
const judged = seed({
  customer: 0,
  kind: '箱包',
  brand: 'DIOR',
  remark: '马鞍包，二手店购入',
  photos: ['market-bag-3.jpg'],
  hoursAgo: 80,
  mine: true,
  status: 'APPRAISED',
  result: 'REAL',
});
seed({
  customer: 2,
  kind: '箱包',
  brand: 'BALENCIAGA',
  remark: '机车包，细节不清',
  photos: ['market-bag-5.jpg'],
  hoursAgo: 90,
  mine: true,
  status: 'CAN_NOT_APPRAISE',
});

/**
 * Appends a comment stamped now and keeps the unread mark in step: a customer's comment sets it,
 * an appraiser's clears it. For an id with no order, a customer's comment gets null for the author
 * fields.
 */
function addComment(orderId: number, from: 'customer' | 'appraiser', remark: string): void {
  const order = appraisalOrders.get(orderId);
  const isAppraiser = from === 'appraiser';
  const list = comments.get(orderId) ?? [];
  list.push({
    id: nextCommentId(),
    orderId,
    userId: isAppraiser ? DEMO_APPRAISER_ID : (order?.userId ?? null),
    remark,
    isAppraiser: isAppraiser ? 1 : 0,
    createTime: dayjs().format(TIME_FORMAT),
    nickname: isAppraiser ? '周鉴定师' : (order?.userName ?? null),
    userAvatar: isAppraiser ? 'demo/avatar-2.jpg' : (order?.userAvatar ?? null),
    // The appraiser's screen reads the author's avatar and name under these keys.
    avatar: isAppraiser ? null : (order?.userAvatar ?? null),
    appraiserName: isAppraiser ? '周鉴定师' : null,
    appraiserAvatar: isAppraiser ? 'demo/avatar-2.jpg' : null,
  });
  // Needed for the first comment of an order, when `list` is a new array the map does not hold
  // yet.
  comments.set(orderId, list);
  if (isAppraiser) unreadByAppraiser.delete(orderId);
  else unreadByAppraiser.add(orderId);
}

// The order of these two calls matters: the customer's question has to come last for
// `waitingForReply` to pick the order up and for its unread mark to remain.
addComment(judged, 'appraiser', '五金刻字、走线与正品一致，鉴定为真。');
addComment(judged, 'customer', '谢谢老师！请问内标的编码也能看出年份吗？');

const income = new Map<number, { yesterday: number; currentMonth: number; totalIncome: number }>();
/**
 * Creates the record with fixed starting amounts on first use and then returns the same object, so
 * the additions made by dealOrder show up in the next income query.
 */
function incomeOf(appraiserId: number) {
  let record = income.get(appraiserId);
  if (!record) {
    record = { yesterday: 11700, currentMonth: 356000, totalIncome: 12845600 };
    income.set(appraiserId, record);
  }
  return record;
}

/**
 * A missing appraiserId counts as not taken, just like null.
 */
const isPool = (order: DemoOrder) =>
  order.type === 'IMG' && order.status === 'PAYED' && (order.appraiserId ?? null) === null;

const mineOf = (user: DemoUser) => (order: DemoOrder) => order.appraiserId === appraiserIdOf(user);
/**
 * Compares the times as text, which gives newest first as long as TIME_FORMAT puts larger units
 * before smaller ones, with zero padding.
 */
const byNewest = (a: DemoOrder, b: DemoOrder) => String(b.createTime).localeCompare(String(a.createTime));

/**
 * Includes GENERATE_CERTIFICATE, so an item with a REAL or FAKE conclusion remains in the queue.
 */
const AWAITING_APPRAISAL = new Set([
  'WAIT_USER_DELIVERY',
  'WAIT_PLATFORM_CONFIRM',
  'PLATFORM_CONFIRM_RECEIVE',
  'GENERATE_CERTIFICATE',
]);

/** The list type 1 ("待鉴别"): photo orders to judge and items sent in on their way; 2: waiting for photos. */
function queue(user: DemoUser, type: number): DemoOrder[] {
  const mine = [...appraisalOrders.values()].filter(mineOf(user));
  // Any type other than 2 is treated as type 1.
  const wanted =
    type === 2
      ? (o: DemoOrder) => o.status === 'WAIT_COMPLEMENT_PIC'
      : (o: DemoOrder) =>
          (o.type === 'IMG' && o.status === 'PAYED') ||
          (o.type === 'REAL_MATTER' && AWAITING_APPRAISAL.has(String(o.status)));
  return mine.filter(wanted).sort(byNewest);
}

/**
 * Finished orders, with or without a verdict. An item sent in gets here through conclusion 0,
 * which sets CAN_NOT_APPRAISE; conclusions 1 and 2 leave it in the queue instead.
 */
function judgedOrders(user: DemoUser): DemoOrder[] {
  return [...appraisalOrders.values()]
    .filter(mineOf(user))
    .filter((o) => o.status === 'APPRAISED' || o.status === 'CAN_NOT_APPRAISE')
    .sort(byNewest);
}

/** Orders whose last comment is the customer's: they wait for the appraiser's reply. */
function waitingForReply(user: DemoUser): DemoOrder[] {
  // An order without comments yields undefined here, not 0, and drops out. The map step copies
  // each order, so `unread` is not written into the store.
  return [...appraisalOrders.values()]
    .filter(mineOf(user))
    .filter((o) => comments.get(Number(o.id))?.at(-1)?.isAppraiser === 0)
    .map((o) => ({ ...o, unread: unreadByAppraiser.has(Number(o.id)) }))
    .sort(byNewest);
}

/** The signed-in appraiser and the order of the body's key, when the order is theirs. */
async function ownOrder(request: Request, key: string) {
  // Callers must return `error` when it is set. Otherwise they use `values`, the body already
  // parsed here, instead of reading the request again.
  const user = sessionUser(request);
  if (!user) return { error: NOT_LOGGED_IN() };
  if (user.isAppraiser !== 1) return { error: fail('您还不是鉴定师') };
  const values = await body(request);
  const order = appraisalOrders.get(num(values[key]));
  // A missing order and one held by another appraiser get the same answer.
  if (!order || order.appraiserId !== appraiserIdOf(user)) return { error: fail('订单不存在') };
  return { user, order, values };
}

/**
 * Unlike `ownOrder`, gives undefined both without a session and for a user who is not an
 * appraiser, so callers answer both with NOT_LOGGED_IN.
 */
function appraiser(request: Request): DemoUser | undefined {
  const user = sessionUser(request);
  return user?.isAppraiser === 1 ? user : undefined;
}

export const appraiserHandlers = [
  http.post(api('appraiser/workStatus'), async ({ request }) => {
    const user = appraiser(request);
    if (!user) return NOT_LOGGED_IN();
    // Anything but type 1 sets 0, and grabOrder then refuses.
    user.isOnline = num((await body(request)).type) === 1 ? 1 : 0;
    return ok(true);
  }),
  http.post(api('appraiser/appraiserOrderCount'), ({ request }) => {
    const user = appraiser(request);
    if (!user) return NOT_LOGGED_IN();
    // The first three counts use the same functions as the lists, so they match
    // waitResponseOrders, queryOrder type 1 and allOrderByPage type 1.
    return ok({
      waitResponse: waitingForReply(user).length,
      waitAppr: queue(user, 1).length,
      appraised: judgedOrders(user).length,
      unreadNum: unreadByAppraiser.size,
    });
  }),
  http.post(api('appraiser/queryAppraiserIncome'), ({ request }) => {
    const user = appraiser(request);
    return user ? ok(incomeOf(appraiserIdOf(user))) : NOT_LOGGED_IN();
  }),
  http.post(api('appraiser/queryOrderPool'), async ({ request }) => {
    if (!appraiser(request)) return NOT_LOGGED_IN();
    const { pageNo, pageSize } = await body(request);
    const open = [...appraisalOrders.values()].filter(isPool).sort(byNewest);
    // Type and status can be constants because `isPool` has already required exactly these values.
    // Missing fields become null, since JSON would drop undefined.
    const entries = open.map((o) => ({
      id: o.id ?? null,
      orderId: o.id ?? null,
      orderNo: null,
      kind: o.kind ?? null,
      brand: o.brand ?? null,
      type: 'IMG',
      photos: o.photos ?? null,
      remark: o.remark ?? null,
      createTime: o.createTime ?? null,
      status: 'PAYED',
    }));
    return ok(page(entries, num(pageNo, 1), num(pageSize, 20)));
  }),
  http.post(api('appraiser/grabOrder'), async ({ request }) => {
    const user = appraiser(request);
    if (!user) return NOT_LOGGED_IN();
    if (user.isOnline !== 1) return fail('请先开始接单');
    const id = num((await body(request)).orderId);
    const order = appraisalOrders.get(id);
    if (!order || !isPool(order)) return fail('该订单已被其他鉴定师抢走');
    // The first attempt hands the order to the other appraiser and fails; a later one already
    // stops at the `isPool` check above.
    if (id === RACED) {
      Object.assign(order, { appraiserId: OTHER_APPRAISER.id, appraiserName: OTHER_APPRAISER.appraiserName });
      return fail('手慢了，该订单已被其他鉴定师抢走');
    }
    Object.assign(order, { appraiserId: appraiserIdOf(user), appraiserName: user.appraiserName });
    return ok(true);
  }),
  http.post(api('appraiser/dealOrder'), async ({ request }) => {
    const found = await ownOrder(request, 'orderId');
    if (found.error) return found.error;
    const { user, order, values } = found;
    // Items sent in are concluded by matterConclusion instead. Since a verdict changes the status,
    // a second call fails here and the share is not credited twice.
    if (order.status !== 'PAYED' || order.type !== 'IMG') return fail('订单状态已变更');
    if (values.result !== 'REAL' && values.result !== 'FAKE') return fail('鉴定结果有误');
    Object.assign(order, { status: 'APPRAISED', result: values.result });
    const earned = incomeOf(appraiserIdOf(user));
    // For an amount of 3900 the share is 2340, which takes a fresh record's currentMonth from
    // 356000 to 358340. The yesterday figure stays as it is.
    const share = Math.round(num(order.amount) * 0.6);
    earned.currentMonth += share;
    earned.totalIncome += share;
    return ok('success');
  }),
  http.post(api('appraiser/unableDeal'), async ({ request }) => {
    const found = await ownOrder(request, 'orderId');
    if (found.error) return found.error;
    const { order, values } = found;
    // A changed status is answered with a successful reply carrying false, not with a failure as
    // in dealOrder.
    if (order.status !== 'PAYED') return ok(false);
    order.status = 'CAN_NOT_APPRAISE';
    // Being an appraiser's comment, it also clears the unread mark and takes the order off the
    // list awaiting a reply.
    addComment(Number(order.id), 'appraiser', String(values.remark ?? ''));
    return ok(true);
  }),
  http.post(api('appraiser/needMorePics'), async ({ request }) => {
    const found = await ownOrder(request, 'orderId');
    if (found.error) return found.error;
    const { order, values, user } = found;
    if (order.status !== 'PAYED') return ok(false);
    order.status = 'WAIT_COMPLEMENT_PIC';
    // Replaces any earlier request for the same order, as the map holds one reason per order id.
    appraisalAppendReasons.set(Number(order.id), {
      id: nextCommentId(),
      orderId: Number(order.id),
      userId: appraiserIdOf(user),
      remark: String(values.remark ?? ''),
      isAppraiser: 1,
      createTime: dayjs().format(TIME_FORMAT),
      appraiserName: user.appraiserName,
      appraiserAvatar: user.appraiserAvatar,
      type: 1,
    });
    return ok(true);
  }),
  http.post(api('appraiser/waitResponseOrders'), async ({ request }) => {
    const user = appraiser(request);
    if (!user) return NOT_LOGGED_IN();
    const { pageNo, pageSize } = await body(request);
    return ok(page(waitingForReply(user), num(pageNo, 1), num(pageSize, 20)));
  }),
  http.post(api('appraiser/queryOrder'), async ({ request }) => {
    const user = appraiser(request);
    if (!user) return NOT_LOGGED_IN();
    const { type, pageNo, pageSize } = await body(request);
    return ok(page(queue(user, num(type, 1)), num(pageNo, 1), num(pageSize, 50)));
  }),
  http.post(api('order/platformConfirmReceipt'), async ({ request }) => {
    const found = await ownOrder(request, 'id');
    if (found.error) return found.error;
    // The body's key is `id` here and in matterConclusion, but `orderId` in the other handlers
    // that use `ownOrder`.
    if (found.order.status !== 'WAIT_PLATFORM_CONFIRM') return fail('订单状态已变更');
    found.order.status = 'PLATFORM_CONFIRM_RECEIVE';
    return ok('success');
  }),
  http.post(api('appraiser/allOrderByPage'), async ({ request }) => {
    const user = appraiser(request);
    if (!user) return NOT_LOGGED_IN();
    const { type, pageNo, pageSize } = await body(request);
    // Type 1, also the default, gives all finished orders; any other type gives just those that
    // could not be appraised.
    const all = judgedOrders(user).filter((o) => num(type, 1) === 1 || o.status === 'CAN_NOT_APPRAISE');
    // Renames `records` to `list` for this reply and passes the other paging fields through
    // unchanged.
    const { records, ...rest } = page(all, num(pageNo, 1), num(pageSize, 20)) as Record<string, DemoJson>;
    return ok({ list: records ?? [], ...rest });
  }),
  http.post(api('appraiser/searchOrder'), async ({ request }) => {
    const user = appraiser(request);
    if (!user) return NOT_LOGGED_IN();
    const { keyword, pageNo, pageSize } = await body(request);
    const text = String(keyword ?? '').toLowerCase();
    // Orders that ended as CAN_NOT_APPRAISE are left out of the search.
    const found = judgedOrders(user).filter(
      (o) =>
        o.status === 'APPRAISED' &&
        (String(o.brand ?? '')
          .toLowerCase()
          .includes(text) ||
          String(o.remark ?? '').includes(text)),
    );
    return ok(page(found, num(pageNo, 1), num(pageSize, 20)));
  }),
  http.post(api('appraiser/matterConclusion'), async ({ request }) => {
    const found = await ownOrder(request, 'id');
    if (found.error) return found.error;
    const { order, values } = found;
    if (order.type !== 'REAL_MATTER' || order.status !== 'PLATFORM_CONFIRM_RECEIVE') {
      return fail('订单状态已变更');
    }
    const photos = typeof values.photos === 'string' ? values.photos : '';
    if (photos === '' || photos.split(',').some((key) => key === '')) return fail('请上传挂扣图片');
    if (typeof values.tagNo !== 'string' || values.tagNo === '') return fail('请扫描或输入鉴定扣编号');
    // The fallback is -1 because 0 is a real conclusion; a missing result must fail the next check
    // rather than close the order as not appraisable.
    const result = num(values.result, -1);
    if (![0, 1, 2].includes(result)) return fail('鉴定结果有误');
    // 0 closes the order without a result, 1 gives REAL and 2 gives FAKE, both moving on to the
    // certificate. The submitted photos replace those of the order.
    Object.assign(order, {
      status: result === 0 ? 'CAN_NOT_APPRAISE' : 'GENERATE_CERTIFICATE',
      result: result === 1 ? 'REAL' : result === 2 ? 'FAKE' : null,
      tagNo: values.tagNo,
      photos,
      remark: order.remark,
    });
    return ok('success');
  }),
];

/** The demo's orders by id, for the tests. */
export const workbenchOrders = { pool, raced: RACED, waitingForPhotos, judged, received };
