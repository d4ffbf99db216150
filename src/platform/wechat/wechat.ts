import { settings } from '../../config/settings';
import { Wechat, type WechatPayRequest, type WechatResponse } from './WechatPlugin';

export type { WechatPayRequest, WechatResponse };

type ResponseListener = (response: WechatResponse) => void;
const responseListeners = new Set<ResponseListener>();

/** Every answer of the WeChat app passes here, whether from the native bridge or a test. */
export function deliverWechatResponse(response: WechatResponse): void {
  for (const listener of [...responseListeners]) listener(response);
}

export function onWechatResponse(listener: ResponseListener): () => void {
  responseListeners.add(listener);
  return () => responseListeners.delete(listener);
}

export async function registerWechat(): Promise<void> {
  await Wechat.register({ appId: settings.wechatAppId, universalLink: settings.wechatUniversalLink });
  await Wechat.addListener('response', deliverWechatResponse);
}

export async function isWechatInstalled(): Promise<boolean> {
  try {
    return (await Wechat.isInstalled()).installed;
  } catch {
    return false;
  }
}

export function wechatPay(request: WechatPayRequest): void {
  Wechat.pay(request).catch((error: unknown) => {
    console.error('微信支付调用失败：', error);
    deliverWechatResponse({ type: 'pay', errCode: -1, errStr: String(error) });
  });
}
