/*
 * Answers the demo's account requests: order and auction counts, profile edits, feedback and
 * account deletion. Handlers that need an account look up the session first and reply as not
 * logged in without one. Counts come from a fixed table keyed by mobile number, while edits are
 * assigned onto the user object the session lookup returned. Both edit handlers read the body
 * through `bodyOf` and check it with `refusal` before changing anything.
 */
import { http } from 'msw';
import { NOT_LOGGED_IN, api, fail, ok, type DemoJson } from '../envelope';
import { deleteAccount, sessionUser, type DemoUser } from '../state';

interface DemoCounts {
  waitPay: number;
  waitAppr: number;
  appraised: number;
  myAuctionBuyingNum: number;
  myPublishedSellingNum: number;
  waitSellerShipOut: number;
  waitConfirmFlaw: number;
  waitBuyerPay: number;
}

const NONE: DemoCounts = {
  waitPay: 0,
  waitAppr: 0,
  appraised: 0,
  myAuctionBuyingNum: 0,
  myPublishedSellingNum: 0,
  waitSellerShipOut: 0,
  waitConfirmFlaw: 0,
  waitBuyerPay: 0,
};

/** The demo accounts' pending business; every other account has none. */
const COUNTS: Record<string, Partial<DemoCounts>> = {
  // A member and seller with a little of everything, one badge of each form.
  '13900000001': {
    waitPay: 1,
    waitAppr: 12,
    appraised: 128,
    myAuctionBuyingNum: 2,
    myPublishedSellingNum: 5,
    waitSellerShipOut: 2,
    waitBuyerPay: 2,
  },
  '13900000002': { waitAppr: 3, appraised: 45, myAuctionBuyingNum: 1, waitBuyerPay: 1 },
  '13900000009': { appraised: 2 },
};

/**
 * Zeros come first and the account's own numbers override them: 13900000009 gets `appraised` 2 and
 * 0 for the other seven.
 */
const countsOf = (user: DemoUser): DemoCounts => ({ ...NONE, ...COUNTS[user.mobile] });

type Body = Record<string, DemoJson | undefined>;

async function bodyOf(request: Request): Promise<Body | null> {
  try {
    // Malformed JSON makes this reject and ends as null, like an array or a bare value, so callers
    // have one result to test.
    const body: unknown = await request.json();
    return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Body) : null;
  } catch {
    return null;
  }
}

const isText = (value: unknown): value is string => typeof value === 'string';

/** What a profile field must be; the server's message when it is not, or null. */
function refusal(body: Body, fields: Record<string, 'name' | 'avatar' | 'gender' | 'text'>): string | null {
  // Fields are checked in the order the caller lists them, and the first that fails decides the
  // message.
  for (const [key, kind] of Object.entries(fields)) {
    const value = body[key];
    // An empty string passes as present; a missing field or a number does not.
    if (!isText(value)) return `缺少参数 ${key}`;
    // Length counts UTF-16 units: 14 pass, 15 are refused.
    if (kind === 'name' && (value.length > 14 || value === '用户登录')) return '昵称不合法';
    // The default avatar is the image host's picture, not one of the user's.
    if (kind === 'avatar' && value === 'avaProImg') return '头像不合法';
    // The empty string is accepted too, so a gender can be left unset.
    if (kind === 'gender' && !['', 'MALE', 'FEMALE'].includes(value)) return '性别不合法';
  }
  return null;
}

/** Feedback as the server received it, newest last. */
export const receivedFeedback: Body[] = [];

export const accountHandlers = [
  http.post(api('order/queryOrderCount'), ({ request }) => {
    const user = sessionUser(request);
    if (!user) return NOT_LOGGED_IN();
    const { waitPay, waitAppr, appraised } = countsOf(user);
    return ok({ waitPay, waitAppr, appraised });
  }),
  http.get(api('auction/auctionCenterNumInfo'), ({ request }) => {
    const user = sessionUser(request);
    if (!user) return NOT_LOGGED_IN();
    const { myAuctionBuyingNum, myPublishedSellingNum } = countsOf(user);
    return ok({ myAuctionBuyingNum, myPublishedSellingNum });
  }),
  http.get(api('auction/auctionNeedTodo'), ({ request }) => {
    const user = sessionUser(request);
    if (!user) return NOT_LOGGED_IN();
    const { waitSellerShipOut, waitConfirmFlaw, waitBuyerPay } = countsOf(user);
    return ok({ waitSellerShipOut, waitConfirmFlaw, waitBuyerPay });
  }),
  http.get(api('common/isShowWallet'), () => ok(true)),
  http.post(api('user/editProfile'), async ({ request }) => {
    const user = sessionUser(request);
    if (!user) return NOT_LOGGED_IN();
    const body = await bodyOf(request);
    if (!body) return fail('参数错误');
    const refused = refusal(body, { nickname: 'name', avatar: 'avatar', gender: 'gender' });
    if (refused) return fail(refused);
    // Copies the checked fields by name, so other keys in the body cannot reach the account.
    Object.assign(user, { nickname: body.nickname, avatar: body.avatar, gender: body.gender });
    return ok(true);
  }),
  http.post(api('appraiser/editAppraiserInfo'), async ({ request }) => {
    const user = sessionUser(request);
    if (!user) return NOT_LOGGED_IN();
    // The flag must be the number 1; a plain account is refused before its body is read.
    if (user.isAppraiser !== 1) return fail('您还不是鉴定师');
    const body = await bodyOf(request);
    if (!body) return fail('参数错误');
    const refused = refusal(body, {
      appraiserName: 'name',
      appraiserAvatar: 'avatar',
      gender: 'gender',
      intro: 'text',
    });
    if (refused) return fail(refused);
    Object.assign(user, {
      appraiserName: body.appraiserName,
      appraiserAvatar: body.appraiserAvatar,
      gender: body.gender,
      intro: body.intro,
    });
    return ok(true);
  }),
  http.post(api('common/feedBack'), async ({ request }) => {
    const user = sessionUser(request);
    const body = await bodyOf(request);
    // Photos and phone may be empty strings but must be present; an empty remark gets past here
    // and receives its own message next.
    if (!body || !isText(body.remark) || !isText(body.photos) || !isText(body.phone)) return fail('参数错误');
    if (body.remark === '') return fail('请输入反馈内容');
    // `includes` compares without conversion, so the string "1" is refused; the cast only
    // satisfies the type checker.
    if (![1, 2, 3].includes(body.type as number)) return fail('反馈类型不合法');
    // Feedback needs no login: without a session it is kept with a null `userId`, which also
    // replaces one sent in the body.
    receivedFeedback.push({ ...body, userId: user?.userId ?? null });
    return ok(true);
  }),
  http.get(api('user/userLogOff'), ({ request }) => {
    const user = sessionUser(request);
    if (!user) return NOT_LOGGED_IN();
    deleteAccount(user);
    return ok(true);
  }),
];
