/*
 * Answers the mocked market requests for filter options, lot lists and search history. A list
 * request is narrowed and sorted by selectLots, turned into reply objects with the seconds left,
 * and then cut into a page. The lots come from the shared demo array, so changes made to them
 * elsewhere show up in the next list. Search history lives in memory, and its handlers edit the
 * stored array in place.
 */
import { http } from 'msw';
import { api, body, ok, page } from '../envelope';
import { sessionUser } from '../state';
import {
  demoLots,
  finenessOptions,
  hotBrands,
  kindOptions,
  lotJson,
  quickEntranceKinds,
  quickFilters,
  searchBrands,
  timeOptions,
  type DemoLot,
} from './market-fixtures';

const lots = demoLots;

/**
 * The price limits are in fen: 100_000 is 1000 yuan and 1_000_000 is 10000 yuan. A lot that has
 * already ended does not count as ending within the hour.
 */
const QUICK_FILTERS: Readonly<Record<string, (lot: DemoLot, now: number) => boolean>> = {
  UNDERTAKE: (lot) => lot.isUndertake,
  NO_BID: (lot) => lot.bidCount === 0,
  UNDER_THOUSAND: (lot) => lot.currentPrice < 100_000,
  ENDING_HOUR: (lot, now) => lot.deadline > now && lot.deadline - now <= 3600_000,
  LUXURY: (lot) => lot.currentPrice >= 1_000_000,
};

/**
 * An empty string counts as no filter, the same as a missing field.
 */
const text = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);
/**
 * A number sent as a string is ignored, while 0 is kept as a real bound.
 */
const amount = (value: unknown): number | null => (typeof value === 'number' ? value : null);

/** The lots a list body asks for, in the order it asks for. */
export function selectLots(
  all: readonly DemoLot[],
  request: Record<string, unknown>,
  now = Date.now(),
): DemoLot[] {
  const kind = text(request.kind);
  const fineness = text(request.fineness);
  const quick = text(request.quickFilter);
  const title = text(request.title)?.toLowerCase();
  // An unknown entrance code gives undefined, which leaves the category open.
  const entranceKind = quickEntranceKinds[text(request.quickEntrance) ?? ''];
  const brands = Array.isArray(request.hotBrands)
    ? request.hotBrands.filter((b) => typeof b === 'string')
    : [];
  const from = amount(request.priceRangeFrom);
  const to = amount(request.priceRangeTo);
  // A lot must pass all the filters. Request prices are in yuan and lot prices in fen, so a lower
  // bound of 500 is compared as 50000. The filter also makes a new array, which keeps the sorts
  // below from reordering the shared lots.
  const chosen = all.filter(
    (lot) =>
      (kind === null || lot.kind === kind) &&
      (fineness === null || lot.fineness === fineness) &&
      (quick === null || (QUICK_FILTERS[quick]?.(lot, now) ?? true)) &&
      (entranceKind === undefined || lot.kind === entranceKind) &&
      (brands.length === 0 || brands.includes(lot.brand)) &&
      (from === null || lot.currentPrice >= from * 100) &&
      (to === null || lot.currentPrice <= to * 100) &&
      (title === undefined || `${lot.title} ${lot.brand} ${lot.kind}`.toLowerCase().includes(title)),
  );
  const running = (lot: DemoLot) => lot.deadline > now;
  // Ended lots come last in every order.
  const byRunning = (a: DemoLot, b: DemoLot) => Number(running(b)) - Number(running(a));
  switch (text(request.timeOption)) {
    case 'LATEST_POST':
      // The start times have a fixed width from year down to second, so comparing them as text
      // orders them by time.
      return chosen.sort((a, b) => byRunning(a, b) || b.startTime.localeCompare(a.startTime));
    case 'NEAR_CLOSE':
      return chosen.sort((a, b) => byRunning(a, b) || a.deadline - b.deadline);
    default:
      // The sort is stable, so running lots and ended lots each keep their original order.
      return chosen.sort(byRunning);
  }
}

function lotPage(all: readonly DemoLot[], request: Record<string, unknown>) {
  // One clock reading serves both the filter and the seconds left, so a lot cannot be running for
  // one and over for the other.
  const now = Date.now();
  const pageNo = amount(request.pageNo) ?? 1;
  const pageSize = amount(request.pageSize) ?? 20;
  const result = page(
    selectLots(all, request, now).map((lot) => lotJson(lot, now)),
    pageNo,
    pageSize,
  );
  return ok(result);
}

// Search history per session; visitors who have not logged in share one.
const histories = new Map<string, string[]>();
const HISTORY_LIMIT = 10;

/**
 * Returns the stored array itself, which the callers change in place. A cleared history is an
 * empty array, still present in the map, so the two preset searches do not come back.
 */
function historyOf(request: Request): string[] {
  const key = sessionUser(request)?.mobile ?? 'guest';
  let history = histories.get(key);
  if (!history) {
    history = ['老花托特包', '劳力士 黑水鬼'];
    histories.set(key, history);
  }
  return history;
}

export const marketHandlers = [
  http.get(api('auction/kindsAndFineness'), () =>
    ok({ kinds: kindOptions(), quickFilters, hotBrands, fineness: finenessOptions, timeOption: timeOptions }),
  ),
  http.post(api('auction/list'), async ({ request }) => lotPage(lots, await body(request))),
  http.post(api('user/historicalSearch'), ({ request }) =>
    ok({
      historicalSearch: historyOf(request).map((historicalSearch) => ({ historicalSearch })),
      hotBrands: searchBrands.map((nameCn) => ({ nameCn })),
    }),
  ),
  http.post(api('user/addSearch'), async ({ request }) => {
    const searched = (await body(request)).historicalSearch;
    if (typeof searched !== 'string') return ok(false);
    const history = historyOf(request);
    const at = history.indexOf(searched);
    // Removing the earlier entry first moves a repeated search to the front instead of listing it
    // twice.
    if (at >= 0) history.splice(at, 1);
    history.unshift(searched);
    // Math.min matters for short lists: setting the length to 10 directly would pad them with
    // empty slots.
    history.length = Math.min(history.length, HISTORY_LIMIT);
    return ok(true);
  }),
  http.post(api('user/delSearch'), ({ request }) => {
    historyOf(request).length = 0;
    return ok(true);
  }),
];
