/*
 * Answers the demo's order requests with msw handlers for reading orders and comments, cancelling,
 * shipping in both directions and tracking parcels. The handlers share the collections of
 * orderStore and change them in place, so a status written by one handler is what the next one
 * checks. Shipping runs from WAIT_USER_DELIVERY through WAIT_PLATFORM_CONFIRM to
 * PLATFORM_CONFIRM_RECEIVE, and later from GENERATE_CERTIFICATE through PLATFORM_DELIVER_OUT to
 * USER_CONFIRM_RECEIVE. No timer runs: unpaid orders expire when a detail or a list is requested.
 */
import { http } from 'msw';
import { NOT_LOGGED_IN, api, body, fail, num, ok, page } from '../envelope';
import {
  PLATFORM_RECEIPT,
  TIME_FORMAT,
  comments,
  nextCommentId,
  orders,
  parcels,
  photoBatches,
  refundSteps,
  returnAddresses,
  routesOf,
  unreadByAppraiser,
} from '../orderStore';
import { sessionUser } from '../state';
import dayjs from 'dayjs';

/**
 * A missing field and one of the wrong type both become '', so a single emptiness check covers
 * them.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

// Which statuses each list tab ("tagNo") shows: the server's choice, which the demo mirrors plausibly.
const TAB_STATUSES: Readonly<Record<number, readonly string[]>> = {
  1: [
    'APPRAISED',
    'CAN_NOT_APPRAISE',
    'GENERATE_CERTIFICATE',
    'PLATFORM_DELIVER_OUT',
    'USER_CONFIRM_RECEIVE',
  ],
  2: ['PAYED', 'WAIT_USER_DELIVERY', 'WAIT_PLATFORM_CONFIRM', 'PLATFORM_CONFIRM_RECEIVE'],
  3: ['WAIT_COMPLEMENT_PIC'],
  4: ['WAIT_PAY'],
  5: ['OUT_OF_PAYMENT_TIME', 'USER_CANCEL', 'SYSTEM_CANCEL', 'SYSTEM_CLOSE'],
};

/** The server closes an order that was not paid within 15 minutes of its creation. */
function closeUnpaid(): void {
  // The comparison is strict: an order created at 12:00:00 is still WAIT_PAY at exactly 12:15:00
  // and closes one second later.
  const due = dayjs().subtract(15, 'minute');
  for (const order of orders.values()) {
    if (order.status === 'WAIT_PAY' && dayjs(String(order.createTime)).isBefore(due)) {
      order.status = 'OUT_OF_PAYMENT_TIME';
    }
  }
}

export const orderHandlers = [
  http.post(api('order/orderDetail'), async ({ request }) => {
    // Runs before the lookup so that an overdue order is returned with its expired status.
    closeUnpaid();
    const id = num((await body(request)).orderId);
    const order = orders.get(id);
    return order ? ok({ order, props: photoBatches(id) }) : fail('订单不存在');
  }),
  http.post(api('order/fetchComments'), async ({ request }) => {
    return ok(comments.get(num((await body(request)).orderId)) ?? []);
  }),
  http.post(api('appraiser/readComment'), async ({ request }) => {
    const user = sessionUser(request);
    if (!user) return NOT_LOGGED_IN();
    const id = num((await body(request)).id);
    // An unknown order gives undefined here, which matches no user, so it is refused with the same
    // message.
    if (orders.get(id)?.appraiserId !== user.userId) return fail('无权操作');
    unreadByAppraiser.delete(id);
    return ok(true);
  }),
  http.post(api('order/addComment'), async ({ request }) => {
    const user = sessionUser(request);
    if (!user) return NOT_LOGGED_IN();
    const { orderId, remark, isAppraiser } = await body(request);
    const id = num(orderId);
    const order = orders.get(id);
    if (!order) return fail('订单不存在');
    // The role comes from the stored order; the request's isAppraiser flag cannot grant it.
    const asAppraiser = order.appraiserId === user.userId;
    if (!asAppraiser && order.userId !== user.userId) return fail('无权评论');
    // A blank remark is a normal answer carrying false, and nothing is stored.
    if (text(remark).trim() === '') return ok(false);
    const list = comments.get(id) ?? [];
    // The flag is 1 only when the request asks for it and the user is this order's appraiser. Name
    // and avatar follow the role alone, so an appraiser who sends 0 still appears under the
    // appraiser name.
    list.push({
      id: nextCommentId(),
      orderId: id,
      userId: user.userId,
      remark: text(remark),
      isAppraiser: num(isAppraiser) === 1 && asAppraiser ? 1 : 0,
      createTime: dayjs().format(TIME_FORMAT),
      nickname: asAppraiser ? user.appraiserName : user.nickname,
      userAvatar: asAppraiser ? user.appraiserAvatar : user.avatar,
    });
    // Needed for an order's first comment, whose list is not in the map yet.
    comments.set(id, list);
    // Only the customer's comments mark the order unread; appraiser/readComment clears the mark.
    // Several comments in a row leave a single entry.
    if (!asAppraiser) unreadByAppraiser.add(id);
    return ok(true);
  }),
  http.post(api('order/cancelOrder'), async ({ request }) => {
    const user = sessionUser(request);
    if (!user) return NOT_LOGGED_IN();
    const order = orders.get(num((await body(request)).orderId));
    if (!order || order.userId !== user.userId || order.status !== 'WAIT_PAY') return ok(false);
    order.status = 'USER_CANCEL';
    return ok(true);
  }),
  http.post(api('order/queryMatterReceipt'), async ({ request }) => {
    const id = num((await body(request)).id);
    const address = returnAddresses.get(id);
    if (!address) return fail('订单不存在');
    return ok({
      id: id + 1,
      userId: orders.get(id)?.userId ?? null,
      orderId: id,
      ...address,
      sendBackPackage: parcels.get(id) ?? [],
    });
  }),
  http.post(api('order/queryOrderExpressNumber'), async ({ request }) => {
    const { orderId, type } = await body(request);
    const id = num(orderId);
    // The first parcel of the requested type is used. Having none is a valid answer of null, not a
    // failure.
    const parcel = (parcels.get(id) ?? []).find((p) => p.type === type);
    if (!parcel) return ok(null);
    // The direction picks the receiver. Parcels to the platform get its fixed receipt details; on
    // the way back the address is raddress for a REAL result and faddress otherwise, without a
    // receiver's phone or name.
    const toPlatform = type === 'SELLER_SEND_TO_PLATFORM';
    const address = returnAddresses.get(id) ?? {};
    const order = orders.get(id);
    return ok({
      id: id * 3,
      userId: order?.userId ?? null,
      orderId: id,
      orderNo: order?.orderNo ?? null,
      phone: parcel.phone ?? null,
      receiptAddress: toPlatform
        ? PLATFORM_RECEIPT.address
        : ((order?.result === 'REAL' ? address.raddress : address.faddress) ?? null),
      receiptPhone: toPlatform ? PLATFORM_RECEIPT.phone : null,
      receiptName: toPlatform ? PLATFORM_RECEIPT.name : null,
      trackingNumber: parcel.trackingNumber ?? null,
      express: '顺丰速运',
      isSend: true,
      type: text(type),
      createTime: order?.createTime ?? null,
    });
  }),
  http.post(api('sf/user/expSearchRoutes'), async ({ request }) => {
    const { trackingNumber, checkPhoneNo } = await body(request);
    // The request carries no order id, so the parcels of all orders are searched.
    const parcel = [...parcels.values()].flat().find((p) => p.trackingNumber === trackingNumber);
    // With an 11-digit phone ending in 1234 the check must be "1234"; a shorter phone must be
    // given in full.
    const phone = text(parcel?.phone);
    // The courier answers only when the check matches the sender's phone.
    if (!parcel || text(checkPhoneNo) !== (phone.length >= 11 ? phone.slice(-4) : phone)) {
      // An unknown number and a failed check get the same empty route list, in the shape of a
      // successful answer.
      return ok({ msgData: { routeResps: [{ mailNo: text(trackingNumber), routes: [] }] } });
    }
    return ok({
      msgData: { routeResps: [{ mailNo: text(trackingNumber), routes: routesOf(text(trackingNumber)) }] },
    });
  }),
  http.post(api('order/listAll'), async ({ request }) => {
    const user = sessionUser(request);
    if (!user) return NOT_LOGGED_IN();
    const { pageNo, pageSize, tagNo } = await body(request);
    // Must precede the filtering, or an overdue order would still be listed under tab 4 instead of
    // tab 5.
    closeUnpaid();
    // A tagNo without an entry, such as 0, gives undefined, and the filter below then lets every
    // status through.
    const statuses = TAB_STATUSES[num(tagNo)];
    // Newest first, with createTime compared as text; orders with equal times are sorted by the
    // higher id.
    const mine = [...orders.values()]
      .filter((order) => order.userId === user.userId)
      .filter((order) => statuses === undefined || statuses.includes(String(order.status)))
      .sort((a, b) => String(b.createTime).localeCompare(String(a.createTime)) || num(b.id) - num(a.id));
    return ok(page(mine, num(pageNo, 1), num(pageSize, 20)));
  }),
  http.post(api('order/userConfirmReceipt'), async ({ request }) => {
    const user = sessionUser(request);
    if (!user) return NOT_LOGGED_IN();
    const order = orders.get(num((await body(request)).id));
    // A repeated confirmation gets false, because the first one has already moved the status on.
    if (!order || order.userId !== user.userId || order.status !== 'PLATFORM_DELIVER_OUT') return ok(false);
    order.status = 'USER_CONFIRM_RECEIVE';
    return ok(true);
  }),
  http.post(api('order/platformConfirmReceipt'), async ({ request }) => {
    const user = sessionUser(request);
    if (!user) return NOT_LOGGED_IN();
    const order = orders.get(num((await body(request)).id));
    // This step belongs to the order's appraiser, so it checks appraiserId where the customer's
    // steps check userId.
    if (!order || order.appraiserId !== user.userId || order.status !== 'WAIT_PLATFORM_CONFIRM')
      return ok(false);
    order.status = 'PLATFORM_CONFIRM_RECEIVE';
    return ok(true);
  }),
  http.post(api('order/userDeliver'), async ({ request }) => {
    const user = sessionUser(request);
    if (!user) return NOT_LOGGED_IN();
    const sent = await body(request);
    const id = num(sent.id);
    const order = orders.get(id);
    if (!order || order.userId !== user.userId) return fail('订单不存在');
    // Also stops a second submission from adding another parcel.
    if (order.status !== 'WAIT_USER_DELIVERY') return fail('订单状态已变更');
    // The receipt address has to be present but is not stored with the parcel.
    if (text(sent.trackingNumber).trim() === '' || text(sent.receiptAddress) === '')
      return fail('发货信息不完整');
    parcels.set(id, [
      ...(parcels.get(id) ?? []),
      { type: 'SELLER_SEND_TO_PLATFORM', trackingNumber: text(sent.trackingNumber), phone: text(sent.phone) },
    ]);
    order.status = 'WAIT_PLATFORM_CONFIRM';
    return ok(true);
  }),
  http.post(api('order/platformDeliver'), async ({ request }) => {
    const user = sessionUser(request);
    if (!user) return NOT_LOGGED_IN();
    const sent = await body(request);
    const id = num(sent.id);
    const order = orders.get(id);
    if (!order || order.appraiserId !== user.userId || order.status !== 'GENERATE_CERTIFICATE')
      return ok(false);
    if (text(sent.trackingNumber).trim() === '' || text(sent.receiptAddress) === '')
      return fail('发货信息不完整');
    // Earlier parcels are kept, so the customer's own shipment can still be queried. The phone is
    // the platform's, and the courier lookup checks against it for this parcel.
    parcels.set(id, [
      ...(parcels.get(id) ?? []),
      {
        type: 'PLATFORM_SEND_BACK_TO_SELLER',
        trackingNumber: text(sent.trackingNumber),
        phone: PLATFORM_RECEIPT.phone,
      },
    ]);
    order.status = 'PLATFORM_DELIVER_OUT';
    return ok(true);
  }),
  http.post(api('order/queryRefundDetail'), async ({ request }) => {
    return ok(refundSteps(num((await body(request)).id)));
  }),
  http.get(api('common/queryPlatformReceipt'), () => ok(PLATFORM_RECEIPT)),
];
