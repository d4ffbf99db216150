import { onWechatResponse, type WechatResponse } from '../platform/wechat/wechat';
import { overlay } from '../platform/overlay/overlay';
import { PaySuccessBroadcast } from './PaySuccessBroadcast';
import { log } from '../config/log';

const PAY_SUCCESS = 0;
const PAY_CANCELLED = -2;

let _respSubs: (() => void) | undefined;

function onPayResult(errCode: number): void {
  if (errCode === PAY_SUCCESS) PaySuccessBroadcast();
  else if (errCode === PAY_CANCELLED) overlay.toast('支付取消');
  // Every other code is a failure the user must hear about (-1 general, -3 send failed, -5 unsupported, …).
  else overlay.toast(`错误码：${errCode}`);
}

function _listenResp(response: WechatResponse): void {
  switch (response.type) {
    case 'auth':
      log('微信登陆回调：', response);
      break;
    case 'share':
      log('微信分享回调：', response);
      break;
    case 'launchMiniProgram':
      log('拉起微信小程序回调：', response);
      break;
    case 'pay':
      log('微信支付回调：', response);
      onPayResult(response.errCode);
      break;
  }
}

/** Subscribes once, for the whole run, to the answers of the WeChat app. */
export function registerWechatResp(): void {
  _respSubs ??= onWechatResponse(_listenResp);
}
