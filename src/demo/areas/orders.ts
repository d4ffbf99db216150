import { http } from 'msw';
import { NOT_LOGGED_IN, api, body, fail, num, ok } from '../envelope';
import {
  PLATFORM_RECEIPT,
  TIME_FORMAT,
  comments,
  nextCommentId,
  orders,
  parcels,
  photoBatches,
  returnAddresses,
  routesOf,
  unreadByAppraiser,
} from '../orderStore';
import { sessionUser } from '../state';
import dayjs from 'dayjs';

const text = (value: unknown) => (typeof value === 'string' ? value : '');

export const orderHandlers = [
  http.post(api('order/orderDetail'), async ({ request }) => {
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
    const asAppraiser = order.appraiserId === user.userId;
    if (!asAppraiser && order.userId !== user.userId) return fail('无权评论');
    if (text(remark).trim() === '') return ok(false);
    const list = comments.get(id) ?? [];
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
    comments.set(id, list);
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
    const parcel = (parcels.get(id) ?? []).find((p) => p.type === type);
    if (!parcel) return ok(null);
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
    const parcel = [...parcels.values()].flat().find((p) => p.trackingNumber === trackingNumber);
    const phone = text(parcel?.phone);
    // The courier answers only when the check matches the sender's phone.
    if (!parcel || text(checkPhoneNo) !== (phone.length >= 11 ? phone.slice(-4) : phone)) {
      return ok({ msgData: { routeResps: [{ mailNo: text(trackingNumber), routes: [] }] } });
    }
    return ok({
      msgData: { routeResps: [{ mailNo: text(trackingNumber), routes: routesOf(text(trackingNumber)) }] },
    });
  }),
  http.get(api('common/queryPlatformReceipt'), () => ok(PLATFORM_RECEIPT)),
];
