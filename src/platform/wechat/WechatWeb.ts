import { WebPlugin } from '@capacitor/core';
import { settings } from '../../config/settings';
import type { WechatPayRequest, WechatPlugin, WechatResponse } from './WechatPlugin';

const OUTCOME_CODES = { success: 0, error: -1, cancel: -2 } as const;

/** Time the user spends in the WeChat app before coming back. */
const RETURN_DELAY_MS = 600;

/**
 * Browser stand-in of the WeChat SDK: it is always installed, and a payment answers on the
 * response stream with the outcome the build chose, as the real SDK does on return to the app.
 */
export class WechatWeb extends WebPlugin implements Omit<WechatPlugin, 'addListener'> {
  async register(): Promise<void> {}

  async isInstalled(): Promise<{ installed: boolean }> {
    return { installed: true };
  }

  async pay(request: WechatPayRequest): Promise<void> {
    if (!request.prepayId) throw new Error('missing prepayId');
    setTimeout(
      () => this.respond({ type: 'pay', errCode: OUTCOME_CODES[settings.wechatStandin] ?? 0 }),
      RETURN_DELAY_MS,
    );
  }

  /** Lets tests and the demo drive the response stream directly. */
  respond(response: WechatResponse): void {
    this.notifyListeners('response', response);
  }
}
