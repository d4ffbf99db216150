// The demo market: lots of every built-in category, with start times relative to the moment the demo starts.
import dayjs from 'dayjs';
import { kindList, timesVal } from '../../core/format/builtinTables';
import type { DemoJson } from '../envelope';

/**
 * Prices here are in fen, durationTime is in minutes and deadline is in epoch milliseconds. The
 * time strings are formatted once, when the lot is built, while the seconds left are worked out
 * for each reply from deadline.
 */
export interface DemoLot {
  id: string;
  code: string;
  userId: number;
  title: string;
  image: string;
  kind: string;
  brand: string;
  currentPrice: number;
  startTime: string;
  createTime: string;
  durationTime: number;
  fineness: string;
  status: string;
  isUndertake: boolean;
  userNickName: string;
  bidCount: number;
  size: string;
  /** When the auction ends (ms); the reply's "remainingTime" is counted from it. */
  deadline: number;
}

export const kindNames = kindList.map((kind) => String(kind.name));

/**
 * These names are compared with a lot's brand by exact text, so a spelling that differs from the
 * templates below would find no lots.
 */
export const hotBrands = [
  { name: '爱马仕', img: 'demo/appraisal-brand-hermes.png' },
  { name: '路易威登', img: 'demo/appraisal-brand-lv.png' },
  { name: '香奈儿', img: 'demo/appraisal-brand-chanel.png' },
  { name: '古驰', img: 'demo/appraisal-brand-gucci.png' },
  { name: '迪奥', img: 'demo/appraisal-brand-dior.png' },
  { name: '劳力士', img: 'demo/appraisal-brand-rolex.png' },
  { name: '卡地亚', img: 'demo/appraisal-brand-cartier.png' },
  { name: '普拉达', img: 'demo/appraisal-brand-prada.png' },
  { name: '圣罗兰', img: 'demo/appraisal-brand-ysl.png' },
];

/**
 * A lot stores the code, not the label, and the list filter compares that code.
 */
export const finenessOptions = [
  { code: 'new100', value: '未使用' },
  { code: 'new99', value: '99新' },
  { code: 'new98', value: '98新' },
  { code: 'new95', value: '95新' },
  { code: 'new9', value: '9成新' },
  { code: 'new8', value: '8成新' },
];

/**
 * Each code needs a predicate under the same key in the market handlers' QUICK_FILTERS; a code
 * without one filters nothing out.
 */
export const quickFilters = [
  { code: 'UNDERTAKE', value: '平台担保' },
  { code: 'NO_BID', value: '零出价' },
  { code: 'UNDER_THOUSAND', value: '千元以下' },
  { code: 'ENDING_HOUR', value: '一小时内结束' },
  { code: 'LUXURY', value: '万元以上' },
];

/** The "quickEntrance" codes of the market tiles, by the category they show. */
export const quickEntranceKinds: Readonly<Record<string, string>> = {
  CLOTHING: '衣帽',
  SHOE: '鞋履',
  BAG: '箱包',
  JEWELRY: '饰品',
};

interface Template {
  kind: string;
  brand: string;
  title: string;
  size: string;
  cover: string;
  /** Opening price range, yuan. */
  price: [number, number];
}

const t = (
  kind: string,
  brand: string,
  title: string,
  size: string,
  cover: string,
  price: [number, number],
): Template => ({
  kind,
  brand,
  title,
  size,
  cover,
  price,
});

/**
 * buildLots walks this table in steps of 11. With 26 entries the step shares no factor with the
 * length, so 26 lots in a row use each template once; a length divisible by 11 would leave
 * templates unused.
 */
const TEMPLATES: Template[] = [
  t('箱包', '爱马仕', 'Birkin 30 金扣 Togo 牛皮 金棕色', '30cm', 'bag-1', [68000, 120000]),
  t('箱包', '路易威登', 'Neverfull 中号 老花托特包 附防尘袋', '中号', 'bag-2', [5200, 9800]),
  t('箱包', '香奈儿', 'CF 23 经典口盖包 黑金 羊皮', '23cm', 'bag-3', [32000, 52000]),
  t('箱包', '古驰', 'Jackie 1961 小号腋下包 原色帆布', '小号', 'bag-4', [6800, 11000]),
  t('箱包', '迪奥', 'Lady Dior 三格 藤格纹 雾霾蓝', '三格', 'bag-5', [21000, 33000]),
  t('箱包', '普拉达', 'Re-Edition 2005 尼龙腋下包', '均码', 'bag-6', [4200, 7600]),
  t('箱包', '圣罗兰', 'Loulou 中号 绗缝链条包 焦糖色', '中号', 'bag-1', [9800, 14800]),
  t('饰品', '劳力士', '潜航者 116610LN 黑水鬼 2019年保卡', '40mm', 'watch-1', [62000, 85000]),
  t('饰品', '卡地亚', '蓝气球 36mm 精钢 自动机械', '36mm', 'watch-2', [26000, 38000]),
  t('饰品', '劳力士', '日志型 126334 蓝盘 钢金', '41mm', 'watch-3', [70000, 98000]),
  t('饰品', '卡地亚', 'Tank Must 小号 石英 黑色表带', '小号', 'watch-4', [15000, 22000]),
  t('饰品', '卡地亚', 'Love 手镯 18K 玫瑰金 经典款', '17号', 'jewel-1', [38000, 52000]),
  t('饰品', '迪奥', 'Rose des Vents 玫瑰金 贝母项链', '均码', 'jewel-2', [12000, 18000]),
  t('饰品', '香奈儿', '双C 珍珠耳钉 复古金', '均码', 'jewel-3', [2600, 4800]),
  t('饰品', '爱马仕', 'Clic H 珐琅手镯 白金扣', 'PM', 'jewel-4', [3600, 5600]),
  t('鞋履', '香奈儿', '双色芭蕾平底鞋 米黑拼色', '37', 'shoe-1', [3800, 6200]),
  t('鞋履', '古驰', 'Princetown 马衔扣穆勒鞋 黑色', '38', 'shoe-2', [3200, 5200]),
  t('鞋履', '迪奥', 'B23 高帮帆布鞋 Oblique 印花', '41', 'shoe-3', [4200, 6800]),
  t('鞋履', '圣罗兰', 'Opyum 漆皮高跟鞋 YSL 鞋跟', '36', 'shoe-4', [4600, 7200]),
  t('鞋履', '路易威登', 'Archlight 运动鞋 白色', '39', 'shoe-5', [5200, 8200]),
  t('衣帽', '古驰', '双G 老花棒球帽 米色', 'L', 'cloth-1', [1800, 3200]),
  t('衣帽', '普拉达', '三角标 羊毛针织开衫 藏青', 'M', 'cloth-2', [3600, 5800]),
  t('衣帽', '迪奥', 'Oblique 提花 羊绒围巾 灰色', '均码', 'cloth-3', [2800, 4400]),
  t('腰带', '爱马仕', 'H 扣 双面腰带 32mm 金扣', '90cm', 'belt-1', [5200, 7800]),
  t('腰带', '古驰', '双G 扣 小牛皮腰带 黑色', '85cm', 'belt-2', [2200, 3800]),
  t('腰带', '路易威登', 'Initiales 老花双面腰带 40mm', '95cm', 'belt-1', [3200, 4800]),
];

/**
 * Order matters: the first four are also exported as the followed sellers, and lots pick a seller
 * by position.
 */
const SELLERS = [
  { userId: 20001, nickname: '禾坊优选' },
  { userId: 20002, nickname: '沪上中古铺' },
  { userId: 20003, nickname: '小鹿的衣橱' },
  { userId: 20004, nickname: '老周名表' },
  { userId: 20005, nickname: '珍珠与帆布' },
  { userId: 20006, nickname: '北京二手奢品' },
  { userId: 10001, nickname: '禾友0001' },
];

export const sellerAvatars = [
  'demo/appraisal-avatar-1.png',
  'demo/appraisal-avatar-2.png',
  'demo/appraisal-avatar-3.png',
  'demo/appraisal-avatar-4.png',
];

/**
 * With 132 lots, 13 have already ended at the start, 26 end within 15 minutes and 93 run longer.
 */
export const LOT_COUNT = 132;
const TIME_FORMAT = 'YYYY-MM-DD HH:mm:ss';

// A small fixed-seed generator: the same market on every run.
function random(seed: number): () => number {
  let state = seed;
  return () => {
    // The largest product is about 7.1e15, below 2^53, so plain number arithmetic stays exact. A
    // bigger multiplier could round and change the sequence. The result is at least 0 and below 1.
    state = (state * 1664525 + 1013904223) % 4294967296;
    return state / 4294967296;
  };
}

/** Seconds left for lot `i`: every tenth has ended, two in ten end within 15 minutes, the rest later. */
function remainingFor(i: number, rand: () => number): number {
  // Negative seconds mean the lot ended between 10 minutes and 24 hours 10 minutes ago.
  if (i % 10 === 9) return -Math.round(600 + rand() * 86400);
  // Gives 40 to 860 seconds, so the longest of these runs 14 minutes 20 seconds.
  if (i % 10 === 2 || i % 10 === 6) return Math.round(40 + rand() * 820);
  // Gives 20 minutes up to 3 days and 20 minutes.
  return Math.round(1200 + rand() * 3 * 86400);
}

export function buildLots(count: number = LOT_COUNT, now: number = Date.now()): DemoLot[] {
  // Lots draw from one shared sequence: first the time left, then the opening price, then the bid
  // count unless it is fixed at zero. Adding, dropping or reordering a draw changes the lots after
  // it.
  const rand = random(20240519);
  return Array.from({ length: count }, (_, i) => {
    const template = TEMPLATES[(i * 11) % TEMPLATES.length]!;
    const seller = SELLERS[(i * 5 + 3) % SELLERS.length]!;
    const remaining = remainingFor(i, rand);
    // Takes the first listed duration that puts the start more than ten minutes in the past. With
    // 3000 seconds left the sum is 3600, so 60 minutes is not enough and a longer one is needed.
    // The fallback of 10080 minutes, seven days, exceeds the longest time left.
    const duration = timesVal.find((minutes) => minutes * 60 > remaining + 600) ?? 10080;
    const deadline = now + remaining * 1000;
    const start = deadline - duration * 60_000;
    const [low, high] = template.price;
    // The opening price is in yuan, rounded to tens: a range of 1800 to 3200 with a draw of 0.5
    // gives 2500.
    const opening = Math.round((low + rand() * (high - low)) / 10) * 10;
    // Every fourth lot, starting from index 1, has no bids, so the zero-bid filter has something
    // to show. The others get 1 to 24.
    const bidCount = i % 4 === 1 ? 0 : Math.floor(rand() * 24) + 1;
    // Each bid adds 2% of the opening price, but at least 50 yuan. An opening of 10000 with 5 bids
    // gives 10000 + 5 * 200 = 11000, stored below as 1100000 fen.
    const price = opening + bidCount * Math.max(50, Math.round(opening * 0.02));
    const coverNo = template.cover;
    // The id goes through BigInt because 1.65e18 is beyond the integers a number can hold exactly.
    // The creation time falls 2 to 21 hours before the start.
    return {
      id: String(1650000000000000000n + BigInt(i + 1)),
      code: `QH${dayjs(start).format('YYMMDD')}${String(i + 1).padStart(4, '0')}`,
      userId: seller.userId,
      title: `${template.brand} ${template.title}`,
      image: `demo/market-${coverNo}.jpg,demo/market-${TEMPLATES[(i + 7) % TEMPLATES.length]!.cover}.jpg`,
      kind: template.kind,
      brand: template.brand,
      currentPrice: price * 100,
      startTime: dayjs(start).format(TIME_FORMAT),
      createTime: dayjs(start - 3600_000 * (2 + (i % 20))).format(TIME_FORMAT),
      durationTime: duration,
      fineness: finenessOptions[(i * 7) % finenessOptions.length]!.code,
      status: remaining > 0 ? 'IN_AUCTION' : 'AUCTION_END',
      isUndertake: i % 3 !== 0,
      userNickName: seller.nickname,
      bidCount,
      size: template.size,
      deadline,
    };
  });
}

/** A lot as "auction/list" sends it, with the seconds left at the time of the reply. */
export function lotJson(lot: DemoLot, now: number = Date.now()): DemoJson {
  // The deadline is taken out so that the reply carries only the seconds derived from it.
  const { deadline, ...fields } = lot;
  // Part seconds are cut off, so 1999 ms left gives 1, and an ended lot gives 0 instead of a
  // negative count.
  return { ...fields, remainingTime: Math.max(0, Math.trunc((deadline - now) / 1000)) };
}

/**
 * Keyed by category name; kindOptions falls back to the category's own image for a name that is
 * not listed here.
 */
const KIND_ICONS: Readonly<Record<string, string>> = {
  衣帽: 'demo/appraisal-kind-yimao.png',
  箱包: 'demo/appraisal-kind-xiangbao.png',
  鞋履: 'demo/appraisal-kind-xielv.png',
  饰品: 'demo/appraisal-kind-shipin.png',
  腰带: 'demo/appraisal-kind-yaodai.png',
};

/** The seller deposit of a lot, fen, by its category: 200 yuan for bags, 100 yuan for the rest. */
export const sellerDepositOf = (kind: string): number => (kind === '箱包' ? 20_000 : 10_000);

export const kindOptions = (): DemoJson =>
  kindList.map((kind) => ({
    id: Number(String(kind.id)),
    name: String(kind.name),
    img: KIND_ICONS[String(kind.name)] ?? String(kind.img),
    ensureAmount: sellerDepositOf(String(kind.name)),
  }));

export const timeOptions = [
  { code: 'LATEST_POST', value: '最新发布' },
  { code: 'NEAR_CLOSE', value: '即将结束' },
];

export const searchBrands = ['爱马仕', '香奈儿', '劳力士', '路易威登', '卡地亚', '迪奥', '古驰'];

export const followedSellers = SELLERS.slice(0, 4).map((seller, i) => ({
  userId: seller.userId,
  nickname: seller.nickname,
  avatar: sellerAvatars[i % sellerAvatars.length]!,
}));

/** The demo's one set of lots: the market lists them and the lot pages bid on them. */
export const demoLots: DemoLot[] = buildLots();
