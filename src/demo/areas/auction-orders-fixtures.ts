// The demo's auction orders: per signed-in user, the lots they won (in every buyer state), the lots they sold
// (in every seller state) and lots they bid on and lost. Times are relative to the moment a user's orders are
// first asked for. The lists, the order pages and the timeline all read and change these records.
import dayjs from 'dayjs';
import type { DemoJson } from '../envelope';
import { type DemoLot, followedSellers } from './market-fixtures';

const TIME_FORMAT = 'YYYY-MM-DD HH:mm:ss';
const HOUR = 3600_000;
const MINUTE = 60_000;

export interface DemoPackage {
  trackingNumber: string;
  phone: string;
}

/**
 * One entry of the timeline. The optional fields are filled just for the flaw check and the
 * appraisal.
 */
export interface DemoLifeStep {
  step: string;
  stepCN: string;
  createTime: string;
  realMatterAuditResult?: string;
  realMatterAuditImages?: string;
  auctionAppraiseImages?: string;
  appraiseResult?: string;
  realMatterAcceptResult?: string;
}

/**
 * The full record of one order. It is built once by `buildLot` and then shared by reference
 * between the user's lists and the lookup by code, so a change made through one is seen through
 * the other.
 */
export interface DemoOrderLot {
  /**
   * A string because the value, around 1.72e18, is beyond what a JavaScript number holds exactly.
   */
  id: string;
  code: string;
  /** The seller. */
  userId: number;
  userNickName: string;
  userAvatar: string;
  buyerId: number;
  title: string;
  /**
   * Three image paths joined by commas, the goods' own cover first.
   */
  image: string;
  kind: string;
  brand: string;
  fineness: string;
  size: string;
  remark: string;
  currentPrice: number;
  startTime: string;
  createTime: string;
  /**
   * In minutes: 1440 is one day.
   */
  durationTime: number;
  endTime: string;
  status: string;
  /**
   * Null as long as the scenario gives no reason, which includes sales that completed.
   */
  closeReason: string | null;
  /** From when the seller's 36 h to ship to the platform count (the payment). */
  expectDeliverToPlatTime: string | null;
  /** From when the buyer's 48 h to answer a flaw difference count. */
  expertConfirmFlawTime: string | null;
  watchNum: number;
  viewNum: number;
  bidCount: number;
  kindBuyerEnsureAmount: number;
  kindSellerEnsureAmount: number;
  /**
   * Null until the buyer has paid; the seller's address is set from the start.
   */
  buyerAddress: DemoJson | null;
  sellerAddress: DemoJson | null;
  /**
   * The three packages stand for the way to the platform, on to the buyer, and back to the seller.
   * Each is null unless the status implies that leg.
   */
  sellerToPlatPackage: DemoPackage | null;
  platToBuyerPackage: DemoPackage | null;
  platToSellerPackage: DemoPackage | null;
  realMatterAuditNote: string | null;
  realMatterAuditImages: string | null;
  realMatterAcceptResult: string | null;
  appraiseResult: string | null;
  appraiseTime: string | null;
  auctionAppraiseImages: string | null;
  /** Oldest first, as the server sends them. */
  lifeCircle: DemoLifeStep[];
}

interface Goods {
  kind: string;
  brand: string;
  title: string;
  size: string;
  /**
   * Short image name; `buildLot` turns bag-1 into demo/market-bag-1.jpg.
   */
  cover: string;
  fineness: string;
  /** Deal price, fen. */
  price: number;
}

/**
 * Picked by index modulo the length, so adding or reordering entries changes which goods go with
 * which scenario.
 */
const GOODS: readonly Goods[] = [
  {
    kind: '箱包',
    brand: '爱马仕',
    title: 'Kelly 28 内缝 Epsom 金扣 大象灰',
    size: '28cm',
    cover: 'bag-1',
    fineness: 'new95',
    price: 8_650_000,
  },
  {
    kind: '箱包',
    brand: '香奈儿',
    title: 'CF 25 中号 荔枝皮 银扣 黑色',
    size: '25cm',
    cover: 'bag-3',
    fineness: 'new98',
    price: 3_980_000,
  },
  {
    kind: '饰品',
    brand: '劳力士',
    title: '迪通拿 116500LN 白盘 2021年保卡',
    size: '40mm',
    cover: 'watch-1',
    fineness: 'new99',
    price: 26_800_000,
  },
  {
    kind: '鞋履',
    brand: '迪奥',
    title: 'B27 低帮运动鞋 灰白拼色',
    size: '42',
    cover: 'shoe-3',
    fineness: 'new9',
    price: 420_000,
  },
  {
    kind: '饰品',
    brand: '卡地亚',
    title: 'Juste un Clou 钉子手镯 黄金',
    size: '16号',
    cover: 'jewel-1',
    fineness: 'new95',
    price: 3_150_000,
  },
  {
    kind: '箱包',
    brand: '路易威登',
    title: 'Speedy 25 老花手袋 附肩带',
    size: '25cm',
    cover: 'bag-2',
    fineness: 'new8',
    price: 520_000,
  },
  {
    kind: '衣帽',
    brand: '普拉达',
    title: '再生尼龙 短款夹克 黑色',
    size: 'M',
    cover: 'cloth-2',
    fineness: 'new99',
    price: 860_000,
  },
  {
    kind: '腰带',
    brand: '爱马仕',
    title: 'Constance 腰带扣 32mm 银扣',
    size: '85cm',
    cover: 'belt-1',
    fineness: 'new98',
    price: 680_000,
  },
  {
    kind: '鞋履',
    brand: '香奈儿',
    title: '粗花呢 玛丽珍鞋 米白',
    size: '37',
    cover: 'shoe-1',
    fineness: 'new100',
    price: 580_000,
  },
  {
    kind: '箱包',
    brand: '迪奥',
    title: 'Saddle 马鞍包 Oblique 老花',
    size: '中号',
    cover: 'bag-5',
    fineness: 'new9',
    price: 1_860_000,
  },
  {
    kind: '饰品',
    brand: '香奈儿',
    title: '山茶花 珍珠项链 复古金',
    size: '均码',
    cover: 'jewel-3',
    fineness: 'new95',
    price: 1_200_000,
  },
  {
    kind: '衣帽',
    brand: '古驰',
    title: '双G 提花 羊毛针织开衫',
    size: 'L',
    cover: 'cloth-1',
    fineness: 'new98',
    price: 760_000,
  },
  {
    kind: '饰品',
    brand: '卡地亚',
    title: '山度士 中号 精钢 蓝盘',
    size: '35mm',
    cover: 'watch-2',
    fineness: 'new95',
    price: 4_380_000,
  },
  {
    kind: '箱包',
    brand: '古驰',
    title: 'Horsebit 1955 马衔扣 单肩包',
    size: '小号',
    cover: 'bag-4',
    fineness: 'new98',
    price: 1_280_000,
  },
  {
    kind: '鞋履',
    brand: '圣罗兰',
    title: 'Tribute 绑带凉鞋 黑色漆皮',
    size: '38',
    cover: 'shoe-4',
    fineness: 'new9',
    price: 360_000,
  },
  {
    kind: '箱包',
    brand: '普拉达',
    title: 'Cleo 缎面 腋下包 白色',
    size: '均码',
    cover: 'bag-6',
    fineness: 'new99',
    price: 1_080_000,
  },
];

/**
 * Buyers for the lots a user sold or lost, assigned in rotation.
 */
const BUYERS = [
  { userId: 30001, nickname: '青禾收藏家' },
  { userId: 30002, nickname: '阿紫' },
  { userId: 30003, nickname: '中古控小满' },
];

/**
 * The id comes from the last two digits of the user id, so user 10001 gets address 901.
 */
function buyerAddressOf(userId: number): DemoJson {
  return {
    id: 900 + (userId % 100),
    userId,
    province: '浙江省',
    city: '杭州市',
    town: '西湖区',
    detail: '文一西路 588 号 3 幢 1201 室',
    name: '林晓禾',
    phone: '13900001234',
    isDefault: true,
    createTime: '2024-03-02 10:12:00',
  };
}

function sellerAddressOf(userId: number): DemoJson {
  return {
    id: 950 + (userId % 100),
    userId,
    province: '上海市',
    city: '上海市',
    town: '静安区',
    detail: '南京西路 1266 号 恒隆广场 2 座 18 楼',
    name: '周先生',
    phone: '13700005678',
    isDefault: true,
    createTime: '2024-01-15 16:40:00',
  };
}

/** One scenario: a lot's state and how long ago its sale ended. */
interface Scenario {
  /**
   * The state the lot ends up in; it decides which steps, packages and times are generated.
   */
  status: string;
  closeReason?: string;
  /** How long ago the sale ended, ms. */
  endedAgo: number;
  /** How long ago the flaw comparison was put to the buyer, ms. */
  flawAgo?: number;
  /**
   * The buyer's answer to a flaw difference. Left out together with a set `flawAgo`, it means the
   * answer is still pending.
   */
  accept?: 'ACCEPT' | 'REFUSE' | 'TIMEOUT_NOT_CONFIRM';
  appraise?: 'REAL' | 'FAKE' | 'UNKNOWN';
}

/**
 * Sixteen scenarios, as many as there are goods, so each bought lot shows a different article. The
 * second ended 30 minutes short of 24 hours ago, just before the point at which an unpaid sale is
 * closed.
 */
const BOUGHT: readonly Scenario[] = [
  { status: 'WAIT_BUYER_PAY', endedAgo: 2 * HOUR },
  { status: 'WAIT_BUYER_PAY', endedAgo: 24 * HOUR - 30 * MINUTE },
  { status: 'WAIT_SELLER_SHIP_OUT', endedAgo: 5 * HOUR },
  { status: 'PLATFORM_WAIT_RECEIVE', endedAgo: 30 * HOUR },
  { status: 'WAIT_CHECK', endedAgo: 50 * HOUR },
  { status: 'WAIT_CONFIRM', endedAgo: 60 * HOUR, flawAgo: 5 * HOUR },
  { status: 'WAIT_PLAT_APPRAISE', endedAgo: 70 * HOUR, flawAgo: 20 * HOUR, accept: 'ACCEPT' },
  { status: 'WAIT_SHIP_TO_BUYER', endedAgo: 80 * HOUR, appraise: 'REAL' },
  {
    status: 'SHIPPING_TO_BUYER',
    endedAgo: 96 * HOUR,
    flawAgo: 50 * HOUR,
    accept: 'ACCEPT',
    appraise: 'REAL',
  },
  { status: 'BUYER_CONFIRM_RECEIVE', endedAgo: 200 * HOUR, appraise: 'REAL' },
  { status: 'BUYER_NO_PAY_CLOSE', closeReason: 'buyer_no_pay_close', endedAgo: 150 * HOUR },
  { status: 'SELLER_NO_SHIP_CLOSE', closeReason: 'seller_no_ship_close', endedAgo: 160 * HOUR },
  { status: 'PLAT_REJECT_RECEIVE', closeReason: 'plat_reject_receive', endedAgo: 170 * HOUR },
  {
    status: 'WAIT_SHIP_BACK_TO_SELLER',
    closeReason: 'buyer_refuse_flaw',
    endedAgo: 180 * HOUR,
    flawAgo: 100 * HOUR,
    accept: 'REFUSE',
  },
  { status: 'SHIPPING_BACK_TO_SELLER', closeReason: 'appraise_fake', endedAgo: 190 * HOUR, appraise: 'FAKE' },
  {
    status: 'SELLER_CONFIRM_RECEIVE',
    closeReason: 'appraise_can_not_identify',
    endedAgo: 300 * HOUR,
    appraise: 'UNKNOWN',
  },
];

/**
 * The third entry ended 36 hours ago and was paid an hour later, so 35 of the seller's 36 hours to
 * ship have passed.
 */
const SOLD: readonly Scenario[] = [
  { status: 'WAIT_BUYER_PAY', endedAgo: 3 * HOUR },
  { status: 'WAIT_SELLER_SHIP_OUT', endedAgo: 6 * HOUR },
  { status: 'WAIT_SELLER_SHIP_OUT', endedAgo: 36 * HOUR },
  { status: 'PLATFORM_WAIT_RECEIVE', endedAgo: 30 * HOUR },
  { status: 'WAIT_CONFIRM', endedAgo: 60 * HOUR, flawAgo: 8 * HOUR },
  { status: 'SHIPPING_TO_BUYER', endedAgo: 96 * HOUR, appraise: 'REAL' },
  { status: 'BUYER_CONFIRM_RECEIVE', endedAgo: 220 * HOUR, appraise: 'REAL' },
  { status: 'BUYER_NO_PAY_CLOSE', closeReason: 'buyer_no_pay_close', endedAgo: 150 * HOUR },
  { status: 'SELLER_NO_SHIP_CLOSE', closeReason: 'seller_no_ship_close', endedAgo: 160 * HOUR },
  { status: 'SHIPPING_BACK_TO_SELLER', closeReason: 'appraise_fake', endedAgo: 190 * HOUR, appraise: 'FAKE' },
];

/** Lots the user bid on that went to someone else. */
const LOST: readonly Scenario[] = [
  { status: 'WAIT_BUYER_PAY', endedAgo: 4 * HOUR },
  { status: 'BUYER_CONFIRM_RECEIVE', endedAgo: 240 * HOUR },
];

const at = (ms: number) => dayjs(ms).format(TIME_FORMAT);

/**
 * Spreads consecutive seeds apart: seed 3 gives SF1390000023757.
 */
function waybill(seed: number): string {
  return `SF${String(1_390_000_000_000 + seed * 7_919).padStart(13, '0')}`;
}

/** The life cycle a lot in `scenario` has been through, oldest first. */
function lifeCircleOf(lot: DemoOrderLot, scenario: Scenario, end: number): DemoLifeStep[] {
  // Adds steps in the order they happen and returns as soon as the scenario's status is reached,
  // so the checks must stay in this sequence.
  const steps: DemoLifeStep[] = [];
  const add = (step: string, stepCN: string, time: number, extra: Partial<DemoLifeStep> = {}) =>
    steps.push({ step, stepCN, createTime: at(time), ...extra });
  // Recovers the moment of building, because `end` was computed as that moment minus `endedAgo`.
  const now = end + scenario.endedAgo;
  // A point between the end of the sale and now. With a sale that ended 30 hours ago, 0.15 is 4.5
  // hours after its end. Growing fractions keep the steps in order and in the past.
  const span = (fraction: number) => end + (now - end) * fraction;
  add('AUCTION_SUCCESS', '竞拍成功', end);
  if (scenario.status === 'WAIT_BUYER_PAY') return steps;
  if (scenario.status === 'BUYER_NO_PAY_CLOSE') {
    // An unpaid sale closes 24 hours after its end.
    add('BUYER_NO_PAY_CLOSE', '买家超时未付款，交易关闭', end + 24 * HOUR);
    return steps;
  }
  add('BUYER_PAY', '买家已付款', end + HOUR);
  if (scenario.status === 'WAIT_SELLER_SHIP_OUT') return steps;
  if (scenario.status === 'SELLER_NO_SHIP_CLOSE') {
    // One hour until the payment plus the 36 hours allowed for shipping.
    add('SELLER_NO_SHIP_CLOSE', '卖家超时未发货，交易关闭', end + 37 * HOUR);
    return steps;
  }
  add('SELLER_SHIP_OUT', '卖家已发货，发往平台', span(0.15));
  if (scenario.status === 'PLATFORM_WAIT_RECEIVE') return steps;
  if (scenario.status === 'PLAT_REJECT_RECEIVE') {
    add('PLAT_REJECT_RECEIVE', '平台拒收，卖家发货有误', span(0.4));
    return steps;
  }
  add('PLAT_RECEIVE', '平台已收货', span(0.3));
  if (scenario.status === 'WAIT_CHECK') return steps;
  // A given `flawAgo` counts back from now, so the step matches the lot's expertConfirmFlawTime;
  // without one the check falls at 45% of the time elapsed.
  const flawAt = scenario.flawAgo === undefined ? span(0.45) : now - scenario.flawAgo;
  const hasFlaw = scenario.flawAgo !== undefined;
  add('PLAT_CHECK_FLAW', '平台瑕疵对比', flawAt, {
    realMatterAuditResult: hasFlaw ? 'HAVE_DIFFERENCE' : 'NO_DIFFERENCE',
    realMatterAuditImages: hasFlaw ? (lot.realMatterAuditImages ?? '') : '',
    ...(scenario.accept ? { realMatterAcceptResult: scenario.accept } : {}),
  });
  // A difference the buyer has not answered ends the timeline here, with both steps at the same
  // time.
  if (hasFlaw && !scenario.accept) {
    add('WAIT_CONFIRM', '等待买家确认成色', flawAt);
    return steps;
  }
  // The refusal comes three hours after the comparison: for the scenario with `flawAgo` of 100
  // hours, that is 97 hours ago. No appraisal follows.
  if (scenario.accept === 'REFUSE') {
    add('BUYER_REFUSE_FLAW', '买家不接受瑕疵，交易关闭', flawAt + 3 * HOUR);
    add('WAIT_SHIP_BACK_TO_SELLER', '等待平台退回卖家', flawAt + 3 * HOUR);
    return steps;
  }
  if (scenario.status === 'WAIT_PLAT_APPRAISE') return steps;
  // Takes place at 60% of the elapsed time, the same point as the lot's appraiseTime. A scenario
  // without an appraisal result, such as the older lost lot, is entered as REAL.
  add('PLAT_APPRAISE', '平台鉴定完成', span(0.6), {
    appraiseResult: scenario.appraise ?? 'REAL',
    auctionAppraiseImages: lot.auctionAppraiseImages ?? '',
  });
  if (scenario.status === 'WAIT_SHIP_TO_BUYER') return steps;
  // FAKE and UNKNOWN both send the item back to the seller, so the steps towards the buyer below
  // are skipped.
  if (scenario.appraise === 'FAKE' || scenario.appraise === 'UNKNOWN') {
    add('SHIPPING_BACK_TO_SELLER', '平台已寄回卖家', span(0.7));
    if (scenario.status === 'SELLER_CONFIRM_RECEIVE') add('SELLER_CONFIRM_RECEIVE', '卖家已收货', span(0.9));
    return steps;
  }
  add('SHIPPING_TO_BUYER', '平台已发货，发往买家', span(0.7));
  if (scenario.status === 'BUYER_CONFIRM_RECEIVE')
    add('BUYER_CONFIRM_RECEIVE', '买家已签收，交易成功', span(0.9));
  return steps;
}

/**
 * The statuses in which no payment has been made; `buildLot` negates membership to get `paid`.
 */
const AFTER_PAYMENT = new Set(['BUYER_NO_PAY_CLOSE', 'WAIT_BUYER_PAY']);
/**
 * The statuses in which the seller has not sent the item; `buildLot` negates membership to get
 * `shipped`, so a new status before shipping has to be added here.
 */
const SHIPPED = new Set([
  'WAIT_BUYER_PAY',
  'BUYER_NO_PAY_CLOSE',
  'WAIT_SELLER_SHIP_OUT',
  'SELLER_NO_SHIP_CLOSE',
]);

function buildLot(
  scenario: Scenario,
  index: number,
  seq: number,
  seller: { userId: number; nickname: string; avatar: string },
  buyerId: number,
  now: number,
): DemoOrderLot {
  const goods = GOODS[index % GOODS.length]!;
  // Minutes; rotates through one day, two days and half a day.
  const durationTime = [1440, 2880, 720][index % 3]!;
  // The times are worked out backwards: the end from the scenario, then the start from the end and
  // the duration.
  const end = now - scenario.endedAgo;
  const start = end - durationTime * MINUTE;
  // The article's own cover plus two others as further pictures. Index 12 takes entries 12, 1 and
  // 5, wrapping past the end of the list.
  const photos = [
    goods.cover,
    GOODS[(index + 5) % GOODS.length]!.cover,
    GOODS[(index + 9) % GOODS.length]!.cover,
  ];
  const image = photos.map((cover) => `demo/market-${cover}.jpg`).join(',');
  const hasFlaw = scenario.flawAgo !== undefined;
  const paid = !AFTER_PAYMENT.has(scenario.status);
  const shipped = !SHIPPED.has(scenario.status);
  // A rejected delivery also gets a return package, although its timeline ends at the rejection.
  const returned = ['SHIPPING_BACK_TO_SELLER', 'SELLER_CONFIRM_RECEIVE', 'PLAT_REJECT_RECEIVE'].includes(
    scenario.status,
  );
  const toBuyer = ['SHIPPING_TO_BUYER', 'BUYER_CONFIRM_RECEIVE'].includes(scenario.status);
  // `seq` feeds the id, the code and the waybills. Each lot reserves three waybill seeds, seq * 3
  // to seq * 3 + 2, so no two packages share a number.
  const lot: DemoOrderLot = {
    id: String(1_720_000_000_000_000_000n + BigInt(seq)),
    code: `QA${dayjs(start).format('YYMMDD')}${String(seq).padStart(5, '0')}`,
    userId: seller.userId,
    userNickName: seller.nickname,
    userAvatar: seller.avatar,
    buyerId,
    title: `${goods.brand} ${goods.title}`,
    image,
    kind: goods.kind,
    brand: goods.brand,
    fineness: goods.fineness,
    size: goods.size,
    remark: '专柜购入，配件齐全，支持平台鉴定。',
    currentPrice: goods.price,
    startTime: at(start),
    createTime: at(start - 6 * HOUR),
    durationTime,
    endTime: at(end),
    status: scenario.status,
    closeReason: scenario.closeReason ?? null,
    expectDeliverToPlatTime: paid ? at(end + HOUR) : null,
    expertConfirmFlawTime: hasFlaw ? at(now - scenario.flawAgo!) : null,
    watchNum: 6 + ((index * 7) % 40),
    viewNum: 120 + ((index * 131) % 900),
    bidCount: 3 + (index % 11),
    kindBuyerEnsureAmount: goods.price >= 1_000_000 ? 100_000 : 50_000,
    kindSellerEnsureAmount: goods.price >= 1_000_000 ? 200_000 : 100_000,
    buyerAddress: paid ? buyerAddressOf(buyerId) : null,
    sellerAddress: sellerAddressOf(seller.userId),
    sellerToPlatPackage: shipped ? { trackingNumber: waybill(seq * 3), phone: '13700005678' } : null,
    platToBuyerPackage: toBuyer ? { trackingNumber: waybill(seq * 3 + 1), phone: '13900001234' } : null,
    platToSellerPackage: returned ? { trackingNumber: waybill(seq * 3 + 2), phone: '13700005678' } : null,
    realMatterAuditNote: hasFlaw
      ? '实物左下角有一处约 3mm 的磨损，背面五金有轻微氧化，与发布图片不完全一致。'
      : null,
    realMatterAuditImages: hasFlaw ? `demo/market-${photos[1]}.jpg,demo/market-${photos[2]}.jpg` : null,
    realMatterAcceptResult: scenario.accept ?? null,
    appraiseResult: scenario.appraise ?? null,
    appraiseTime: scenario.appraise ? at(end + (scenario.endedAgo * 3) / 5) : null,
    auctionAppraiseImages: scenario.appraise ? image : null,
    lifeCircle: [],
  };
  // Has to follow the creation of the lot, because the timeline copies the audit and appraisal
  // images from it.
  lot.lifeCircle = lifeCircleOf(lot, scenario, end);
  return lot;
}

/**
 * A user's orders by role: bought as the winner, sold as the seller, and lost to another buyer.
 */
export interface DemoAuctionOrders {
  bought: DemoOrderLot[];
  sold: DemoOrderLot[];
  lost: DemoOrderLot[];
}

const ordersByUser = new Map<number, DemoAuctionOrders>();
/**
 * Filled by `auctionOrdersOf`; holds the same objects as the lists, not copies.
 */
const lotsByCode = new Map<string, DemoOrderLot>();
/**
 * Runs on across users and is not reset: the first user's 28 lots take 1 to 28, the next user's
 * start at 29. This keeps codes unique.
 */
let nextSeq = 1;

/** The auction orders of a user, made on first use and kept (with their changes) for the tab's life. */
export function auctionOrdersOf(userId: number, now: number = Date.now()): DemoAuctionOrders {
  let orders = ordersByUser.get(userId);
  // For a user who already has orders, `now` has no effect, so their times stay as first computed.
  if (orders) return orders;
  const sellerOf = (i: number) => followedSellers[i % followedSellers.length]!;
  // The seller of the user's own sold lots; user 10001 is shown with the suffix 0001.
  const me = { userId, nickname: `禾友${String(userId).slice(-4)}`, avatar: 'demo/avatar-1.jpg' };
  // The offsets 3 and 11 start the sold and lost lists at other goods than the bought one. Since
  // `nextSeq` is raised during building, the three lists are numbered in this order.
  orders = {
    bought: BOUGHT.map((scenario, i) => buildLot(scenario, i, nextSeq++, sellerOf(i), userId, now)),
    sold: SOLD.map((scenario, i) =>
      buildLot(scenario, i + 3, nextSeq++, me, BUYERS[i % BUYERS.length]!.userId, now),
    ),
    lost: LOST.map((scenario, i) =>
      buildLot(scenario, i + 11, nextSeq++, sellerOf(i + 1), BUYERS[i % BUYERS.length]!.userId, now),
    ),
  };
  // Registers the lots of all three lists, so a lost lot can also be opened by its code.
  for (const lot of [...orders.bought, ...orders.sold, ...orders.lost]) lotsByCode.set(lot.code, lot);
  ordersByUser.set(userId, orders);
  return orders;
}

/** An order lot by its code, among every user's orders made so far. */
export function findOrderLot(code: string): DemoOrderLot | undefined {
  // Undefined for an unknown code, and also for a lot whose user's orders have not been requested
  // yet, since lots are registered on that first request.
  return lotsByCode.get(code);
}

/** A sold lot as the auction lists send it ("records" of "auction/myAuctionBuying" and the others). */
export function myJoinedJson(lot: DemoOrderLot): DemoJson {
  // A selection of the record: addresses, packages, audit results and the timeline are left out.
  // The participant count is derived from the bids; 8 bids give 5.
  return {
    id: lot.id,
    buyerId: lot.buyerId,
    code: lot.code,
    userId: lot.userId,
    title: lot.title,
    image: lot.image,
    brand: lot.brand,
    currentPrice: lot.currentPrice,
    startTime: lot.startTime,
    createTime: lot.createTime,
    durationTime: lot.durationTime,
    endTime: lot.endTime,
    fineness: lot.fineness,
    remark: lot.remark,
    size: lot.size,
    status: lot.status,
    watchNum: lot.watchNum,
    viewNum: lot.viewNum,
    expectDeliverToPlatTime: lot.expectDeliverToPlatTime,
    expertConfirmFlawTime: lot.expertConfirmFlawTime,
    userNickName: lot.userNickName,
    userAvatar: lot.userAvatar,
    kind: lot.kind,
    bidCount: lot.bidCount,
    isUndertake: true,
    participantsNum: 2 + (lot.bidCount % 5),
    kindEnsureAmount: lot.kindBuyerEnsureAmount,
  };
}

/** A market lot (in auction or just ended, no order yet) as the auction lists send it. */
export function marketLotJoinedJson(lot: DemoLot, now: number = Date.now()): DemoJson {
  // The deadline is in milliseconds. It is sent as endTime once it has passed; while the auction
  // runs, endTime is null.
  const end = lot.deadline;
  return {
    id: lot.id,
    code: lot.code,
    userId: lot.userId,
    title: lot.title,
    image: lot.image,
    brand: lot.brand,
    currentPrice: lot.currentPrice,
    startTime: lot.startTime,
    createTime: lot.createTime,
    durationTime: lot.durationTime,
    endTime: end <= now ? at(end) : null,
    fineness: lot.fineness,
    size: lot.size,
    status: lot.status,
    userNickName: lot.userNickName,
    kind: lot.kind,
    bidCount: lot.bidCount,
    isUndertake: lot.isUndertake,
  };
}

/** Appends a step of the order's life cycle, stamped now. */
export function addLifeStep(lot: DemoOrderLot, step: string, stepCN: string, now: number = Date.now()): void {
  // Appends at the end, which keeps the list oldest first as long as `now` is not earlier than the
  // last step. The lot's status is not touched; the caller has to set it.
  lot.lifeCircle.push({ step, stepCN, createTime: at(now) });
}

/** Every order lot made so far, of every user. */
export function allOrderLots(): DemoOrderLot[] {
  // A new array of the stored lots themselves, in the order they were created: changing the array
  // is harmless to the map, changing a lot changes the order.
  return [...lotsByCode.values()];
}
