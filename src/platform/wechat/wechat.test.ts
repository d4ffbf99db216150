/*
 * Tests the payment functions of ./wechat against a fake plugin that records calls and captures
 * the listeners attached to it. The module is loaded once, so its registration and its captured
 * listener carry over from test to test. Answers are played by calling that listener by hand,
 * since the fake pay never answers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { WechatResponse } from './WechatPlugin';

// The native bridge is the boundary: a fake SDK whose registration can fail.
const sdk = vi.hoisted(() => ({
  listeners: [] as Array<(response: WechatResponse) => void>,
  register: vi.fn(async () => undefined),
  pay: vi.fn(async () => undefined),
}));
// vi.mock is lifted above the imports, so its factory can only use sdk because that is created in
// vi.hoisted.
vi.mock('./WechatPlugin', () => ({
  Wechat: {
    register: sdk.register,
    pay: sdk.pay,
    isInstalled: async () => ({ installed: true }),
    addListener: async (_event: string, listener: (response: WechatResponse) => void) => {
      sdk.listeners.push(listener);
      return { remove: async () => undefined };
    },
  },
}));

const { onWechatResponse, registerWechat, wechatPay } = await import('./wechat');

const request = {
  appId: 'wx1',
  partnerId: '1',
  prepayId: 'wx2',
  packageValue: 'Sign=WXPay',
  nonceStr: 'n',
  timeStamp: '1700000000',
  sign: 's',
};

beforeEach(() => {
  // The reset also drops unused one-time rejections; sdk.listeners is left alone because later
  // tests still call the listener captured earlier.
  sdk.register.mockReset().mockResolvedValue(undefined);
  sdk.pay.mockClear();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('WeChat bridge', () => {
  it('starts no payment while the SDK cannot be registered, and registers again on the next one', async () => {
    sdk.register.mockRejectedValueOnce(new Error('SDK busy'));
    await expect(registerWechat()).rejects.toThrow('SDK busy');
    sdk.register.mockRejectedValueOnce(new Error('SDK busy'));
    // A failed registration rejects from registerWechat but turns into false here.
    await expect(wechatPay(request)).resolves.toBe(false);
    expect(sdk.pay).not.toHaveBeenCalled();

    await expect(wechatPay(request)).resolves.toBe(true);
    // Two refused attempts plus the successful one make three; the next payment adds none.
    expect(sdk.register).toHaveBeenCalledTimes(3);
    expect(sdk.pay).toHaveBeenCalledTimes(1);
    // Registered once, it is not registered again.
    await wechatPay(request);
    expect(sdk.register).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['success', 0],
    ['cancel', -2],
    ['error', -1],
  ])('hands the signed request to WeChat and passes its %s answer to the page', async (_answer, errCode) => {
    const heard: Array<[string, number]> = [];
    const stop = onWechatResponse((response) => heard.push([response.type, response.errCode]));
    await expect(wechatPay(request)).resolves.toBe(true);
    expect(sdk.pay).toHaveBeenCalledWith(request);

    sdk.listeners.forEach((listener) => listener({ type: 'pay', errCode }));
    stop();
    expect(heard).toEqual([['pay', errCode]]);
  });

  it('answers a payment that WeChat could not be opened for as an error', async () => {
    const heard: number[] = [];
    const stop = onWechatResponse((response) => heard.push(response.errCode));
    sdk.pay.mockRejectedValueOnce(new Error('WeChat could not be opened'));
    // True means the payment was handed over, not that it succeeded. The failure follows on the
    // response stream as -1, so the test has to wait for it.
    await expect(wechatPay(request)).resolves.toBe(true);
    await vi.waitFor(() => expect(heard).toEqual([-1]));
    stop();
  });

  it('hears the answers on one listener, attached even though the registration failed', async () => {
    const heard: number[] = [];
    const stop = onWechatResponse((response) => heard.push(response.errCode));
    // Still one, after two failed registrations and several subscriptions: page handlers share a
    // single plugin listener.
    expect(sdk.listeners).toHaveLength(1);
    sdk.listeners[0]!({ type: 'pay', errCode: -2 });
    stop();
    expect(heard).toEqual([-2]);
  });
});
