/*
 * Walks from the followed sellers' lots to a lot, back, and on to a seller's page, where the
 * seller is unfollowed. The change has to show in the strip the user returns to and in the full
 * list of followed users. The seller's name and the lot's code are read before the taps, because
 * they identify what was opened.
 */
import { expect, test } from '@playwright/test';
import { logInFromMeTab } from './appraisalSteps';
import { openApp, pagesSlidIn } from './support';

test('the 关注 tab lists the followed sellers’ lots; unfollowing a seller on its page removes it from all followed users', async ({
  page,
}) => {
  await openApp(page, { isFirstRun: false });
  await logInFromMeTab(page, '13912340401');
  await page.getByRole('button', { name: '竞拍', exact: true }).tap();
  await page.getByRole('tab', { name: '关注' }).tap();

  const lots = page.getByTestId('focus-lot');
  await expect(lots.first()).toBeVisible();
  const strip = page.getByTestId('focus-user');
  await expect(strip).toHaveCount(4);
  // Kept now, since the first entry of the strip is another seller after the unfollow.
  const seller = (await strip.first().textContent())!;

  // A lot opens its lot page.
  const code = await lots.first().getAttribute('data-lot-code');
  await lots.first().tap();
  await expect(page.locator(`[data-testid="lot-page"][data-lot-code="${code}"]`)).toBeVisible();
  await pagesSlidIn(page);
  await page.getByRole('button', { name: '返回' }).first().tap();

  // The seller's page: unfollow.
  await strip.first().tap();
  await expect(page.getByTestId('seller-name')).toHaveText(seller);
  await expect(page.getByTestId('seller-list').getByTestId('lot-card').first()).toBeVisible();
  await page.getByRole('button', { name: '已关注' }).tap();
  await expect(page.getByRole('button', { name: '+ 关注' })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).tap();

  // The strip goes from 4 to 3 without a reload of the app.
  await expect(strip).toHaveCount(3);
  await page.getByText('全部关注').first().tap();
  const followed = page.getByTestId('followed-user');
  await expect(followed).toHaveCount(3);
  await expect(followed.filter({ hasText: seller })).toHaveCount(0);
});
