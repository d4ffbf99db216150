/*
 * Checks that a brand list too long for one line is cut, opens in full and folds back. The
 * appraiser comes from replaced replies, so the length of the text is set here and not by the demo
 * data. The replacements go in after the app has opened and before the tap that leads to the
 * appraisers.
 */
import { expect, test } from '@playwright/test';
import { openApp, overrideApi } from './support';

const brandTags = '爱马仕,香奈儿,路易威登,古驰,普拉达,迪奥,巴黎世家,葆蝶家,罗意威,赛琳,华伦天奴';
const appraiser = {
  id: 31,
  appraiserName: '林鉴',
  appraiserAvatar: 'avaProImg',
  orderCount: 128,
  intro: '十年奢品鉴定经验',
  kindTags: '箱包,鞋履',
  brandTags,
};

test('an appraiser profile folds the brands to one line and unfolds them with 更多 / 收起', async ({
  page,
}) => {
  await openApp(page, { isFirstRun: false });
  await overrideApi(page, 'post', 'appraiser/settledAppraisers', {
    body: JSON.stringify({ code: 200, message: 'success', data: [appraiser] }),
  });
  await overrideApi(page, 'post', 'appraiser/latestOrders', {
    body: JSON.stringify({ code: 200, message: 'success', data: [] }),
  });
  await page.getByRole('button', { name: '鉴别', exact: true }).tap();
  await page.getByText('入驻鉴定师').first().tap();
  await page.getByText('林鉴').tap();

  const brands = page.getByTestId('read-more-text');
  await expect(brands).toBeVisible();
  const oneLine = (await brands.boundingBox())!.height;
  await expect(brands).toContainText('… ');
  // The last brand in the list stands for the cut-off part.
  await expect(brands).not.toContainText('华伦天奴');

  await brands.getByRole('button', { name: '更多' }).tap();
  await expect(brands).toContainText(`${brandTags.replaceAll(',', ' / ')} 收起`);
  expect((await brands.boundingBox())!.height).toBeGreaterThan(oneLine * 1.5);

  await brands.getByRole('button', { name: '收起' }).tap();
  await expect(brands.getByRole('button', { name: '更多' })).toBeVisible();
  // With 0 digits the heights may differ by less than half a pixel.
  expect((await brands.boundingBox())!.height).toBeCloseTo(oneLine, 0);
});
