import { asObject, asText } from '../../core/json/accessors';
import { encodeJson } from '../../core/json/codec';
import { ApiTransportError, type ApiResult } from '../../net/DioUtils';
import { overlay } from '../../platform/overlay/overlay';
import { isWechatInstalled, wechatPay, type WechatPayRequest } from '../../platform/wechat/wechat';
import { prePay, prepayBody, type PrepayOrder } from '../../net/api/payApi';
import { paymentOrigin } from './paymentOrigin';
import { topRouteId } from '../../platform/navigation';
import { log } from '../../config/log';

/** The SDK's seven pay values from a prepay reply; null when the reply holds no "signMap" object. */
export function wechatPayRequestOf(reply: ApiResult): WechatPayRequest | null {
  const payload = asObject(reply);
  const signMap = asObject(payload?.signMap);
  if (!payload || !signMap) return null;
  const text = (value: unknown) => asText(value) ?? '';
  return {
    appId: text(signMap.appid),
    partnerId: text(signMap.partnerid),
    prepayId: text(payload.prepay_id),
    packageValue: text(signMap.package),
    nonceStr: text(signMap.nonceStr),
    // A number is passed as its decimal text.
    timeStamp: text(signMap.timeStamp),
    sign: text(signMap.sign),
  };
}

/**
 * The WeChat prepay exchange every in-app payment ends in. The outcome arrives later, on the WeChat
 * response stream only; the result says whether WeChat was opened.
 */
export async function wxPay(order: PrepayOrder): Promise<boolean> {
  // Taken at the tap: by the time WeChat answers, other pages may have opened above the sheet.
  const fromRoute = topRouteId();
  if (!(await isWechatInstalled())) {
    overlay.toast('请先安装微信');
    return false;
  }
  log('微信支付传参：', encodeJson(prepayBody(order)));
  let reply: ApiResult;
  try {
    reply = await prePay(order);
  } catch (error) {
    if (error instanceof ApiTransportError) return false;
    throw error;
  }
  if (reply === null) return false;
  const request = wechatPayRequestOf(reply);
  if (!request) {
    overlay.error('数据错误');
    return false;
  }
  if (!(await wechatPay(request))) {
    overlay.toast('微信支付暂不可用，请稍后重试');
    return false;
  }
  paymentOrigin.handedOver(fromRoute);
  return true;
}
