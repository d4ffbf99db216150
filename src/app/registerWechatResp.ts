import { onWechatResponse } from '../platform/wechat/wechat';

let subscribed = false;

/** Subscribes once, for the whole run, to the answers of the WeChat app. */
export function registerWechatResp(): void {
  if (subscribed) return;
  subscribed = true;
  onWechatResponse((response) => {
    console.log('微信回调：', response.type, response.errCode);
  });
}
