/*
 * Runs the waybill route query and the platform address query through the real request layer, with
 * mock HTTP handlers from the demo's order area answering. The base URL is set once, and
 * preferences are loaded afresh from a memory backend before each test. Tests that inspect the
 * request or force a reply put their own handler in front with `server.use`; the others read the
 * demo data.
 */
import { http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { settings } from '../../config/settings';
import { orderHandlers } from '../../demo/areas/orders';
import { api, ok } from '../../demo/envelope';
import { DioUtils } from '../DioUtils';
import { Prefs, memoryBackend } from '../../platform/preferences/Prefs';
import { setupMswServer } from '../../test/msw';
import { checkPhoneNo, expSearchRoutes, queryPlatformReceipt } from './expressApi';

const server = setupMswServer(...orderHandlers);
DioUtils.initBaseUrl(settings.apiBaseUrl);
beforeEach(() => Prefs.load(memoryBackend()));

describe('route query', () => {
  // The cut is by character count, not digits: "+86139123456" has 12 characters, so its last four,
  // "3456", are sent, while ten digits go whole.
  it.each([
    ['an 11-digit phone', '13912345678', '5678'],
    ['a 12-character phone', '+86139123456', '3456'],
    ['a 10-digit phone', '4008111111', '4008111111'],
    ['an empty phone', '', ''],
  ])('checks %s with "%s"', async (_, phone, check) => {
    const sent: unknown[] = [];
    server.use(
      http.post(api('sf/user/expSearchRoutes'), async ({ request }) => {
        sent.push(await request.json());
        return ok({ msgData: { routeResps: [{ routes: [] }] } });
      }),
    );
    await expSearchRoutes('SF1402817765234', phone);
    // Comparing the whole array also proves that exactly one request was sent.
    expect(sent).toEqual([{ trackingNumber: 'SF1402817765234', checkPhoneNo: check }]);
    expect(checkPhoneNo(phone)).toBe(check);
  });

  it("gives the demo courier's route oldest first when the check matches", async () => {
    const routes = await expSearchRoutes('SF1402817765234', '13912345678');
    expect(routes?.[0]?.remark).toBe('已收取快件');
    expect(routes?.length).toBeGreaterThan(1);
  });

  it('asks nothing without a waybill number', async () => {
    // The flag proves no request went out, which the empty list alone could not show.
    let asked = false;
    server.use(
      http.post(api('sf/user/expSearchRoutes'), () => {
        asked = true;
        return ok(null);
      }),
    );
    expect(await expSearchRoutes('', '13912345678')).toEqual([]);
    expect(asked).toBe(false);
  });
});

describe('platform receiving address', () => {
  it("reads the demo server's address", async () => {
    expect(await queryPlatformReceipt()).toMatchObject({ name: '青禾坊鉴定中心', phone: '4008200820' });
  });

  it('is nothing when the query is refused', async () => {
    server.use(http.get(api('common/queryPlatformReceipt'), () => ok(null)));
    expect(await queryPlatformReceipt()).toBeNull();
  });
});
