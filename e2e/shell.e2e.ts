/*
 * Checks the frame around the tabs: which slot is shown, when the message tab asks for its unread
 * count, how the centre button treats a visitor and how bad replies are reported. The last two
 * tests use the unread count as their probe. They replace its reply first and then tap the message
 * tab, which sends the request.
 */
import { expect, test } from '@playwright/test';
import { logIn } from './appraisalSteps';
import { countRequests, openApp, overrideApi } from './support';

test.describe('tab shell', () => {
  test('starts on the market and shows each tab; the message tab asks for its count on showing', async ({
    page,
  }) => {
    await openApp(page, { isFirstRun: false });
    const market = page.getByRole('button', { name: '竞拍', exact: true });
    await expect(market).toHaveAttribute('aria-current', 'page');
    await expect(page.getByTestId('tab-slot-0')).toBeVisible();

    // Installed once the market is up, so requests made during start-up are left out. The first
    // showing brings the count to 1 and the return to the tab brings it to 2.
    const unread = await countRequests(page, 'msg/getMessageUnreadCount');
    await page.getByRole('button', { name: '消息', exact: true }).tap();
    await expect(page.getByTestId('tab-slot-3')).toBeVisible();
    await expect.poll(unread).toBe(1);

    await page.getByRole('button', { name: '鉴别', exact: true }).tap();
    await expect(page.getByTestId('tab-slot-1')).toBeVisible();
    // The market's slot is taken out of the page; a slot that was merely hidden would still be
    // counted.
    await expect(page.getByTestId('tab-slot-0')).toHaveCount(0);
    await page.getByRole('button', { name: '我的', exact: true }).tap();
    await expect(page.getByTestId('tab-slot-4')).toBeVisible();
    // The message tab stays built while hidden.
    await expect(page.getByTestId('tab-slot-3')).toBeHidden();
    await page.getByRole('button', { name: '消息', exact: true }).tap();
    await expect.poll(unread).toBe(2);
  });

  test('the centre button asks a visitor to log in, then opens the publish chooser in a sheet', async ({
    page,
  }) => {
    await openApp(page, { isFirstRun: false });
    await page.getByRole('button', { name: '发布', exact: true }).tap();
    // A settled seller, so that the chooser stays (one who has not joined is sent on to 合作入驻).
    await logIn(page, '13900000001');
    await expect(page.getByRole('dialog')).toBeVisible();
    await expect(page.getByTestId('bid-sheet').getByRole('button', { name: '箱包' })).toBeEnabled();
    // The absent messages are checked after the chooser is usable, when the login and the seller's
    // status have had their effect.
    await expect(page.getByText('入驻状态查询失败')).toHaveCount(0);
    await expect(page.getByText('登录已过期，请重新登录')).toHaveCount(0);
  });

  test('a 401 reply toasts its message and opens one login page', async ({ page }) => {
    // A stored user id: the start-up check of a token without one stays out of this.
    await openApp(page, { isFirstRun: false, token: 'expired', userId: 20001 });
    // No status is given, so the reply goes out as HTTP 200 and the 401 stands only in the body.
    // The app has to recognise the expired login from that code.
    await overrideApi(page, 'get', 'msg/getMessageUnreadCount', {
      body: '{"code":401,"message":"登录已过期，请重新登录"}',
    });
    await page.getByRole('button', { name: '消息', exact: true }).tap();
    await expect(page.getByText('登录已过期，请重新登录')).toBeVisible();
    await expect(page.getByTestId('route-page')).toHaveCount(1);
    // A second login page could open a little later than the first, so the count is taken again
    // after a pause.
    await page.waitForTimeout(600);
    await expect(page.getByTestId('route-page')).toHaveCount(1);
  });

  test('a reply that cannot be decoded shows 数据错误', async ({ page }) => {
    await openApp(page, { isFirstRun: false });
    // The body is HTML where the app expects JSON, as a gateway in front of the server might send
    // it.
    await overrideApi(page, 'get', 'msg/getMessageUnreadCount', {
      status: 502,
      body: '<html>Bad Gateway</html>',
    });
    await page.getByRole('button', { name: '消息', exact: true }).tap();
    await expect(page.getByText('数据错误')).toBeVisible();
  });
});
