// Who follows whom in the demo, the followed sellers' lots, suggestions and the sellers' shop pages.
import { http } from 'msw';
import { type DemoJson, NOT_LOGGED_IN, api, body, fail, num, ok, page } from '../envelope';
import { type DemoUser, sessionUser } from '../state';
import { marketLotJoinedJson } from './auction-orders-fixtures';
import { sellerOverview } from './lot';
import { type DemoLot, demoLots, followedSellers, lotJson } from './market-fixtures';

/**
 * In milliseconds; a running lot with this much time or less left counts as closing soon in
 * shopTabs.
 */
const DAY = 86_400_000;

/** Every user who sells in the demo market, in the order they first appear. */
const sellerIds = [...new Set(demoLots.map((lot) => lot.userId))];

/**
 * Sellers each user follows, by user id and newest first. An entry appears on the user's first
 * call to followsOf, so read it through that function and not straight from the map.
 */
const follows = new Map<number, number[]>();
// Followers each seller has among the demo's users, on top of the figure the fixture starts with.
const extraFans = new Map<number, number>();

/**
 * Returns the stored array itself, not a copy, which is why changeFollow can edit it in place. The
 * first call fills it from the fixture's followed sellers, leaving out the user's own id so that
 * nobody follows themselves.
 */
function followsOf(user: DemoUser): number[] {
  let list = follows.get(user.userId);
  if (!list) {
    list = followedSellers.map((seller) => seller.userId).filter((id) => id !== user.userId);
    follows.set(user.userId, list);
  }
  return list;
}

function userJson(userId: number): DemoJson {
  const { nickname, avatar } = sellerOverview(userId);
  return { userId, nickname, avatar, remark: null, shopIntro: '正品保障 · 48小时发货' };
}

function overview(userId: number): DemoJson {
  const base = sellerOverview(userId);
  // The follows a user starts with add nothing to extraFans, so cancelling one of them stores -1
  // and the shown figure drops by one from the fixture's.
  return { ...base, fansNum: num(base.fansNum) + (extraFans.get(userId) ?? 0) };
}

/**
 * A lot whose deadline equals now already counts as over.
 */
const isRunning = (lot: DemoLot, now: number) => lot.deadline > now;

/**
 * The order of the three lists matters, as the home page picks one by index: running, closing
 * within a day with the soonest first, and ended. The second is a subset of the first, so the
 * three counts don't add up to the seller's lots.
 */
function shopTabs(userId: number, now: number): [DemoLot[], DemoLot[], DemoLot[]] {
  const own = demoLots.filter((lot) => lot.userId === userId);
  const onSale = own.filter((lot) => isRunning(lot, now));
  return [
    onSale,
    [...onSale].filter((lot) => lot.deadline - now <= DAY).sort((a, b) => a.deadline - b.deadline),
    own.filter((lot) => !isRunning(lot, now)),
  ];
}

// "换一换" shows the next few sellers each time.
const guessOffset = new Map<number, number>();
/**
 * Both the number of sellers shown and the step by which the offset moves on.
 */
const GUESS_SIZE = 4;

/**
 * Wraps a handler that needs a user. The body is read only once the session is known, and an
 * unreadable body arrives as an empty object, so handlers must cope with missing fields.
 */
function signedIn(handler: (user: DemoUser, request: Record<string, unknown>) => Response) {
  return async ({ request }: { request: Request }) => {
    const user = sessionUser(request);
    if (!user) return NOT_LOGGED_IN();
    return handler(user, await body(request));
  };
}

/**
 * Following twice or cancelling twice succeeds without a second change, so the list holds no
 * duplicates and the fan count moves only when the list does.
 */
function changeFollow(user: DemoUser, request: Record<string, unknown>, follow: boolean): Response {
  const id = num(request.beSubscribeId);
  // A missing or non-numeric id reads as 0 here and goes through the same check against the known
  // sellers.
  if (!sellerIds.includes(id) || id === user.userId) return fail('用户不存在');
  const list = followsOf(user);
  const at = list.indexOf(id);
  if (follow && at < 0) {
    // Added at the front, so the latest follow opens the first page of the list.
    list.unshift(id);
    extraFans.set(id, (extraFans.get(id) ?? 0) + 1);
  } else if (!follow && at >= 0) {
    list.splice(at, 1);
    extraFans.set(id, (extraFans.get(id) ?? 0) - 1);
  }
  return ok(true);
}

export const socialHandlers = [
  http.post(
    api('subs/subscribePageList'),
    signedIn((user, request) =>
      ok(page(followsOf(user).map(userJson), num(request.pageNo, 1), num(request.pageSize, 10))),
    ),
  ),
  http.post(
    api('auction/mySubsShopItemInAuction'),
    signedIn((user, request) => {
      const now = Date.now();
      const followed = new Set(followsOf(user));
      // The filter makes a new array, so sorting it leaves demoLots in its own order. viewNum
      // comes from the position before paging, so it stays the same from page to page: 40 for the
      // first lot, 137 for the second, 110 for the eleventh (970 % 900 + 40).
      const lots = demoLots
        .filter((lot) => followed.has(lot.userId) && isRunning(lot, now))
        .sort((a, b) => b.createTime.localeCompare(a.createTime))
        .map((lot, i) => ({
          ...(marketLotJoinedJson(lot, now) as Record<string, DemoJson>),
          userAvatar: sellerOverview(lot.userId).avatar ?? null,
          viewNum: 40 + ((i * 97) % 900),
        }));
      return ok(page(lots, num(request.pageNo, 1), num(request.pageSize, 20)));
    }),
  ),
  http.get(api('subs/guessYouLikeShop'), ({ request }) => {
    const user = sessionUser(request);
    if (!user) return NOT_LOGGED_IN();
    const followed = new Set(followsOf(user));
    const candidates = sellerIds.filter((id) => !followed.has(id) && id !== user.userId);
    const offset = guessOffset.get(user.userId) ?? 0;
    // The offset only grows; the remainder is taken when slicing, because the number of candidates
    // changes as the user follows and cancels.
    guessOffset.set(user.userId, offset + GUESS_SIZE);
    // The doubled list lets a slice run past the end and start over. With 7 candidates and offset
    // 4 it takes indexes 4 to 7, which are the last three sellers and then the first again.
    const shown =
      candidates.length <= GUESS_SIZE
        ? candidates
        : [...candidates, ...candidates].slice(
            offset % candidates.length,
            (offset % candidates.length) + GUESS_SIZE,
          );
    return ok(shown.map(userJson));
  }),
  http.post(
    api('subs/subscribe'),
    signedIn((user, request) => changeFollow(user, request, true)),
  ),
  http.post(
    api('subs/cancel'),
    signedIn((user, request) => changeFollow(user, request, false)),
  ),
  http.post(api('subs/isSubscribe'), async ({ request }) => {
    // A guest gets a plain false here, not the login error.
    const user = sessionUser(request);
    const id = num((await body(request)).beSubscribeId);
    return ok(user ? followsOf(user).includes(id) : false);
  }),
  http.get(api('shop/personalShopOverview'), ({ request }) =>
    ok(overview(num(new URL(request.url).searchParams.get('userId')))),
  ),
  http.post(api('shop/homePage'), async ({ request }) => {
    const query = await body(request);
    const now = Date.now();
    const [onSale, nearClose, sold] = shopTabs(num(query.userId), now);
    // A missing type reads as 0 and gives the running lots; an index outside the three lists gives
    // an empty page. The three counts below cover the full lists whichever is chosen.
    const chosen = [onSale, nearClose, sold][num(query.type)] ?? [];
    return ok({
      items: page(
        chosen.map((lot) => lotJson(lot, now)),
        num(query.pageNo, 1),
        num(query.pageSize, 20),
      ),
      onSaleNum: onSale.length,
      nearCloseNum: nearClose.length,
      soldOutNum: sold.length,
    });
  }),
];
