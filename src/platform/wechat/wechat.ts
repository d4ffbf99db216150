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

let listening: Promise<void> | undefined;
let registered = false;

function listen(): Promise<void> {
  listening ??= Wechat.addListener('response', deliverWechatResponse).then(
    () => undefined,
    (error: unknown) => {
      listening = undefined;
      throw error;
    },
  );
  return listening;
}

/**
 * Attaches the response listener first, so a failed registration never leaves the app deaf to an answer;
 * a registration that failed is tried again on the next call (every payment makes one).
 */
export async function registerWechat(): Promise<void> {
  await listen();
  if (registered) return;
  await Wechat.register({ appId: settings.wechatAppId, universalLink: settings.wechatUniversalLink });
  registered = true;
}

export async function isWechatInstalled(): Promise<boolean> {
  try {
    return (await Wechat.isInstalled()).installed;
  } catch {
    return false;
  }
}

/**
 * Hands a signed request to WeChat; the outcome arrives on the response stream. False, and nothing
 * started, when the SDK could not be registered or its answers could not be heard.
 */
export async function wechatPay(request: WechatPayRequest): Promise<boolean> {
  try {
    await registerWechat();
  } catch (error) {
    console.error('微信注册失败：', error);
    return false;
  }
  Wechat.pay(request).catch((error: unknown) => {
    console.error('微信支付调用失败：', error);
    deliverWechatResponse({ type: 'pay', errCode: -1, errStr: String(error) });
  });
  return true;
}
