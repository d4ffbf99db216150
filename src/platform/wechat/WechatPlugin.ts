import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';

/** A payment request signed by the server ("wxPay/prePay"). */
export interface WechatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: string;
  sign: string;
}

/** What the WeChat app answers when the user comes back; `type` tells which call it answers. */
export interface WechatResponse {
  type: 'pay' | 'auth' | 'share' | 'launchMiniProgram';
  errCode: number;
  errStr?: string;
}

/** The WeChat SDK bridge: the shells' own plugin (plugins/wechat) over the vendor's SDK, a stand-in in the browser. */
export interface WechatPlugin {
  register(options: { appId: string; universalLink: string }): Promise<void>;
  isInstalled(): Promise<{ installed: boolean }>;
  /** Not awaited for its outcome: that arrives on the "response" stream. */
  pay(request: WechatPayRequest): Promise<void>;
  addListener(event: 'response', listener: (response: WechatResponse) => void): Promise<PluginListenerHandle>;
}

export const Wechat = registerPlugin<WechatPlugin>('Wechat', {
  web: () => import('./WechatWeb').then((m) => new m.WechatWeb()),
});
