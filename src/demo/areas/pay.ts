/*
 * Answers a signed-in user's prepay request with the parameters for the WeChat app, once the order
 * type, its id, the channel and the amount have passed.
 */
import { http } from 'msw';
import { settings } from '../../config/settings';
import { NOT_LOGGED_IN, api, body, fail, ok } from '../envelope';
import { sessionUser } from '../state';

/**
 * Names the request field that must hold the id for each order type: ENSURE_PAY needs ensurePayId.
 */
const ID_KEYS: Readonly<Record<string, string>> = {
  APPRAISE_PAY: 'orderId',
  ENSURE_PAY: 'ensurePayId',
  AUCTION_PAY: 'auctionPayId',
  VIP_MEMBER_PAY: 'memberRecordId',
};

let nextPrepay = 1;

/** The signed prepay the payment server hands out; the stand-in WeChat app pays it. */
export const payHandlers = [
  http.post(api('wxPay/prePay'), async ({ request }) => {
    if (!sessionUser(request)) return NOT_LOGGED_IN();
    const order = await body(request);
    const idKey = ID_KEYS[String(order.orderType)];
    if (!idKey || order[idKey] === undefined || order.payChannel !== 'WECHAT_PAY') {
      return fail('支付订单参数错误');
    }
    // Zero is accepted; a numeric string is not.
    if (typeof order.amount !== 'number' || order.amount < 0) return fail('支付金额错误');
    // The first serial is "000001", which makes the sign DEMO000001.
    const serial = String(nextPrepay++).padStart(6, '0');
    return ok({
      signMap: {
        appid: settings.wechatAppId,
        partnerid: '1612345678',
        package: 'Sign=WXPay',
        nonceStr: crypto.randomUUID().replaceAll('-', ''),
        timeStamp: Math.floor(Date.now() / 1000),
        sign: `DEMO${serial}`,
      },
      prepay_id: `wx${Date.now()}${serial}`,
    });
  }),
];
