import type { JsonInput } from '../../core/json/codec';

/** The sort codes of the sort bar: "" is the server's default order ("综合"). */
export type SortCode = '' | 'LATEST_POST' | 'NEAR_CLOSE';

export const sortChoices: ReadonlyArray<{ readonly name: string; readonly code: SortCode }> = [
  { name: '综合', code: '' },
  { name: '最新发布', code: 'LATEST_POST' },
  { name: '即将结束', code: 'NEAR_CLOSE' },
];

/** The query of a market list load; a key may be absent, which differs from a null value for "time" and "hot". */
export interface MarketQuery {
  kind?: string | null;
  minNum?: number | null;
  maxNum?: number | null;
  new?: string | null;
  quick?: string | null;
  time?: string | null;
  hot?: readonly string[];
  title?: string | null;
  quickEntrance?: string | null;
}

export const MARKET_PAGE_SIZE = 20;

/** The body of "auction/list", keys in the server's order. */
export function auctionListBody(query: MarketQuery, pageNo: number): Record<string, JsonInput> {
  const body: Record<string, JsonInput> = {
    kind: query.kind ?? null,
    priceRangeFrom: query.minNum ?? null,
    priceRangeTo: query.maxNum ?? null,
    fineness: query.new ?? null,
    quickFilter: query.quick ?? null,
  };
  if ('time' in query && query.time !== '') body.timeOption = query.time ?? null;
  if ('hot' in query) body.hotBrands = query.hot ?? [];
  body.pageNo = pageNo;
  body.pageSize = MARKET_PAGE_SIZE;
  body.title = query.title ?? null;
  body.quickEntrance = query.quickEntrance ?? null;
  return body;
}

/**
 * The query in force is the one the screen shows. `base` is what a search page adds to every load (its text and
 * tile); the market has none.
 *
 * A sort tap sends its sort code and nothing else of an earlier filter.
 */
export function sortQuery(sort: SortCode, base: MarketQuery = {}): MarketQuery {
  return { time: sort, ...base };
}

/** The filter sheet's query as it gave it (no sort: the sort bar goes back to "综合"). */
export function filterQuery(sheet: MarketQuery, base: MarketQuery = {}): MarketQuery {
  return { ...sheet, ...base };
}

/** "搜索": the new text with no sort and no filter. */
export function searchQuery(base: MarketQuery): MarketQuery {
  return { ...base };
}

export const quickEntrances = [
  { name: '服装', code: 'CLOTHING', image: 'images/icons1/auction_clothes.png' },
  { name: '鞋履', code: 'SHOE', image: 'images/icons1/auction_shoes.png' },
  { name: '箱包', code: 'BAG', image: 'images/icons1/auction_bag.png' },
  { name: '首饰', code: 'JEWELRY', image: 'images/icons1/auction_jewelry.png' },
] as const;

/** The code sent as "quickEntrance" for a tile's name; null for any other name. */
export function quickEntranceCode(name: string | null | undefined): string | null {
  return quickEntrances.find((tile) => tile.name === name)?.code ?? null;
}
