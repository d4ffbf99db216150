// The demo lot pages: every market lot's detail, its bids, questions and seller, and the live lot channel.
import dayjs from 'dayjs';
import { http, ws, type WebSocketHandlerConnection } from 'msw';
import { settings } from '../../config/settings';
import { stepUp } from '../../features/bidding/bidLadder';
import { api, body, fail, NOT_LOGGED_IN, num, ok, page, rawJson, type DemoJson } from '../envelope';
import { sessionUser, type DemoUser } from '../state';
import { withoutClientList } from '../wsLink';
import { demoLots, sellerAvatars, type DemoLot } from './market-fixtures';

const TIME_FORMAT = 'YYYY-MM-DD HH:mm:ss';
const MINUTE = 60_000;
/** A bid this close to the end lengthens the auction, except in its very last minute. */
const LATE_WINDOW_MS = 2 * MINUTE;
const NO_EXTENSION_MS = MINUTE;
const EXTENSION_MINUTES = 5;
/** Other bidders are active on lots with at most this much time left. */
const ENDING_SOON_MS = 15 * MINUTE;
/** How close to the end the other bidders aim their late bid. */
const LATE_BID_AT_MS = 115_000;

interface Bidder {
  userId: number;
  nickname: string;
  avatar: string;
}

const BIDDERS: readonly Bidder[] = [
  { userId: 30001, nickname: '青禾收藏家', avatar: 'demo/lot-bidder-1.png' },
  { userId: 30002, nickname: '阿紫', avatar: 'demo/lot-bidder-2.png' },
  { userId: 30003, nickname: '中古控小满', avatar: 'demo/lot-bidder-3.png' },
  { userId: 30004, nickname: '王先生', avatar: 'demo/lot-bidder-4.png' },
  { userId: 30005, nickname: 'Vintage小鹿', avatar: 'demo/lot-bidder-5.png' },
  { userId: 30006, nickname: '表叔', avatar: 'demo/lot-bidder-6.png' },
];

const REMARKS: Readonly<Record<string, string>> = {
  箱包: '专柜购入，配件齐全（防尘袋、盒子、购物小票）。四角轻微使用痕迹，五金无划痕，内里干净无异味。',
  饰品: '日常佩戴不多，表面有细微使用痕迹，整体光泽很好。原装盒子和证书都在，支持平台鉴定后再发货。',
  鞋履: '仅室内试穿两次，鞋底几乎无磨损，鞋面无折痕。原盒原袋，尺码偏正常，介意勿拍。',
  衣帽: '正品保证，只穿过几次，无起球无污渍，已干洗。吊牌已剪，版型挺括，细节见实拍图。',
  腰带: '正常使用，扣头有轻微使用痕迹，皮面完好无裂纹。附原装盒子与防尘袋。',
};

const QUESTIONS = [
  ['五金有划痕吗？可以补拍一下细节吗', '五金整体完好，细看有两处极浅的使用痕，已补拍到实拍图第三张。'],
  ['请问是哪里购入的，有票吗？', '2022 年国内专柜购入，小票和保卡都在，会一起寄给平台。'],
  ['能接受平台担保吗', null],
] as const;

interface LotDetail {
  readonly lot: DemoLot;
  readonly startPrice: number;
  readonly photos: string;
  readonly remark: string;
  /** Oldest first, as the server sends them. */
  readonly records: DemoJson[];
  viewNum: number;
  readonly followers: Set<number>;
  readonly participants: Set<number>;
  readonly questions: DemoJson[];
}

const lots = demoLots;
const details = new Map<string, LotDetail>();

function bidJson(bidder: Bidder, amount: number, at: number): DemoJson {
  return {
    bidTime: dayjs(at).format(TIME_FORMAT),
    userId: bidder.userId,
    nickname: bidder.nickname,
    bidAmount: amount,
    avatar: bidder.avatar,
  };
}

/** The opening price the market's price was built from: 2 % steps, at least 50 yuan each. */
function openingPrice(lot: DemoLot): number {
  const n = lot.bidCount;
  const flat = lot.currentPrice - n * 5000;
  const opening = flat <= 250_000 ? flat : lot.currentPrice / (1 + 0.02 * n);
  return Math.max(1000, Math.round(opening / 1000) * 1000);
}

function buildDetail(lot: DemoLot, index: number): LotDetail {
  const startPrice = lot.bidCount === 0 ? lot.currentPrice : openingPrice(lot);
  const start = dayjs(lot.startTime).valueOf();
  const lastBidAt = Math.min(Date.now() - 30_000, lot.deadline - 30_000);
  const records = Array.from({ length: lot.bidCount }, (_, k) => {
    const n = lot.bidCount;
    const amount =
      k === n - 1
        ? lot.currentPrice
        : Math.round((startPrice + ((lot.currentPrice - startPrice) * (k + 1)) / n) / 100) * 100;
    const at = start + ((lastBidAt - start) * (k + 1)) / n;
    return bidJson(BIDDERS[(index + k * 5) % BIDDERS.length]!, amount, at);
  });
  const extra = lots[(index + 3) % lots.length]!.image.split(',')[0]!;
  return {
    lot,
    startPrice,
    photos: `${lot.image},${extra}`,
    remark: REMARKS[lot.kind] ?? REMARKS['衣帽']!,
    records,
    viewNum: 40 + ((index * 137) % 900) + lot.bidCount * 11,
    followers: new Set(),
    participants: new Set(),
    questions: QUESTIONS.slice(0, 1 + (index % 3)).map(([question, answer], q) => ({
      id: 500000 + index * 10 + q,
      userId: BIDDERS[(index + q) % BIDDERS.length]!.userId,
      nickname: BIDDERS[(index + q) % BIDDERS.length]!.nickname,
      auctionCode: lot.code,
      context: question,
      images: '',
      createTime: dayjs(start + (q + 1) * 3600_000).format(TIME_FORMAT),
      isQuestion: true,
      answers:
        answer === null
          ? []
          : [
              {
                id: 600000 + index * 10 + q,
                userId: lot.userId,
                nickname: lot.userNickName,
                auctionCode: lot.code,
                context: answer,
                images: '',
                createTime: dayjs(start + (q + 1) * 3600_000 + 1800_000).format(TIME_FORMAT),
                isQuestion: false,
              },
            ],
    })),
  };
}

/** The detail of a market lot, made on first use. */
export function lotDetail(code: string): LotDetail | undefined {
  let detail = details.get(code);
  if (!detail) {
    const index = lots.findIndex((lot) => lot.code === code);
    if (index < 0) return undefined;
    detail = buildDetail(lots[index]!, index);
    details.set(code, detail);
  }
  return detail;
}

const isRunning = (lot: DemoLot, now = Date.now()) => lot.deadline > now;

// The detail sends the lot id as a 64-bit JSON number, which a JavaScript number cannot hold exactly.
const ID_MARK = '\u0000id';

function detailReply(detail: LotDetail, viewer: DemoUser | undefined) {
  const text = JSON.stringify({ code: 200, message: 'success', data: detailJson(detail, viewer) });
  return rawJson(text.replace(JSON.stringify(ID_MARK), detail.lot.id));
}

function detailJson(detail: LotDetail, viewer: DemoUser | undefined): DemoJson {
  const { lot } = detail;
  const now = Date.now();
  return {
    id: ID_MARK,
    code: lot.code,
    userId: lot.userId,
    title: lot.title,
    image: detail.photos,
    kind: lot.kind,
    brand: lot.brand,
    currentPrice: lot.currentPrice,
    startTime: lot.startTime,
    createTime: lot.createTime,
    durationTime: lot.durationTime,
    fineness: lot.fineness,
    bidCount: lot.bidCount,
    remark: detail.remark,
    size: lot.size,
    status: isRunning(lot, now) ? 'IN_AUCTION' : 'AUCTION_END',
    userNickName: lot.userNickName,
    startPrice: detail.startPrice,
    endTime: dayjs(lot.deadline).format(TIME_FORMAT),
    viewNum: detail.viewNum,
    bidRecord: detail.records,
    isParticipator: viewer !== undefined && detail.participants.has(viewer.userId),
    isSubscribe: viewer !== undefined && detail.followers.has(viewer.userId),
    kindBuyerEnsureAmount: lot.currentPrice >= 1_000_000 ? 50_000 : 10_000,
    kindSellerEnsureAmount: 50_000,
  };
}

// ---- the lot channel

const lotChannel = ws.link(`${settings.socketBaseUrl}*`);

interface Watcher {
  readonly client: WebSocketHandlerConnection['client'];
  readonly channelId: string;
}

const watchers = new Map<string, Set<Watcher>>();
const rivalTimers = new Map<string, ReturnType<typeof setTimeout>>();

/** "10001_QH2612200033" → the lot code; the id arrives URL-encoded. */
function codeOf(channelId: string): string {
  const at = channelId.indexOf('_');
  return at < 0 ? '' : channelId.slice(at + 1);
}

function push(code: string, update: DemoJson): void {
  const text = JSON.stringify(update);
  for (const watcher of watchers.get(code) ?? []) watcher.client.send(text);
}

export interface DemoBidOutcome {
  isSuccess: boolean;
  message: string;
}

/**
 * A bid on a lot: raises the price, keeps the record, lengthens the auction for a late bid and pushes the
 * news to everyone watching the lot.
 */
export function placeDemoBid(code: string, bidder: Bidder, amount: number, now = Date.now()): DemoBidOutcome {
  const detail = lotDetail(code);
  if (!detail) return { isSuccess: false, message: '拍品不存在' };
  const { lot } = detail;
  if (!isRunning(lot, now)) return { isSuccess: false, message: '拍卖已结束' };
  if (amount < stepUp(lot.currentPrice))
    return { isSuccess: false, message: '出价已被超越，请刷新后重新出价' };
  const left = lot.deadline - now;
  if (left <= LATE_WINDOW_MS && left > NO_EXTENSION_MS) {
    lot.durationTime += EXTENSION_MINUTES;
    lot.deadline += EXTENSION_MINUTES * MINUTE;
  }
  lot.currentPrice = amount;
  lot.bidCount += 1;
  const record = bidJson(bidder, amount, now);
  detail.records.push(record);
  push(code, { currentPrice: amount, bidRecord: record, durationTime: lot.durationTime });
  return { isSuccess: true, message: '出价成功' };
}

/** Another bidder outbids the last one. */
function rivalBid(code: string): void {
  const detail = lotDetail(code);
  if (!detail) return;
  const last = detail.records.at(-1) as { userId?: number } | undefined;
  const rivals = BIDDERS.filter((bidder) => bidder.userId !== last?.userId);
  const rival = rivals[Math.floor(Math.random() * rivals.length)]!;
  placeDemoBid(code, rival, stepUp(detail.lot.currentPrice));
}

/**
 * While someone watches a lot that ends soon, other bidders join in: one bid soon after the channel opens,
 * then every 8 to 15 s, and one aimed into the last two minutes, which lengthens the auction.
 */
function scheduleRivals(code: string, delay: number): void {
  if (rivalTimers.has(code)) return;
  const detail = lotDetail(code);
  if (!detail) return;
  rivalTimers.set(
    code,
    setTimeout(() => {
      rivalTimers.delete(code);
      if (!watchers.get(code)?.size || !isRunning(detail.lot)) return;
      rivalBid(code);
      const untilLate = detail.lot.deadline - Date.now() - LATE_BID_AT_MS;
      const next = 8_000 + Math.random() * 7_000;
      scheduleRivals(code, untilLate > 0 ? Math.min(next, untilLate) : next);
    }, delay),
  );
}

const onConnection = ({ client }: WebSocketHandlerConnection) => {
  const channelId = decodeURIComponent(new URL(client.url).pathname.split('/').pop() ?? '');
  const code = codeOf(channelId);
  const watcher: Watcher = { client, channelId };
  if (!watchers.has(code)) watchers.set(code, new Set());
  watchers.get(code)!.add(watcher);
  client.addEventListener('message', (event) => {
    if (event.data === 'ping') client.send('pong');
  });
  client.addEventListener('close', () => watchers.get(code)?.delete(watcher));
  const lot = lotDetail(code)?.lot;
  if (lot && isRunning(lot) && lot.deadline - Date.now() <= ENDING_SOON_MS) scheduleRivals(code, 2_500);
};
// Closed channels are let go: the demo keeps its own watchers.
const lotChannelHandler = withoutClientList(
  lotChannel.addEventListener('connection', onConnection),
  onConnection,
);

/** For end-to-end journeys: the channels the demo server has open, and a way to drop them. */
const lotDemo = {
  channels: (): string[] => [...watchers.values()].flatMap((set) => [...set].map((w) => w.channelId)),
  /** Ends every channel of the lot from the server side, as a lost connection would. */
  drop(code: string): void {
    for (const watcher of [...(watchers.get(code) ?? [])]) watcher.client.close(1012, 'demo drop');
    watchers.delete(code);
  },
  /** A bid from another bidder. */
  rivalBid,
  /** Sends a text as it stands on the lot's channels, as a faulty server might. */
  pushText(code: string, text: string): void {
    for (const watcher of watchers.get(code) ?? []) watcher.client.send(text);
  },
};

declare global {
  interface Window {
    qhfLotDemo?: typeof lotDemo;
  }
}
if (typeof window !== 'undefined') window.qhfLotDemo = lotDemo;

// ---- requests

function viewer(request: Request): DemoUser | undefined {
  return sessionUser(request);
}

function queryValue(request: Request, key: string): string {
  return new URL(request.url).searchParams.get(key) ?? '';
}

function runningLotsPage(chosen: DemoLot[], request: Record<string, unknown>): DemoJson {
  const now = Date.now();
  const json = chosen
    .filter((lot) => isRunning(lot, now))
    .map(({ deadline, ...fields }) => ({
      ...fields,
      remainingTime: Math.max(0, Math.trunc((deadline - now) / 1000)),
    }));
  return page(json, num(request.pageNo, 1), num(request.pageSize, 20));
}

/** A seller's shop header before the follows of the demo's users are counted in. */
export function sellerOverview(userId: number): Record<string, DemoJson> {
  const own = lots.filter((lot) => lot.userId === userId);
  const now = Date.now();
  return {
    userId,
    nickname: own[0]?.userNickName ?? `禾友${String(userId).slice(-4)}`,
    avatar: sellerAvatars[userId % sellerAvatars.length]!,
    fansNum: 120 + ((userId * 37) % 2400),
    onSaleNum: own.filter((lot) => isRunning(lot, now)).length,
    soldNum: own.filter((lot) => !isRunning(lot, now)).length * 7 + (userId % 40),
    subsNum: 12 + (userId % 60),
  };
}

function follow(request: Request, code: unknown, isFollowing: boolean) {
  const user = viewer(request);
  if (!user) return NOT_LOGGED_IN();
  const detail = typeof code === 'string' ? lotDetail(code) : undefined;
  if (!detail) return fail('拍品不存在');
  if (isFollowing) detail.followers.add(user.userId);
  else detail.followers.delete(user.userId);
  return ok(true);
}

/** Marks the user as a participant of the lot once the buyer deposit is paid. */
export function joinLot(code: string, userId: number): boolean {
  const detail = lotDetail(code);
  if (!detail) return false;
  detail.participants.add(userId);
  return true;
}

/** The lot's questions with their answers, for the question handlers to change. */
export function lotQuestions(code: string): DemoJson[] | undefined {
  return lotDetail(code)?.questions;
}

export const lotHandlers = [
  lotChannelHandler,
  http.get(api('auction/detail'), ({ request }) => {
    const detail = lotDetail(queryValue(request, 'code'));
    return detail ? detailReply(detail, viewer(request)) : fail('拍品不存在');
  }),
  http.post(api('auction/moreAuction'), async ({ request }) => {
    const query = await body(request);
    const sellerId = num(query.sellerId);
    return ok(
      runningLotsPage(
        lots.filter((lot) => lot.userId === sellerId && lot.code !== query.code),
        query,
      ),
    );
  }),
  http.post(api('auction/pageView'), async ({ request }) => {
    const detail = lotDetail(String((await body(request)).auctionCode ?? ''));
    if (detail) detail.viewNum += 1;
    return ok(true);
  }),
  http.get(api('auction/getQuestionAndAnswers'), ({ request }) =>
    ok(lotQuestions(queryValue(request, 'auctionCode')) ?? []),
  ),
  http.post(api('auction/subscribe'), async ({ request }) =>
    follow(request, (await body(request)).auctionCode, true),
  ),
  http.post(api('auction/cancelSubscribe'), async ({ request }) =>
    follow(request, (await body(request)).auctionCode, false),
  ),
  http.post(api('auction/guessYouLike'), async ({ request }) => {
    const query = await body(request);
    const kind = typeof query.kind === 'string' ? query.kind : '';
    return ok(
      runningLotsPage(
        lots.filter((lot) => kind === '' || lot.kind === kind),
        query,
      ),
    );
  }),
  http.post(api('bid/bidOnce'), async ({ request }) => {
    const user = viewer(request);
    if (!user) return NOT_LOGGED_IN();
    const { auctionCode, bidAmount } = await body(request);
    const code = typeof auctionCode === 'string' ? auctionCode : '';
    if (!lotDetail(code)?.participants.has(user.userId))
      return ok({ isSuccess: false, message: '请先缴纳保证金' });
    const bidder = { userId: user.userId, nickname: user.nickname, avatar: user.avatar };
    return ok({ ...placeDemoBid(code, bidder, num(bidAmount)) });
  }),
];
