import { expect, test, type Page } from '@playwright/test';
import { logInFromMeTab } from './appraisalSteps';
import { openApp, pagesSlidIn } from './support';

/** A finger swipe to the left across an element, as a user uncovers a row's actions. */
async function swipeLeft(page: Page, target: ReturnType<Page['locator']>) {
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  const from = { x: box.x + box.width - 20, y };
  const to = { x: box.x + 40, y };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= 12; i++) {
    const point = { x: from.x + ((to.x - from.x) * i) / 12, y };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const badge = (page: Page) =>
  page.getByRole('button', { name: '消息', exact: true }).getByTestId('unread-badge');

test('the message tab: the kinds with their counts, an auction message opens its lot, a notice is swiped away', async ({
  page,
}) => {
  await openApp(page, { isFirstRun: false });
  await logInFromMeTab(page, '13912340301');
  await page.getByRole('button', { name: '消息', exact: true }).tap();

  const kinds = page.getByTestId('message-kind');
  await expect(kinds).toHaveCount(2);
  await expect(kinds.nth(0)).toContainText('鉴别消息');
  await expect(kinds.nth(0).getByTestId('unread-badge')).toHaveText('2');
  await expect(kinds.nth(1)).toContainText('服务通知');
  const before = Number(await badge(page).textContent());
  expect(before).toBeGreaterThan(0);

  // The newest message is about a lot still in auction: it opens the lot page.
  const message = page.getByTestId('auction-message').filter({ hasText: '您参与的拍品有了新的出价' });
  await expect(message.getByTestId('unread-dot')).toBeVisible();
  await message.tap();
  await expect(page.getByTestId('lot-page')).toBeVisible();
  await pagesSlidIn(page);
  await page.getByRole('button', { name: '返回' }).first().tap();
  await expect(page.getByTestId('lot-page')).toHaveCount(0);
  await expect(message.getByTestId('unread-dot')).toHaveCount(0);
  await expect(badge(page)).toHaveText(String(before - 1));

  // A message whose order has moved on says that the matter is done.
  await page.getByTestId('auction-message').filter({ hasText: '卖家已发货' }).tap();
  await expect(page.getByText('操作已完成')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).tap();

  // A won lot still waiting for payment opens the buyer's order page.
  await page.getByTestId('auction-message').filter({ hasText: '恭喜您竞拍成功' }).tap();
  await expect(page.getByTestId('buyer-order-page')).toBeVisible();
  await expect(page.getByTestId('pay-countdown')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).tap();

  // A lot the review turned down opens the seller's published lots.
  await page.getByTestId('auction-message').filter({ hasText: '未通过审核' }).tap();
  await expect(page.getByRole('heading', { name: '我发布的' })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).tap();

  // Opening the service notices reads them all; a swipe deletes one.
  await kinds.nth(1).tap();
  const notices = page.getByTestId('service-notice');
  await expect(notices).toHaveCount(3);
  await expect(notices.first()).toContainText('交易完成');
  await expect(notices.first()).toContainText('12800.0');
  await swipeLeft(page, notices.first());
  await page
    .getByTestId('service-list')
    .getByRole('button', { name: /删除\s*消息/ })
    .first()
    .tap();
  await expect(notices).toHaveCount(2);
  await expect(page.getByText('交易完成')).toHaveCount(0);
  await page.getByRole('button', { name: '返回' }).tap();
  await expect(kinds.nth(1).getByTestId('unread-badge')).toHaveCount(0);
});
