/*
 * Checks which order a store purchase is verified against and what becomes of its receipt, then
 * how the server's verification reply is read. The first part runs `MemberPurchase` on fake
 * services that record their calls; the second sends `verifyApplePay` through a mocked HTTP reply.
 * The recorders are shared by the tests and emptied before each one.
 */
import { http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { settings } from '../../config/settings';
import { api, rawJson } from '../../demo/envelope';
import { DioUtils } from '../../net/DioUtils';
import { Prefs, memoryBackend } from '../../platform/preferences/Prefs';
import { setupMswServer } from '../../test/msw';
import { verifyApplePay } from './api';
import { MemberPurchase } from './memberPurchase';

const server = setupMswServer();
DioUtils.initBaseUrl(settings.apiBaseUrl);

let verified: Array<[string, string, string]> = [];
let finished: string[] = [];
/**
 * The answer the fake server check gives; a test sets it to false to have a purchase refused.
 */
let accept = true;
const purchase = () =>
  new MemberPurchase({
    verify: async (...args) => {
      verified.push(args);
      return accept;
    },
    finish: async (transactionId) => {
      finished.push(transactionId);
    },
  });

beforeEach(async () => {
  // `handle` writes the receipt to `Prefs`, so a fresh in-memory store is loaded for each test.
  await Prefs.load(memoryBackend({ token: 't' }));
  verified = [];
  finished = [];
  accept = true;
});

describe('which order a store purchase is verified against', () => {
  it.each([
    ['the order made for its product, not a later one', { productId: 'super_vip_01' }, 'verified', 'M1'],
    ['the latest order when the store names no product', {}, 'verified', 'M2'],
    [
      'none for a purchase left over from before this page (not verified)',
      { productId: 'super_vip_12' },
      'noOrder',
      null,
    ],
    ['none without a receipt', { productId: 'super_vip_01', transactionReceipt: '' }, 'noReceipt', null],
    [
      'none without a transaction id',
      { productId: 'super_vip_01', transactionId: undefined },
      'noReceipt',
      null,
    ],
  ])('%s', async (_case, event, outcome, orderNo) => {
    // M2 is the later order. A report for super_vip_01 must still give M1, one without a product
    // gives M2, and super_vip_12 was not started and gives none.
    const page = purchase();
    page.started('super_vip_01', 'M1');
    page.started('super_vip_03', 'M2');
    // The case is spread last, so an explicit undefined replaces T9 as well.
    const result = await page.handle({ transactionId: 'T9', transactionReceipt: 'R9', ...event });
    expect(result).toBe(outcome);
    expect(verified).toEqual(orderNo === null ? [] : [['R9', 'T9', orderNo]]);
  });

  it('verifies each report on its own: a purchase reported twice is verified twice against its order', async () => {
    const page = purchase();
    page.started('super_vip_01', 'M1');
    await page.handle({ productId: 'super_vip_01', transactionId: 'T1', transactionReceipt: 'R1' });
    // Makes M2 the latest order between the two reports; the second must still find M1 by its
    // product.
    page.started('super_vip_03', 'M2');
    await page.handle({ productId: 'super_vip_01', transactionId: 'T1', transactionReceipt: 'R1' });
    expect(verified.map(([, , orderNo]) => orderNo)).toEqual(['M1', 'M1']);
  });

  it('finishes an accepted purchase and empties the stored receipt; a refused one stays stored and unfinished', async () => {
    const page = purchase();
    page.started('super_vip_01', 'M1');
    accept = false;
    await page.handle({ productId: 'super_vip_01', transactionId: 'T1', transactionReceipt: 'R1' });
    expect(finished).toEqual([]);
    // A refusal returns before the receipt is emptied, so R1 and T1 remain stored.
    expect([Prefs.getString('transactionReceipt'), Prefs.getString('transactionId')]).toEqual(['R1', 'T1']);
    accept = true;
    await page.handle({ productId: 'super_vip_01', transactionId: 'T1', transactionReceipt: 'R1' });
    expect(finished).toEqual(['T1']);
    expect([Prefs.getString('transactionReceipt'), Prefs.getString('transactionId')]).toEqual(['', '']);
  });
});

describe('the verification reply', () => {
  it.each([
    ['"true"', true],
    ['true', true],
    ['false', false],
    ['"false"', false],
    ['null', false],
    ['"验证失败"', false],
  ])('data %s counts as %s', async (data, expected) => {
    // The text is put into the JSON unquoted, so `"true"` arrives as a string and `true` as a
    // boolean; both count as verified.
    server.use(
      http.post(api('applePay/verify'), () => rawJson(`{"code":200,"message":"success","data":${data}}`)),
    );
    await expect(verifyApplePay('R', 'T', 'M1')).resolves.toBe(expected);
  });
});
