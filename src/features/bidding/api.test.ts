/*
 * Checks the exact text of the request bodies that the money calls send, against a mock server
 * that gives every POST the same success reply. A listener collects each body, and the list is
 * emptied before each test. Comparing text makes the `.0` of some amounts count too: once parsed,
 * 1999 and 1999.0 would be the same number.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { settings } from '../../config/settings';
import { api } from '../../demo/envelope';
import { DioUtils } from '../../net/DioUtils';
import { Prefs, memoryBackend } from '../../platform/preferences/Prefs';
import { setupMswServer } from '../../test/msw';
import { participate } from '../../net/api/lotApi';
import { bidOnce, createAuctionPay, createEnsurePay, setBidSetUp } from './api';
import { freeze } from '../../net/api/bidApi';

// The server reads these bodies field by field in this order; compared as the text that is sent.
const server = setupMswServer(
  http.post(api('*'), () => HttpResponse.json({ code: 200, data: { id: 5, isSuccess: true } })),
);
DioUtils.initBaseUrl(settings.apiBaseUrl);

let sent: string[] = [];
// A request body can be read only once, so the listener reads a clone and leaves the original to
// the handlers.
server.events.on('request:start', async ({ request }) => {
  sent.push(await request.clone().text());
});

beforeEach(async () => {
  // With the user id already stored, the calls need no extra request to find it.
  await Prefs.load(memoryBackend({ token: 'tok', userId: 20001 }));
  DioUtils.instance.refreshToken();
  sent = [];
});

describe('money bodies', () => {
  it.each<[string, () => Promise<unknown>, string]>([
    ['a bid', () => bidOnce('A-1', 120000), '{"auctionCode":"A-1","bidAmount":120000,"userId":20001}'],
    [
      'joining a lot',
      () => participate('A-1', 50000),
      '{"auctionCode":"A-1","userId":20001,"ensureAmount":50000,"role":"PARTICIPATOR"}',
    ],
    [
      'a limit',
      () => setBidSetUp('A-1', 160000),
      '{"auctionCode":"A-1","highestPrice":160000,"kind":"AUTO"}',
    ],
    ['a top-up', () => createEnsurePay(1999), '{"amount":1999.0}'],
    ['a seller deposit', () => freeze('A-1', 50000), '{"auctionCode":"A-1","amount":50000}'],
    [
      'a won lot',
      () => createAuctionPay('A-1', 1202000, 7),
      '{"auctionCode":"A-1","amount":1202000.0,"buyerAddressId":7}',
    ],
  ])('%s is sent as the server reads it', async (_what, send, text) => {
    await send();
    // Comparing the whole list also proves that each call sends exactly one request.
    expect(sent).toEqual([text]);
  });

  it('sends no bid or join for a logged-in user whose id cannot be had', async () => {
    // A token without a user id forces the id to be asked for, and the override below makes that
    // request fail.
    await Prefs.load(memoryBackend({ token: 'tok' }));
    server.use(
      http.post(api('user/getUserInfo'), () => HttpResponse.json({ code: 500, message: '稍后再试' })),
    );
    await expect(bidOnce('A-1', 120000)).resolves.toBeNull();
    await expect(participate('A-1', 50000)).resolves.toBe(false);
    // The failed lookup may itself have been recorded, so the bodies are searched for a user id
    // instead of expecting an empty list.
    expect(sent.every((body) => !body.includes('userId'))).toBe(true);
  });
});
