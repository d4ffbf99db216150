// The demo's bidding side: automatic-bid limits, the deposit account, joining a lot, seller deposits, the
// payable records that WeChat pays, and asking and answering lot questions. Bids themselves live with the lot.
import dayjs from 'dayjs';
import { http } from 'msw';
import { onWechatResponse } from '../../platform/wechat/wechat';
import { NOT_LOGGED_IN, api, body, fail, num, ok, type DemoJson } from '../envelope';
import { sessionUser, type DemoUser } from '../state';
import { joinLot, lotDetail, lotQuestions } from './lot';
import { DEPOSIT_OPENING_FEN, recordDepositMovement } from './wallet';

/** Every new account starts with 300 yuan in its deposit account. */
const OPENING_BALANCE_FEN = DEPOSIT_OPENING_FEN;

interface DepositAccount {
  available: number;
  freeze: number;
}

interface PayableRecord {
  readonly id: number;
  readonly userId: number;
  readonly amountFen: number;
  /** Only deposits and top-ups land in the deposit account. */
  readonly intoDeposit: boolean;
  /** What else the payment does on the server (a membership granted). */
  readonly onPaid?: () => void;
  paid: boolean;
}

const accounts = new Map<number, DepositAccount>();
const autoBids = new Map<string, number>();
const payables: PayableRecord[] = [];
let nextRecordId = 880001;
let nextQuestionId = 900001;

function accountOf(userId: number): DepositAccount {
  let account = accounts.get(userId);
  if (!account) {
    account = { available: OPENING_BALANCE_FEN, freeze: 0 };
    accounts.set(userId, account);
  }
  return account;
}

/** The available part of the user's deposit account, fen. */
export function availableDeposit(userId: number): number {
  return accountOf(userId).available;
}

/**
 * Moves a deposit from the available balance to the frozen part; false when the balance is short. `code`
 * names the lot it is for, when there is one.
 */
export function freezeDeposit(
  userId: number,
  amountFen: number,
  code = '',
  role: 'CREATOR' | 'PARTICIPATOR' = 'CREATOR',
): boolean {
  const account = accountOf(userId);
  if (account.available < amountFen) return false;
  account.available -= amountFen;
  account.freeze += amountFen;
  const lot = lotDetail(code)?.lot;
  recordDepositMovement(userId, {
    operation: 'FREEZE',
    opAbst: '保证金冻结',
    amount: amountFen,
    flow: 'OUT',
    auctionRole: role,
    lot: lot && {
      code: lot.code,
      title: lot.title,
      brand: lot.brand,
      fineness: lot.fineness,
      image: lot.image,
      size: lot.size,
    },
  });
  return true;
}

// The WeChat stand-in reports a payment on the response stream only; the demo server learns of it there
// and credits the latest unpaid record, as the payment server's callback would.
onWechatResponse((response) => {
  if (response.type !== 'pay' || response.errCode !== 0) return;
  const record = payables.findLast((candidate) => !candidate.paid);
  if (!record) return;
  record.paid = true;
  if (record.intoDeposit) {
    accountOf(record.userId).available += record.amountFen;
    recordDepositMovement(record.userId, {
      operation: 'ENSURE_PAY',
      opAbst: '保证金充值',
      amount: record.amountFen,
      flow: 'IN',
    });
  }
  record.onPaid?.();
});

type Handler = (user: DemoUser, request: Record<string, unknown>) => ReturnType<typeof ok>;

/** A POST path that needs a signed-in user, given the body. */
function signedIn(path: string, handle: Handler) {
  return http.post(api(path), async ({ request }) => {
    const user = sessionUser(request);
    return user ? handle(user, await body(request)) : NOT_LOGGED_IN();
  });
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');
const autoBidKey = (user: DemoUser, code: string) => `${user.userId}_${code}`;

/** Adds a record the WeChat stand-in can pay, `onPaid` running when it is paid; its id, or null for a bad amount. */
export function addPayable(
  user: DemoUser,
  amountFen: number,
  intoDeposit: boolean,
  onPaid?: () => void,
): number | null {
  if (!(amountFen > 0) || !Number.isInteger(amountFen)) return null;
  const record: PayableRecord = {
    id: nextRecordId++,
    userId: user.userId,
    amountFen,
    intoDeposit,
    onPaid,
    paid: false,
  };
  payables.push(record);
  return record.id;
}

function createPayable(user: DemoUser, amountFen: number, intoDeposit: boolean) {
  const id = addPayable(user, amountFen, intoDeposit);
  return id === null ? fail('支付金额错误') : ok({ id, amount: amountFen, status: 'WAIT_PAY' });
}

/** A question or an answer by id, with the list that holds it. */
function findQuestion(id: number): { list: DemoJson[]; index: number } | undefined {
  for (const detailCode of questionCodes) {
    const list = lotQuestions(detailCode) ?? [];
    const index = list.findIndex((q) => (q as { id?: number }).id === id);
    if (index >= 0) return { list, index };
    for (const question of list) {
      const answers = (question as { answers?: DemoJson[] }).answers ?? [];
      const at = answers.findIndex((a) => (a as { id?: number }).id === id);
      if (at >= 0) return { list: answers, index: at };
    }
  }
  return undefined;
}

/** Lots whose questions have been asked about in this run: the ones deletions may touch. */
const questionCodes = new Set<string>();

function questionEntry(
  user: DemoUser,
  code: string,
  context: string,
  images: string,
  isQuestion: boolean,
): DemoJson {
  return {
    id: nextQuestionId++,
    userId: user.userId,
    nickname: user.nickname,
    auctionCode: code,
    context,
    images,
    createTime: dayjs().format('YYYY-MM-DD HH:mm:ss'),
    isQuestion,
    ...(isQuestion ? { answers: [] } : {}),
  };
}

export const biddingHandlers = [
  signedIn('bid/getBidSetUp', (user, { auctionCode }) => {
    const limit = autoBids.get(autoBidKey(user, text(auctionCode)));
    return ok({ auctionCode: text(auctionCode), highestPrice: limit ?? 0, kind: 'AUTO' });
  }),
  signedIn('bid/setBidSetUp', (user, { auctionCode, highestPrice }) => {
    const code = text(auctionCode);
    const detail = lotDetail(code);
    if (!detail) return fail('拍品不存在');
    if (!detail.participants.has(user.userId)) return fail('请先缴纳保证金');
    const limit = num(highestPrice);
    if (!Number.isInteger(limit) || limit <= detail.lot.currentPrice)
      return fail('最高出价不能小于当前最高价');
    autoBids.set(autoBidKey(user, code), limit);
    return ok(true);
  }),
  signedIn('bid/cancelBidSetUp', (user, { auctionCode }) =>
    ok(autoBids.delete(autoBidKey(user, text(auctionCode)))),
  ),

  signedIn('wallet/getUserEnsure', (user) => {
    const account = accountOf(user.userId);
    return ok({
      id: user.userId,
      account: `ENSURE${user.userId}`,
      userId: user.userId,
      walletType: 'ENSURE',
      isInaction: false,
      total: account.available + account.freeze,
      available: account.available,
      freeze: account.freeze,
    });
  }),
  signedIn('auction/participate', (user, { auctionCode, ensureAmount }) => {
    const code = text(auctionCode);
    const detail = lotDetail(code);
    if (!detail) return fail('拍品不存在');
    if (detail.participants.has(user.userId)) return ok(true);
    if (!freezeDeposit(user.userId, num(ensureAmount), code, 'PARTICIPATOR')) return fail('保证金余额不足');
    joinLot(code, user.userId);
    return ok(true);
  }),
  signedIn('auction/freeze', (user, { amount, auctionCode }) =>
    freezeDeposit(user.userId, num(amount), text(auctionCode), 'CREATOR') ? ok(true) : fail('保证金余额不足'),
  ),
  signedIn('wallet/createEnsurePay', (user, { amount }) => createPayable(user, num(amount), true)),
  signedIn('wallet/createAuctionPay', (user, { amount }) => createPayable(user, num(amount), false)),

  signedIn('auction/question', (user, { auctionCode, context, images }) => {
    const code = text(auctionCode);
    const questions = lotQuestions(code);
    if (!questions) return fail('拍品不存在');
    const words = text(context);
    if (words.length === 0 || words.length > 40) return fail('提问内容需在1到40个字之间');
    questions.push(questionEntry(user, code, words, text(images), true));
    questionCodes.add(code);
    return ok(true);
  }),
  signedIn('auction/answer', (user, { auctionCode, context, images, qid }) => {
    const code = text(auctionCode);
    const detail = lotDetail(code);
    if (!detail) return fail('拍品不存在');
    if (detail.lot.userId !== user.userId) return fail('只有卖家可以回复');
    const question = lotQuestions(code)?.find((q) => (q as { id?: number }).id === num(qid)) as
      { answers?: DemoJson[] } | undefined;
    if (!question) return fail('问题不存在');
    (question.answers ??= []).push(questionEntry(user, code, text(context), text(images), false));
    questionCodes.add(code);
    return ok(true);
  }),
  ...(['auction/delQuestion', 'auction/delAnswer'] as const).map((path) =>
    signedIn(path, (user, { id }) => {
      const found = findQuestion(num(id));
      if (!found) return fail('内容不存在');
      if ((found.list[found.index] as { userId?: number }).userId !== user.userId)
        return fail('只能删除自己的内容');
      found.list.splice(found.index, 1);
      return ok(true);
    }),
  ),
];
