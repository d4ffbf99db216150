// The demo's lot publishing: sellers and settling in, the categories' required shots, creating, editing,
// withdrawing and paying for one's own lots, and the user's joined and collected lots.
import dayjs from 'dayjs';
import { http, type HttpResponseResolver } from 'msw';
import { getMyPublishStatus } from '../../core/status/AuctionStatus';
import { NOT_LOGGED_IN, api, body, fail, num, ok, page, type DemoJson } from '../envelope';
import { sessionUser, type DemoUser } from '../state';
import { availableDeposit, freezeDeposit } from './bidding';
import { lotDetail } from './lot';
import { demoLots, sellerDepositOf, type DemoLot } from './market-fixtures';

const TIME_FORMAT = 'YYYY-MM-DD HH:mm:ss';
const HOUR = 3600_000;
/**
 * In fen, so 50,000 is 500 yuan.
 */
const JOIN_DEPOSIT_FEN = 50_000;

/** The demo's seller; every other account has still to settle in. */
export const SELLER_MOBILE = '13900000001';

// ---- required shots

interface Shot {
  readonly key: string;
  readonly name: string;
  readonly remind: string;
}

/**
 * The shot lists below may only use keys found here, because shotsOf looks them up without a check
 * for a missing entry.
 */
const SHOT_NAMES: Readonly<Record<string, Shot>> = {
  front: { key: 'front', name: '正面', remind: '请将拍品正面完整放入虚线框内，光线充足' },
  back: { key: 'back', name: '背面', remind: '翻到背面，保持与正面相同的距离拍摄' },
  logo: { key: 'logo', name: '标识', remind: '对准品牌标识，靠近拍清字母与压印' },
  hardware: { key: 'hardware', name: '五金', remind: '拍清拉链头与五金刻字' },
  inside: { key: 'inside', name: '内里', remind: '打开拍品，拍清内标与走线' },
  sole: { key: 'sole', name: '鞋底', remind: '鞋底朝上，拍清磨损情况' },
  tag: { key: 'tag', name: '吊牌', remind: '拍清吊牌或尺码标' },
};

/**
 * One list decides both which shots the camera page is given and how many pictures a lot needs, so
 * a change here affects both.
 */
const SHOTS_BY_KIND: Readonly<Record<string, readonly string[]>> = {
  箱包: ['front', 'back', 'logo', 'hardware', 'inside'],
  鞋履: ['front', 'back', 'sole', 'tag'],
};
const DEFAULT_SHOTS = ['front', 'back', 'logo'];

function shotsOf(kind: string): DemoJson[] {
  return (SHOTS_BY_KIND[kind] ?? DEFAULT_SHOTS).map((key) => {
    const shot = SHOT_NAMES[key]!;
    return {
      kind: shot.key,
      imgPreview: `demo/shot-${key}.png`,
      imgGuide: `demo/shot-${key}-guide.png`,
      imgDashedLine: `demo/shot-${key}-line.png`,
      name: shot.name,
      remind: shot.remind,
      isDelete: false,
    };
  });
}

/**
 * Gives 5 for 箱包, 4 for 鞋履 and 3 for any other kind, including an empty one.
 */
const requiredCountOf = (kind: string) => (SHOTS_BY_KIND[kind] ?? DEFAULT_SHOTS).length;

// ---- sellers and their lots

const settled = new Set<number>();

/**
 * The readonly fields identify the lot and its owner. The others may change, as the edit, cancel
 * and freeze handlers update the stored object in place.
 */
interface PublishedLot {
  readonly id: string;
  readonly code: string;
  readonly userId: number;
  kind: string;
  brand: string | null;
  /**
   * Picture keys joined by commas.
   */
  image: string;
  remark: string;
  size: string;
  /**
   * In minutes: 1440 is one day.
   */
  durationTime: number;
  isUndertake: boolean;
  status: string;
  createTime: string;
  /**
   * Null while no auction has started, in which case the detail has no end time either.
   */
  startTime: string | null;
  currentPrice: number;
  fineness: string | null;
  auditNote: string | null;
  closeReason: string | null;
  imageFixAdvice: string | null;
}

/**
 * Holds the lots of all users in order of creation; lotsOf picks out one user's.
 */
const published: PublishedLot[] = [];
const seeded = new Set<number>();
let nextLot = 1;

/**
 * One serial feeds both values: serial 1 gives an id ending in 001 and a code ending in 0001. The
 * id is built with BigInt because it lies beyond the integers a number can hold exactly.
 */
function newCode(): { id: string; code: string } {
  const serial = nextLot++;
  return {
    id: String(1660000000000000000n + BigInt(serial)),
    code: `QHP${dayjs().format('YYMMDD')}${String(serial).padStart(4, '0')}`,
  };
}

/**
 * Negative offsets lie in the past: at(-2 * HOUR) is two hours ago.
 */
const at = (offsetMs: number) => dayjs(Date.now() + offsetMs).format(TIME_FORMAT);

/** The demo seller's lots in every state of the published-lot tabs. */
function seedSeller(user: DemoUser): void {
  // Called on every look at a user's lots, so it has to do nothing the second time, or the demo
  // lots would be duplicated.
  if (seeded.has(user.userId) || user.mobile !== SELLER_MOBILE) return;
  seeded.add(user.userId);
  settled.add(user.userId);
  // The given fields are spread last and override the defaults. Status and remark have no default,
  // so the type makes them required.
  const lot = (fields: Partial<PublishedLot> & Pick<PublishedLot, 'status' | 'remark'>): void => {
    published.push({
      ...newCode(),
      userId: user.userId,
      kind: '箱包',
      brand: null,
      image:
        'demo/market-bag-1.jpg,demo/market-bag-2.jpg,demo/market-bag-3.jpg,demo/market-bag-4.jpg,demo/market-bag-5.jpg',
      size: '25cm',
      durationTime: 1440,
      isUndertake: false,
      createTime: at(-30 * HOUR),
      startTime: null,
      currentPrice: 0,
      fineness: null,
      auditNote: null,
      closeReason: null,
      imageFixAdvice: null,
      ...fields,
    });
  };
  // The one seeded lot that auction/freeze accepts, since its deposit is still to be paid.
  lot({ status: 'NEW', remark: '老花手袋 中号', createTime: at(-2 * HOUR), isUndertake: true });
  lot({
    status: 'WAIT_AUDIT',
    remark: '链条单肩包 黑色',
    kind: '衣帽',
    image: 'demo/market-cloth-1.jpg,demo/market-cloth-2.jpg,demo/market-cloth-3.jpg',
    durationTime: 4320,
  });
  // The advice is split by position: its commas make five slots, one for each of the five bag
  // pictures. Here the second (back) and the fourth (hardware) carry a remark, and the empty slots
  // must stay to keep the positions.
  lot({
    status: 'PUBLISH_REJECT',
    remark: '托特包 焦糖色',
    auditNote: '部分图片不清晰',
    imageFixAdvice: ',背面反光看不清，请重拍,,五金刻字不清晰，请靠近拍摄,',
  });
  lot({
    status: 'IN_AUCTION',
    remark: '运动鞋 白色 42码',
    kind: '鞋履',
    brand: '耐克',
    image: 'demo/market-shoe-1.jpg,demo/market-shoe-2.jpg,demo/market-shoe-3.jpg,demo/market-shoe-4.jpg',
    startTime: at(-HOUR),
    durationTime: 720,
    currentPrice: 128_000,
    fineness: 'new95',
  });
  lot({
    status: 'WAIT_BUYER_PAY',
    remark: '珍珠项链',
    kind: '饰品',
    brand: '御木本',
    image: 'demo/market-jewel-1.jpg,demo/market-jewel-2.jpg,demo/market-jewel-3.jpg',
    startTime: at(-40 * HOUR),
    currentPrice: 356_000,
    fineness: 'new99',
  });
  lot({
    status: 'UNSOLD',
    remark: '羊毛大衣 驼色',
    kind: '衣帽',
    image: 'demo/market-cloth-2.jpg,demo/market-cloth-3.jpg,demo/market-cloth-1.jpg',
    startTime: at(-50 * HOUR),
    currentPrice: 98_000,
    fineness: 'new9',
    closeReason: 'unsold',
    durationTime: 2880,
  });
  lot({
    status: 'SELL_NO_PAY_ENSURE_CLOSE',
    remark: '皮带 黑色',
    kind: '腰带',
    image: 'demo/market-belt-1.jpg,demo/market-belt-2.jpg,demo/market-belt-1.jpg',
    createTime: at(-60 * HOUR),
  });
}

/**
 * Seeding comes before the filter, so the demo seller's lots exist whichever request arrives
 * first.
 */
function lotsOf(user: DemoUser): PublishedLot[] {
  seedSeller(user);
  return published.filter((lot) => lot.userId === user.userId);
}

/**
 * Searching only the user's own lots makes another seller's code look like an unknown one.
 */
const ownLot = (user: DemoUser, code: unknown) =>
  lotsOf(user).find((lot) => typeof code === 'string' && lot.code === code);
/**
 * Looks through the lots of all sellers and needs no signed-in user.
 */
const publishedLot = (code: string) => published.find((lot) => lot.code === code);

function lotListJson(lot: PublishedLot, user: DemoUser): DemoJson {
  return {
    id: lot.id,
    code: lot.code,
    userId: lot.userId,
    title: null,
    image: lot.image,
    kind: lot.kind,
    brand: lot.brand,
    currentPrice: lot.currentPrice,
    startTime: lot.startTime,
    createTime: lot.createTime,
    durationTime: lot.durationTime,
    fineness: lot.fineness,
    bidCount: 0,
    remark: lot.remark,
    size: lot.size,
    auditNote: lot.auditNote,
    status: lot.status,
    isUndertake: lot.isUndertake,
    userNickName: user.nickname,
    userPhone: user.mobile,
    kindEnsureAmount: sellerDepositOf(lot.kind),
    closeReason: lot.closeReason,
  };
}

function lotDetailJson(lot: PublishedLot): DemoJson {
  // A lot started at 10:00 with a duration of 720 ends at 22:00 the same day.
  const end = lot.startTime === null ? null : dayjs(lot.startTime).add(lot.durationTime, 'minute');
  return {
    code: lot.code,
    userId: lot.userId,
    title: lot.remark,
    image: lot.image,
    kind: lot.kind,
    brand: lot.brand,
    currentPrice: lot.currentPrice,
    startPrice: lot.currentPrice,
    startTime: lot.startTime,
    createTime: lot.createTime,
    durationTime: lot.durationTime,
    endTime: end?.format(TIME_FORMAT) ?? null,
    fineness: lot.fineness,
    bidCount: 0,
    viewNum: 12,
    remark: lot.remark,
    size: lot.size,
    status: lot.status,
    isUndertake: lot.isUndertake,
    closeReason: lot.closeReason,
    imageFixAdvice: lot.imageFixAdvice,
    bidRecord: [],
    isParticipator: false,
    isSubscribe: false,
    kindBuyerEnsureAmount: 10_000,
    kindSellerEnsureAmount: sellerDepositOf(lot.kind),
  };
}

// ---- the user's joined and collected lots

const joined = new Map<number, Array<{ lot: DemoLot; won: boolean }>>();
/**
 * Users who have had their first look at the collected page.
 */
const collectSeeded = new Set<number>();

/**
 * The list is picked once per user and then kept, so later requests show the same lots. Up to four
 * running lots, none of them the user's own, come first, then up to four ended ones. Of the ended
 * lots those at index 0 and 2 count as won, 1 and 3 as lost.
 */
function joinedOf(user: DemoUser): Array<{ lot: DemoLot; won: boolean }> {
  let list = joined.get(user.userId);
  if (!list) {
    const now = Date.now();
    const running = demoLots.filter((lot) => lot.deadline > now && lot.userId !== user.userId).slice(0, 4);
    const ended = demoLots.filter((lot) => lot.deadline <= now).slice(0, 4);
    list = [
      ...running.map((lot) => ({ lot, won: false })),
      ...ended.map((lot, i) => ({ lot, won: i % 2 === 0 })),
    ];
    joined.set(user.userId, list);
  }
  return list;
}

function joinedJson({ lot, won }: { lot: DemoLot; won: boolean }, user: DemoUser): DemoJson {
  // Worked out from the deadline on each call, so a lot picked while running turns to its ended
  // status by itself. A won lot then shows WAIT_BUYER_PAY, any other UNSOLD.
  const running = lot.deadline > Date.now();
  return {
    id: lot.id,
    buyerId: running ? null : won ? user.userId : 30001,
    code: lot.code,
    userId: lot.userId,
    title: lot.title,
    image: lot.image,
    brand: lot.brand,
    currentPrice: lot.currentPrice,
    startTime: lot.startTime,
    createTime: lot.createTime,
    durationTime: lot.durationTime,
    endTime: dayjs(lot.deadline).format(TIME_FORMAT),
    fineness: lot.fineness,
    size: lot.size,
    status: running ? 'IN_AUCTION' : won ? 'WAIT_BUYER_PAY' : 'UNSOLD',
    userNickName: lot.userNickName,
    watchNum: lotDetail(lot.code)?.followers.size ?? 0,
  };
}

/** The market lots the user follows; a first look follows five, so the page has something to show. */
function collectedOf(user: DemoUser): DemoLot[] {
  if (!collectSeeded.has(user.userId)) {
    // Remembered so that the five are added only once; otherwise a lot the user stopped following
    // would come back on the next visit.
    collectSeeded.add(user.userId);
    for (const lot of demoLots.slice(3, 8)) lotDetail(lot.code)?.followers.add(user.userId);
  }
  return demoLots.filter((lot) => lotDetail(lot.code)?.followers.has(user.userId));
}

// ---- handlers

type Handler = (user: DemoUser, request: Record<string, unknown>) => ReturnType<typeof ok>;

/**
 * Checks the session and reads the body first, so a handler built with it has a known user and
 * parsed fields.
 */
function signedIn(path: string, handle: Handler) {
  return http.post(api(path), async ({ request }) => {
    const user = sessionUser(request);
    return user ? handle(user, await body(request)) : NOT_LOGGED_IN();
  });
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** A lot body's fields, checked as the server checks them. */
function lotFields(user: DemoUser, request: Record<string, unknown>) {
  const kind = text(request.kind);
  // Empty parts are dropped before counting, so "a,,b," is two pictures.
  const keys = text(request.image)
    .split(',')
    .filter((key) => key !== '');
  if (!settled.has(user.userId)) return '请先入驻成为商家';
  if (kind === '') return '请选择品类';
  // This is a minimum; extra pictures are accepted and kept.
  if (keys.length < requiredCountOf(kind)) return '请上传全部必拍图片';
  if (text(request.remark) === '' || text(request.size) === '') return '请填写拍品信息和尺码';
  if (typeof request.isUndertake !== 'boolean') return '请选择是否需要平台估价兜底';
  // A duration sent as text, such as "720", is refused.
  if (!Number.isInteger(request.durationTime)) return '请选择拍卖时长';
  return {
    kind,
    image: keys.join(','),
    remark: text(request.remark),
    size: text(request.size),
    durationTime: num(request.durationTime),
    isUndertake: request.isUndertake,
  };
}

/** Answers for the seller's own lots and leaves every other code to the market's handlers. */
const ownLotDetail: HttpResponseResolver = ({ request }) => {
  const code = new URL(request.url).searchParams.get('code') ?? '';
  const lot = publishedLot(code);
  // Returning undefined makes msw try the next matching handler, so these handlers must be
  // registered ahead of the market's.
  return lot ? ok(lotDetailJson(lot)) : undefined;
};

/**
 * A lot is created as NEW, and auction/freeze moves it to WAIT_AUDIT by taking the seller's
 * deposit. Editing a rejected lot sends it back to WAIT_AUDIT, and cancelling sets CANCEL.
 */
export const publishHandlers = [
  signedIn('user/isSettleIn', (user) => {
    // Seeding also settles the demo seller, so it has to happen before the set is read.
    seedSeller(user);
    return ok({ isSettleIn: settled.has(user.userId), ensureAmount: availableDeposit(user.userId) });
  }),
  signedIn('user/settleIn', (user) => {
    // An account that has already settled in gets true without a second deposit being frozen.
    if (settled.has(user.userId)) return ok(true);
    if (!freezeDeposit(user.userId, JOIN_DEPOSIT_FEN)) return fail('保证金余额不足，请先预存保证金');
    settled.add(user.userId);
    return ok(true);
  }),
  http.get(api('camera/list'), ({ request }) =>
    ok(shotsOf(new URL(request.url).searchParams.get('kind') ?? '')),
  ),
  signedIn('auction/createAuction', (user, request) => {
    const fields = lotFields(user, request);
    if (typeof fields === 'string') return fail(fields);
    const lot: PublishedLot = {
      ...newCode(),
      userId: user.userId,
      ...fields,
      brand: null,
      status: 'NEW',
      createTime: at(0),
      startTime: null,
      currentPrice: 0,
      fineness: null,
      auditNote: null,
      closeReason: null,
      imageFixAdvice: null,
    };
    published.push(lot);
    return ok({ code: lot.code });
  }),
  signedIn('auction/edit', (user, request) => {
    const lot = ownLot(user, request.auctionCode);
    if (!lot) return fail('拍品不存在');
    // The status is checked before the fields, so a lot in any other state is refused whatever was
    // sent.
    if (lot.status !== 'WAIT_AUDIT' && lot.status !== 'PUBLISH_REJECT') return fail('当前状态不可编辑');
    const fields = lotFields(user, request);
    if (typeof fields === 'string') return fail(fields);
    // Changes the stored object itself, keeping its id and code. The old audit note and picture
    // advice are cleared because the lot goes to audit anew.
    Object.assign(lot, fields, { status: 'WAIT_AUDIT', imageFixAdvice: null, auditNote: null });
    return ok(true);
  }),
  signedIn('auction/cancel', (user, request) => {
    const lot = ownLot(user, request.code);
    if (!lot) return fail('拍品不存在');
    if (getMyPublishStatus(lot.status) > 2) return fail('当前状态不可取消');
    // The lot is marked, not removed, so its code can still be looked up.
    lot.status = 'CANCEL';
    return ok(true);
  }),
  signedIn('auction/myLaunch', (user, request) => {
    const type = num(request.type);
    // Type 0 lists every lot. The filter returns a new array, so reversing it to put the latest
    // lot first leaves the shared list in its order.
    const lots = lotsOf(user)
      .filter((lot) => type === 0 || getMyPublishStatus(lot.status) === type)
      .reverse()
      .map((lot) => lotListJson(lot, user));
    return ok(page(lots, num(request.pageNo, 1), num(request.pageSize, 10)));
  }),
  http.post(api('auction/freeze'), async ({ request }) => {
    const user = sessionUser(request);
    // A body can be read only once, so a clone is read here and the original stays usable for the
    // next handler.
    const query = await body(request.clone());
    const lot = user && ownLot(user, query.auctionCode);
    // Without a user or an own lot of that code, the request is passed on unanswered.
    if (!user || !lot) return undefined;
    // Checked before any money is frozen, so repeating the request cannot take the deposit twice.
    if (lot.status !== 'NEW') return fail('该拍品无需缴纳保证金');
    // If the deposit does not cover the amount, the lot stays NEW and the seller can try again.
    if (!freezeDeposit(user.userId, num(query.amount))) return fail('保证金余额不足');
    lot.status = 'WAIT_AUDIT';
    return ok(true);
  }),
  http.get(api('auction/detail'), ownLotDetail),
  signedIn('auction/myParticipate', (user, request) => {
    const type = num(request.type);
    const now = Date.now();
    // Type 0 keeps all lots, 1 those still running, and any other number those that have ended.
    const lots = joinedOf(user)
      .filter(({ lot }) => type === 0 || (type === 1) === lot.deadline > now)
      .map((entry) => joinedJson(entry, user));
    return ok(page(lots, num(request.pageNo, 1), num(request.pageSize, 20)));
  }),
  signedIn('auction/mySubscribe', (user, request) => {
    // Following a lot does not win it, so won is false and the user is not given as its buyer.
    const lots = collectedOf(user).map((lot) => joinedJson({ lot, won: false }, user));
    return ok(page(lots, num(request.pageNo, 1), num(request.pageSize, 20)));
  }),
];
