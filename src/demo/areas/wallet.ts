// The demo's earnings wallet with its withdrawals, and the movements of the deposit account (whose balances
// the bidding side keeps). Each account starts with movements of every direction.
import dayjs from 'dayjs';
import { http } from 'msw';
import { NOT_LOGGED_IN, api, body, fail, num, ok, page, type DemoJson } from '../envelope';
import { sessionUser, type DemoUser } from '../state';
import { buildLots } from './market-fixtures';

/**
 * One row of either account's history. The lot fields are filled only when the money belongs to a
 * lot.
 */
interface Movement {
  id: number;
  operation: string;
  opAbst: string;
  /**
   * In fen. The starting rows and withdrawals keep it positive and leave the direction to flow.
   */
  amount: number;
  flow: 'IN' | 'OUT' | 'INNER';
  createTime: string;
  auctionRole?: string;
  auctionCode?: string;
  title?: string;
  brand?: string;
  fineness?: string;
  image?: string;
  size?: string;
}

/**
 * Amounts in fen. In the starting wallet total is the three sales, 135000 + 188800 + 45000 =
 * 368800; available is the two credited sales less the withdrawal, 323800 - 200344 = 123456;
 * freeze is the 45000 sale whose flow is still INNER.
 */
interface Wallet {
  total: number;
  available: number;
  freeze: number;
  movements: Movement[];
}

/**
 * Shared by wallets and deposit accounts, so an id is unique across both lists. Ids follow the
 * order of creation, not createTime: the starting rows are written newest first, so their newest
 * has the lowest id.
 */
let nextMovementId = 330001;
const wallets = new Map<number, Wallet>();
const deposits = new Map<number, Movement[]>();

const at = (daysAgo: number) => dayjs().subtract(daysAgo, 'day').format('YYYY-MM-DD HH:mm:ss');

/**
 * The lot fields of a movement, taken from the market fixture. The index must exist in
 * buildLots(8), since the `!` hides a miss from the compiler and reading lot.code would then
 * throw; the calls here use 0, 1 and 2.
 */
function lotPart(index: number, role?: string): Partial<Movement> {
  const lot = buildLots(8)[index]!;
  return {
    auctionCode: lot.code,
    auctionRole: role,
    title: lot.title,
    brand: lot.brand,
    fineness: lot.fineness,
    image: lot.image,
    size: lot.size,
  };
}

function movement(fields: Omit<Movement, 'id'>): Movement {
  return { id: nextMovementId++, ...fields };
}

/** The wallet of a seller who sold two lots, withdrew once and has one sale not yet credited. */
function walletOf(user: DemoUser): Wallet {
  // Built on the user's first request, so the starting times count back from that moment. Later
  // calls return the same object, and a withdrawal changes it in place.
  let wallet = wallets.get(user.userId);
  if (!wallet) {
    wallet = {
      total: 368800,
      available: 123456,
      freeze: 45000,
      movements: [
        movement({
          operation: 'SELLER_GET_PAY',
          opAbst: '卖家收款',
          amount: 45000,
          flow: 'INNER',
          createTime: at(1),
          ...lotPart(2, 'CREATOR'),
        }),
        movement({ operation: 'WITH_DRAW', opAbst: '提现', amount: 200344, flow: 'OUT', createTime: at(3) }),
        movement({
          operation: 'SELLER_GET_PAY',
          opAbst: '卖家收款',
          amount: 188800,
          flow: 'IN',
          createTime: at(6),
          ...lotPart(0, 'CREATOR'),
        }),
        movement({
          operation: 'COMPENSATE_IN',
          opAbst: '赔偿入账',
          amount: 5000,
          flow: 'IN',
          createTime: at(8),
        }),
        movement({
          operation: 'SELLER_GET_PAY',
          opAbst: '卖家收款',
          amount: 135000,
          flow: 'IN',
          createTime: at(10),
          ...lotPart(1, 'CREATOR'),
        }),
      ],
    };
    wallets.set(user.userId, wallet);
  }
  return wallet;
}

/** What every new deposit account starts with, as a top-up before the demo's time. */
export const DEPOSIT_OPENING_FEN = 30_000;

/**
 * Creates the account with its opening top-up on first use, whether a reader or
 * recordDepositMovement comes first, and returns the stored list itself.
 */
function depositMovementsOf(userId: number): Movement[] {
  let list = deposits.get(userId);
  if (!list) {
    list = [
      movement({
        operation: 'ENSURE_PAY',
        opAbst: '保证金充值',
        amount: DEPOSIT_OPENING_FEN,
        flow: 'IN',
        createTime: at(12),
      }),
    ];
    deposits.set(userId, list);
  }
  return list;
}

/**
 * What a caller supplies for a deposit movement; id and createTime are added when it is recorded.
 */
export interface DepositMovement {
  operation: string;
  opAbst: string;
  amount: number;
  flow: Movement['flow'];
  auctionRole?: string;
  lot?: { code: string; title: string; brand: string; fineness: string; image: string; size: string };
}

/** Notes a movement of a user's deposit account, newest first; the bidding side calls it as money moves. */
export function recordDepositMovement(userId: number, fields: DepositMovement): void {
  // The lot is taken out first, otherwise the spread below would leave a nested lot in the row
  // beside the flattened fields.
  const { lot, ...rest } = fields;
  // Only code changes its name, to auctionCode; without a lot the row simply lacks these fields.
  const lotFields = lot
    ? {
        auctionCode: lot.code,
        title: lot.title,
        brand: lot.brand,
        fineness: lot.fineness,
        image: lot.image,
        size: lot.size,
      }
    : {};
  // Going through depositMovementsOf puts the opening top-up in place first, so even a user's
  // first recorded movement lands above it.
  depositMovementsOf(userId).unshift(
    movement({ ...rest, ...lotFields, createTime: dayjs().format('YYYY-MM-DD HH:mm:ss') }),
  );
}

/**
 * Builds a whole POST handler for a path. The wallet summary is a GET, so it checks the session
 * itself.
 */
function signedIn(path: string, handle: (user: DemoUser, request: Record<string, unknown>) => Response) {
  return http.post(api(path), async ({ request }) => {
    const user = sessionUser(request);
    return user ? handle(user, await body(request)) : NOT_LOGGED_IN();
  });
}

export const walletHandlers = [
  http.get(api('wallet/myNormalWallet'), ({ request }) => {
    const user = sessionUser(request);
    if (!user) return NOT_LOGGED_IN();
    const { total, available, freeze } = walletOf(user);
    return ok({
      id: user.userId,
      account: `微信·${user.mobile.slice(-4)}`,
      userId: user.userId,
      walletType: 'NORMAL',
      isInaction: false,
      total,
      available,
      freeze,
    });
  }),
  signedIn('wallet/myNormalWalletRecordList', (user, { pageNo, pageSize }) =>
    ok(page(walletOf(user).movements as unknown as DemoJson[], num(pageNo, 1), num(pageSize, 20))),
  ),
  signedIn('wallet/myEnsureWalletRecordList', (user, { pageNo, pageSize }) =>
    ok(page(depositMovementsOf(user.userId) as unknown as DemoJson[], num(pageNo, 1), num(pageSize, 20))),
  ),
  signedIn('withdraw/applyWithdraw', (user, { amount }) => {
    const wallet = walletOf(user);
    // A missing or unreadable amount becomes NaN, which fails the integer test below. A numeric
    // string such as "100" is accepted.
    const fen = num(amount, NaN);
    // The payout is made in whole fen; anything else is refused as a real server would.
    if (!Number.isInteger(fen) || fen <= 0) return fail('提现金额错误');
    // Withdrawing exactly the available sum is allowed and leaves 0. Both checks come before any
    // change, so a refused request leaves the wallet as it was.
    if (fen > wallet.available) return fail('不能超过可提现金额');
    // Only available falls; total and freeze stay. Nothing is awaited between the check and this
    // line, so two requests can't both spend the same money.
    wallet.available -= fen;
    wallet.movements.unshift(
      movement({
        operation: 'WITH_DRAW',
        opAbst: '提现',
        amount: fen,
        flow: 'OUT',
        createTime: dayjs().format('YYYY-MM-DD HH:mm:ss'),
      }),
    );
    return ok(true);
  }),
];
