// The message centre of each demo account: auction messages on both sides of a trade, service notices and
// appraisal messages, with unread counts that reads and deletes change.
import dayjs from 'dayjs';
import { http } from 'msw';
import { type DemoJson, NOT_LOGGED_IN, api, body, fail, num, ok, page, rawJson } from '../envelope';
import { type DemoUser, sessionUser } from '../state';
import { auctionOrdersOf, findOrderLot } from './auction-orders-fixtures';
import { demoLots } from './market-fixtures';

type Kind = 'auction' | 'service' | 'appraise';

/**
 * The read flag and the kind stay outside json; view adds the current flag when a message is sent.
 */
interface DemoMessage {
  id: number;
  kind: Kind;
  isRead: boolean;
  json: Record<string, DemoJson>;
}

/**
 * Auction and service messages share this type, and only the second type tells them apart.
 */
const AUCTION_TYPE = 'AUCTION_ORDER_MESSAGE';
const SERVICE_SECOND_TYPE = 'AUCTION_COLLAPSE_SERVICE_MSG';
const APPRAISE_TYPE = 'APPRAISER_ORDER_MESSAGE';
const TIME_FORMAT = 'YYYY-MM-DD HH:mm:ss';

/**
 * One counter serves all accounts, so message ids do not repeat between boxes.
 */
let nextId = 5_200_001;
const boxes = new Map<number, DemoMessage[]>();

/**
 * Takes fractions of an hour: 0.2 is 12 minutes ago. The text is fixed when the message is seeded
 * and does not move on with the clock.
 */
const at = (hoursAgo: number) => dayjs().subtract(hoursAgo, 'hour').format(TIME_FORMAT);
const running = () => demoLots.filter((lot) => lot.deadline > Date.now());

type Side = 'BUYER' | 'SELLER';

// Messages about the user's own orders: [side, the order's state the message was sent for, the state the
// order is in now when it differs (the matter has moved on), text].
const ORDER_ROWS: Array<[Side, string, string | null, string]> = [
  ['BUYER', 'WAIT_BUYER_PAY', null, '恭喜您竞拍成功，请在24小时内完成付款'],
  ['SELLER', 'WAIT_SELLER_SHIP_OUT', null, '买家已付款，请尽快将拍品寄往平台'],
  ['BUYER', 'WAIT_CONFIRM', null, '平台查验发现瑕疵，请确认是否接受'],
  ['BUYER', 'PLATFORM_WAIT_RECEIVE', 'WAIT_CHECK', '卖家已发货，拍品正在寄往平台'],
  ['SELLER', 'SHIPPING_TO_BUYER', null, '拍品已由平台发往买家'],
  ['BUYER', 'SHIPPING_TO_BUYER', null, '您的拍品已由平台发出，请留意查收'],
  ['SELLER', 'WAIT_BUYER_PAY', null, '您的拍品已成交，等待买家付款'],
];

/**
 * Each row holds status, subject, detail and text. Position matters in seed: the first row starts
 * unread, and the third is sent without title or photos.
 */
const SERVICE_ROWS: Array<[string, string, string, string]> = [
  ['BUYER_CONFIRM_RECEIVE', '成交金额', '1280000', '买家已确认收货，货款已转入您的钱包'],
  ['BUYER_NO_PAY_CLOSE', '退还保证金', '50000', '买家未按时付款，交易关闭，保证金已退还'],
  ['SELLER_NO_SHIP_CLOSE', '扣除保证金', '20000', '卖家未按时发货，交易关闭'],
];

// [order id, order type, state, verdict, remark, sender, text, kind]
type AppraiseRow = [number, string, string, string | null, string, string, string, string];
/**
 * The first two rows start unread and the later ones read, so the order decides the unread count.
 */
const CUSTOMER_ROWS: AppraiseRow[] = [
  [880001, 'IMG', 'PAYED', null, 'LOUIS VUITTON', '青禾坊', '您的订单已支付，鉴定师正在鉴别', '箱包'],
  [870001, 'IMG', 'APPRAISED', 'REAL', 'LOUIS VUITTON', '周鉴定师', '您的物品已鉴别完成', '箱包'],
  [
    870002,
    'IMG',
    'APPRAISED',
    'CAN_NOT_IDENTIFY',
    'CHANEL',
    '周鉴定师',
    '图片不足以判断，建议实物鉴别',
    '箱包',
  ],
  [880002, 'REAL_MATTER', 'WAIT_USER_DELIVERY', null, 'CHANEL', '青禾坊', '请尽快将物品寄往平台', '箱包'],
];
const APPRAISER_ROWS: AppraiseRow[] = [
  [880001, 'IMG', 'PAYED', null, 'LOUIS VUITTON', '禾友0001', '有新的鉴别订单等待您处理', '箱包'],
  [870003, 'IMG', 'WAIT_COMPLEMENT_PIC', null, 'HERMES', '禾友2003', '用户已补充图片，请继续鉴别', '箱包'],
];

/**
 * Builds an account's starting messages: auction first, then service, then appraisal. Pages keep
 * this order, as nothing sorts them later.
 */
function seed(user: DemoUser): DemoMessage[] {
  const messages: DemoMessage[] = [];
  const add = (kind: Kind, isRead: boolean, json: Record<string, DemoJson>) => {
    const id = nextId++;
    // The passed fields are spread last so that they can replace userId: bid and order messages
    // carry the lot owner's id instead of the reader's.
    messages.push({ id, kind, isRead, json: { id, userId: user.userId, ...json } });
  };
  // The index runs from 0 to 6, so seven running lots are enough for any account. User 10001 gets
  // index 5.
  const lot = running()[user.userId % 7]!;
  // Starts everything unread; the read flags are settled once the auction messages are all in
  // place.
  const auction = (json: Record<string, DemoJson>) =>
    add('auction', false, { msgType: AUCTION_TYPE, ...json });
  auction({
    context: '您参与的拍品有了新的出价，快去看看吧',
    sendTime: at(0.2),
    auctionId: lot.id,
    auctionCode: lot.code,
    userId: lot.userId,
    messageUserType: 'BUYER',
    msgAuctionStatus: 'IN_AUCTION',
    status: 'IN_AUCTION',
    photos: lot.image,
    title: lot.title,
  });
  const orders = auctionOrdersOf(user.userId);
  ORDER_ROWS.forEach(([side, sentFor, now, context], i) => {
    const pool = side === 'BUYER' ? orders.bought : orders.sold;
    // A row whose matter has moved on looks for an order in its present state: the fourth row
    // needs a bought order in WAIT_CHECK, yet its message still says PLATFORM_WAIT_RECEIVE.
    const order = pool.find((candidate) => candidate.status === (now ?? sentFor));
    // Without a matching order the row is skipped, so the number of auction messages differs
    // between accounts. The send time depends on the row's position, so a skipped row does not
    // shift the others.
    if (!order) return;
    auction({
      context,
      sendTime: at(i * 3 + 1),
      auctionId: order.id,
      auctionCode: order.code,
      userId: order.userId,
      messageUserType: side,
      msgAuctionStatus: sentFor,
      photos: order.image,
      title: order.title,
    });
  });
  // The index wraps around the lot list: user 10001 gives 30003 % 132 = 39.
  const rejected = demoLots[(user.userId * 3) % demoLots.length]!;
  auction({
    context: '您发布的拍品未通过审核，请修改后重新提交',
    sendTime: at(30),
    auctionId: rejected.id,
    auctionCode: rejected.code,
    userId: user.userId,
    messageUserType: 'SELLER',
    msgAuctionStatus: 'PUBLISH_REJECT',
    status: 'PUBLISH_REJECT',
    photos: rejected.image,
    title: rejected.title,
  });
  // The first six auction messages stay unread. If all seven order rows match there are nine in
  // total, and the last three start as read.
  messages.filter((m) => m.kind === 'auction').forEach((m, i) => (m.isRead = i >= 6));
  SERVICE_ROWS.forEach(([status, subject, detail, context], i) => {
    // Picks lots 5, 18 and 31 for the three rows.
    const lot = demoLots[(i * 13 + 5) % demoLots.length]!;
    add('service', i > 0, {
      msgType: AUCTION_TYPE,
      secondType: SERVICE_SECOND_TYPE,
      subject,
      detail,
      context,
      status,
      sendTime: at(i * 20 + 2),
      title: i === 2 ? null : lot.title,
      orderRemark: lot.title,
      photos: i === 2 ? '' : lot.image,
      auctionCode: lot.code,
    });
  });
  const rows = user.isAppraiser === 1 ? APPRAISER_ROWS : CUSTOMER_ROWS;
  rows.forEach(([orderId, type, state, result, remark, sender, context, kind], i) => {
    add('appraise', i >= 2, {
      msgType: APPRAISE_TYPE,
      orderId,
      type,
      msgAppraiseStatus: state,
      result,
      remark,
      sendFromUsername: sender,
      context,
      kind,
      sendTime: at(i * 5 + 0.5),
    });
  });
  return messages;
}

/**
 * Seeds the box on first use and then returns the same array, so reads and deletes last between
 * requests. An emptied box still counts as present and is not filled again.
 */
function boxOf(user: DemoUser): DemoMessage[] {
  let box = boxes.get(user.userId);
  if (!box) {
    box = seed(user);
    boxes.set(user.userId, box);
  }
  return box;
}

// An order message names the order's state now, which moves on as the order does.
const view = (message: DemoMessage): DemoJson => {
  const order = message.kind === 'auction' ? findOrderLot(String(message.json.auctionCode)) : undefined;
  // The order's current status replaces the stored one when an order is found; otherwise the
  // message keeps its own. The stored message is left unchanged.
  return { ...message.json, ...(order && { status: order.status }), isRead: message.isRead };
};
const unread = (messages: readonly DemoMessage[]) => messages.filter((m) => !m.isRead).length;

/**
 * Null means that no single kind was named, which includes the auction type without the service
 * second type. Marking as read and deleting treat that case differently.
 */
function kindOf(request: Record<string, unknown>): Kind | null {
  if (request.messageType === APPRAISE_TYPE) return 'appraise';
  if (request.messageType === AUCTION_TYPE && request.messageSecondType === SERVICE_SECOND_TYPE)
    return 'service';
  return null;
}

function latest(messages: readonly DemoMessage[]): DemoMessage | undefined {
  // Sorts a copy, so the caller's order stays as it is. The fixed-width times compare correctly as
  // text, and an empty list gives undefined.
  return [...messages].sort((a, b) => String(b.json.sendTime).localeCompare(String(a.json.sendTime)))[0];
}

type Handler = (user: DemoUser, request: Record<string, unknown>) => Response;

/**
 * Checks the session before reading the body, so the wrapped handlers can rely on having a user.
 */
function signedIn(handler: Handler) {
  return async ({ request }: { request: Request }) => {
    const user = sessionUser(request);
    if (!user) return NOT_LOGGED_IN();
    return handler(user, await body(request));
  };
}

/**
 * The page is cut after filtering by kind, so page numbers count messages of that kind alone.
 */
function pageOf(user: DemoUser, kind: Kind, request: Record<string, unknown>) {
  const messages = boxOf(user).filter((m) => m.kind === kind);
  return page(messages.map(view), num(request.pageNo, 1), num(request.pageSize, 20));
}

export const messageHandlers = [
  http.get(api('msg/getMessageUnreadCount'), ({ request }) => {
    const user = sessionUser(request);
    // A visitor gets a count of zero here, not the not-logged-in reply that the wrapped handlers
    // send.
    return user ? ok(unread(boxOf(user))) : rawJson('{"code":200,"data":0}');
  }),
  http.post(
    api('msg/list'),
    signedIn((user, request) => {
      const box = boxOf(user);
      const appraise = box.filter((m) => m.kind === 'appraise');
      const service = box.filter((m) => m.kind === 'service');
      const newestAppraise = latest(appraise);
      const newestService = latest(service);
      // The total covers all three kinds, while the page holds auction messages only. With no
      // messages of a kind, its latest text and time are null.
      return ok({
        appraiseMsgUnreadCount: unread(appraise),
        appraiserNewMsg: (newestAppraise?.json.context as string | undefined) ?? null,
        appraiserNewMsgTime: (newestAppraise?.json.sendTime as string | undefined) ?? null,
        serviceMsgUnreadCount: unread(service),
        serviceNewMsg: (newestService?.json.context as string | undefined) ?? null,
        serviceNewMsgTime: (newestService?.json.sendTime as string | undefined) ?? null,
        userUnreadTotalCount: unread(box),
        auctionMessagePage: pageOf(user, 'auction', request),
      });
    }),
  ),
  http.post(
    api('msg/getServiceMessageByPage'),
    signedIn((user, request) => ok(pageOf(user, 'service', request))),
  ),
  http.post(
    api('msg/getAppraiseMessageByPage'),
    signedIn((user, request) => ok(pageOf(user, 'appraise', request))),
  ),
  http.post(
    api('msg/readMessage'),
    signedIn((user, request) => {
      const message = boxOf(user).find((m) => m.id === num(request.id));
      if (!message) return fail('消息不存在');
      // The message found is the object stored in the box, so the flag shows in later lists and
      // counts.
      message.isRead = true;
      return ok(true);
    }),
  ),
  http.post(
    api('msg/deleteMessage'),
    signedIn((user, request) => {
      const box = boxOf(user);
      const index = box.findIndex((m) => m.id === num(request.id));
      if (index < 0) return fail('消息不存在');
      box.splice(index, 1);
      return ok(true);
    }),
  ),
  http.post(
    api('msg/readMsgTypeAll'),
    signedIn((user, request) => {
      const kind = kindOf(request);
      // With no kind named, every message in the box is marked as read.
      for (const message of boxOf(user)) if (kind === null || message.kind === kind) message.isRead = true;
      return ok(true);
    }),
  ),
  http.post(
    api('msg/deleteMsgTypeAll'),
    signedIn((user, request) => {
      const kind = kindOf(request);
      // Without this check a null kind would match nothing, and the reply would report success
      // with no message deleted.
      if (kind === null) return fail('消息类型错误');
      // Stores a new array in place of the old one, so a box should be fetched through boxOf for
      // each request and not held on to.
      boxes.set(
        user.userId,
        boxOf(user).filter((m) => m.kind !== kind),
      );
      return ok(true);
    }),
  ),
];
