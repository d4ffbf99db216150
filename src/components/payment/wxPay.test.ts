import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../config/settings';
import { encodeJson, decodeJson } from '../../core/json/codec';
import { api } from '../../demo/envelope';
import { payHandlers } from '../../demo/areas/pay';
import { openSession, userByMobile } from '../../demo/state';
import { DioUtils } from '../../net/DioUtils';
import { overlay } from '../../platform/overlay/overlay';
import { Prefs, memoryBackend } from '../../platform/preferences/Prefs';
import { isWechatInstalled, wechatPay } from '../../platform/wechat/wechat';
import { setupMswServer } from '../../test/msw';
import { prepayBody, type PrepayOrder } from '../../net/api/payApi';
import { wechatPayRequestOf, wxPay } from './wxPay';

// The SDK bridge is the boundary: the tests decide whether WeChat is installed and watch the pay call.
vi.mock('../../platform/wechat/wechat', async (original) => {
  const real = await original<typeof import('../../platform/wechat/wechat')>();
  return { ...real, isWechatInstalled: vi.fn(async () => true), wechatPay: vi.fn(async () => true) };
});

const server = setupMswServer(...payHandlers);
DioUtils.initBaseUrl(settings.apiBaseUrl);

const prepayBodies: string[] = [];
server.events.on('request:start', async ({ request }) => {
  prepayBodies.push(await request.clone().text());
});

beforeEach(async () => {
  await Prefs.load(memoryBackend({ token: openSession(userByMobile('13900000001').mobile) }));
  DioUtils.instance.refreshToken();
  overlay.dismiss();
  prepayBodies.length = 0;
  vi.mocked(wechatPay).mockClear();
});

const deposit: PrepayOrder = { orderType: 'ENSURE_PAY', recordId: '9223372036854775807', amountFen: 50000 };

describe('prepay body', () => {
  it.each<[string, PrepayOrder, string]>([
    [
      'a deposit',
      deposit,
      '{"type":"app","amount":50000.0,"totalAmount":50000.0,"discountAmount":0,"payChannel":"WECHAT_PAY","orderType":"ENSURE_PAY","ensurePayId":9223372036854775807}',
    ],
    [
      'a won lot',
      { orderType: 'AUCTION_PAY', recordId: '88', amountFen: 1250050 },
      '{"type":"app","amount":1250050.0,"totalAmount":1250050.0,"discountAmount":0,"payChannel":"WECHAT_PAY","orderType":"AUCTION_PAY","auctionPayId":88}',
    ],
    [
      'a membership',
      { orderType: 'VIP_MEMBER_PAY', recordId: '7', amountFen: 19900 },
      '{"type":"app","amount":19900.0,"totalAmount":19900.0,"discountAmount":0,"payChannel":"WECHAT_PAY","orderType":"VIP_MEMBER_PAY","memberRecordId":7}',
    ],
    [
      'an appraisal fee',
      {
        orderType: 'APPRAISE_PAY',
        orderId: '1702000000000000001',
        amountFen: 2496,
        totalAmountFen: 3900,
        discountAmountFen: 624,
        cutOffAmountFen: 780,
      },
      '{"type":"app","amount":2496.0,"totalAmount":3900.0,"discountAmount":624.0,"cutOffAmount":780.0,"payChannel":"WECHAT_PAY","orderType":"APPRAISE_PAY","orderId":"1702000000000000001"}',
    ],
    [
      'a free appraisal with a fractional discount',
      {
        orderType: 'APPRAISE_PAY',
        orderId: '5',
        amountFen: 0,
        totalAmountFen: 1560,
        discountAmountFen: 312.5,
        cutOffAmountFen: 1247.5,
      },
      '{"type":"app","amount":0.0,"totalAmount":1560.0,"discountAmount":312.5,"cutOffAmount":1247.5,"payChannel":"WECHAT_PAY","orderType":"APPRAISE_PAY","orderId":"5"}',
    ],
  ])('%s', (_name, order, expected) => {
    expect(encodeJson(prepayBody(order))).toBe(expected);
  });
});

describe('reading the signed prepay', () => {
  it.each([
    ['a number', '1700000000', '1700000000'],
    ['a text', '"1700000000"', '1700000000'],
  ])('passes a time stamp given as %s on as its decimal text', (_kind, stamp, expected) => {
    const reply = decodeJson(
      `{"signMap":{"appid":"wxA","partnerid":"P1","package":"Sign=WXPay","nonceStr":"n1","timeStamp":${stamp},"sign":"S"},"prepay_id":"wx77"}`,
    );
    expect(wechatPayRequestOf(reply)).toEqual({
      appId: 'wxA',
      partnerId: 'P1',
      prepayId: 'wx77',
      packageValue: 'Sign=WXPay',
      nonceStr: 'n1',
      timeStamp: expected,
      sign: 'S',
    });
  });

  it.each([['"success"'], ['[1]'], ['{"prepay_id":"wx1"}'], ['{"signMap":"x","prepay_id":"wx1"}']])(
    'finds nothing to pay in %s',
    (text) => {
      expect(wechatPayRequestOf(decodeJson(text))).toBeNull();
    },
  );
});

describe('the exchange', () => {
  it('asks for a prepay and hands the signed values to WeChat', async () => {
    await expect(wxPay(deposit)).resolves.toBe(true);
    expect(prepayBodies).toEqual([encodeJson(prepayBody(deposit))]);
    expect(wechatPay).toHaveBeenCalledTimes(1);
    const request = vi.mocked(wechatPay).mock.calls[0]![0];
    expect(request).toMatchObject({
      appId: settings.wechatAppId,
      partnerId: '1612345678',
      packageValue: 'Sign=WXPay',
    });
    expect(request.prepayId).toMatch(/^wx\d+/);
    expect(request.timeStamp).toMatch(/^\d{10}$/);
  });

  it('says so, and counts nothing as started, when WeChat could not be made ready to answer', async () => {
    vi.mocked(wechatPay).mockResolvedValueOnce(false);
    await expect(wxPay(deposit)).resolves.toBe(false);
    expect(overlay.state).toEqual({ kind: 'toast', text: '微信支付暂不可用，请稍后重试' });
  });

  it('sends nothing when WeChat is not installed', async () => {
    vi.mocked(isWechatInstalled).mockResolvedValueOnce(false);
    await expect(wxPay(deposit)).resolves.toBe(false);
    expect(overlay.state).toEqual({ kind: 'toast', text: '请先安装微信' });
    expect(prepayBodies).toEqual([]);
    expect(wechatPay).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a refused prepay',
      () => HttpResponse.json({ code: 500, message: '订单已支付' }),
      { kind: 'toast', text: '订单已支付' },
    ],
    [
      'a reply without signMap',
      () => HttpResponse.json({ code: 200, data: { prepay_id: 'wx1' } }),
      { kind: 'error', text: '数据错误' },
    ],
    ['a dead connection', () => HttpResponse.error(), { kind: 'toast', text: '网络异常，请稍后重试' }],
  ])('%s ends the exchange without WeChat, saying why', async (_name, reply, shown) => {
    server.use(http.post(api('wxPay/prePay'), reply));
    await expect(wxPay(deposit)).resolves.toBe(false);
    expect(overlay.state).toEqual(shown);
    expect(wechatPay).not.toHaveBeenCalled();
  });
});
