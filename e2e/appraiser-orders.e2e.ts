/*
 * Covers the appraiser's two ways of judging: photo orders answered one after another on the
 * verdict screen, and an item sent in that needs a tag number and photos of its own. Both tests
 * reach the waiting list through openWorkbench and note the order remarks before acting. Those
 * remarks identify the orders on later screens, after the rows themselves have changed or gone.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { logInFromMeTab } from './appraisalSteps';
import { countRequests, openApp } from './support';

// A QR code holding "QHF-TAG-20240518", as printed on an appraisal tag.
const tagQr = readFileSync('e2e/fixtures/tag-qr.png');

/**
 * The account has to be an appraiser's, because the walk goes through the 鉴定师入口 button on the me
 * tab.
 */
async function openWorkbench(page: Page) {
  await openApp(page, { isFirstRun: false });
  await logInFromMeTab(page, '13900000009');
  await page.getByRole('button', { name: '鉴定师入口' }).tap();
  await expect(page.getByRole('heading', { name: '鉴定师主页' })).toBeVisible();
}

test('the appraiser judges the photo orders to appraise in queue order, then finds one by its brand', async ({
  page,
}) => {
  await openWorkbench(page);
  await page.getByTestId('count-wait-appr').tap();
  const list = page.getByTestId('order-list-1');
  const rows = list.getByTestId('wait-order');
  await expect(rows.first()).toBeVisible();

  // The photo orders of the list, in list order: the queue the verdict screen walks.
  const photoRows = rows.filter({ hasText: '图片鉴别' });
  // allInnerTexts does not wait for anything, so it relies on the visible row checked above; on a
  // list still loading it would return an empty array.
  const remarks = await photoRows.locator('b').allInnerTexts();
  // With fewer than two orders the test would neither see the screen move on to a next one nor
  // give both verdicts.
  expect(remarks.length).toBeGreaterThanOrEqual(2);

  // Counting begins before the first verdict, so the total can be compared with the number of
  // orders.
  const verdicts = await countRequests(page, 'appraiser/dealOrder');
  await photoRows.first().locator('b').tap();
  const screen = page.getByTestId('appraising-page');
  // Verdicts alternate, real for n = 0, 2 and fake for n = 1, 3. The test never picks the next
  // order: the screen must move on by itself, and the remark proves that it follows the list's
  // order.
  for (const [n, remark] of remarks.entries()) {
    await expect(screen.getByTestId('appraising-order').getByText(remark).first()).toBeVisible();
    await screen.getByRole('button', { name: n % 2 === 0 ? '鉴定为真' : '鉴定为假' }).tap();
    await page.getByTestId('verdict-confirm').getByText('确认', { exact: true }).tap();
    // The closing dialog must be gone before the next round, or the next tap could meet the old
    // one.
    await expect(page.getByTestId('verdict-confirm')).toHaveCount(0);
  }
  // With no photo order left, the screen closes without a tap on 返回.
  await expect(screen).toHaveCount(0);
  expect(await verdicts()).toBe(remarks.length);
  // The list reloaded without them: only orders sent in are left to appraise.
  await expect(list.getByTestId('wait-order').filter({ hasText: '图片鉴别' })).toHaveCount(0);

  // 已鉴别 → 搜索 by a brand: the judged GUCCI order opens its photo order page.
  await page.getByTestId('wait-appraisal-page').getByRole('button', { name: '返回' }).tap();
  await page.getByTestId('count-appraised').tap();
  await expect(page.getByRole('heading', { name: '已鉴别' })).toBeVisible();
  await page.getByRole('button', { name: '搜索' }).tap();
  const box = page.getByRole('searchbox', { name: '搜索' });
  await box.fill('GUCCI');
  await box.press('Enter');
  // A brand search can return several orders, so the card is picked by its remark.
  const card = page
    .getByTestId('appraiser-search')
    .getByTestId('order-card')
    .filter({ hasText: '专柜小票丢了' });
  await expect(card).toBeVisible();
  await card.tap();
  await expect(page.getByTestId('order-detail-IMG')).toBeVisible();
});

test('an item sent in gets its tag from a QR image and a conclusion with multi-shot photos', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['camera']);
  await openWorkbench(page);
  await page.getByTestId('count-wait-appr').tap();
  const received = page.getByTestId('wait-order').filter({ hasText: '服务中' }).first();
  // Read before the tap leaves the list, and used later to confirm that the conclusion page
  // belongs to the same order.
  const remark = await received.locator('b').innerText();
  await received.locator('b').tap();
  await expect(page.getByRole('heading', { name: '绑定鉴定扣' })).toBeVisible();

  // The tag number from an album image of the tag's QR code.
  await page.getByRole('button', { name: '扫描二维码' }).tap();
  await expect(page.getByRole('heading', { name: '二维码查询' })).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '相册' }).tap();
  await (await chooser).setFiles({ name: 'tag.png', mimeType: 'image/png', buffer: tagQr });
  await expect(page.getByRole('heading', { name: '绑定鉴定扣' })).toBeVisible();
  // Decoding the image returns to the binding page with the number filled in, without any typing.
  await expect(page.getByPlaceholder('请输入鉴定扣编号')).toHaveValue('QHF-TAG-20240518');
  await page.getByRole('button', { name: '上传鉴定图片' }).tap();

  // Two shots with the multi-shot camera.
  const conclusion = page.getByTestId('matter-conclusion-page');
  await expect(conclusion.getByText(remark)).toBeVisible();
  await conclusion.getByRole('button', { name: '拍摄/上传' }).tap();
  await page.getByRole('button', { name: '拍摄', exact: true }).tap();
  const camera = page.getByTestId('camera-picker');
  await expect(camera.getByTestId('camera-preview')).toHaveAttribute('data-ready', 'true');
  // The camera stays open after an accepted shot, so both are taken in one session and 完成 ends it.
  for (let n = 0; n < 2; n++) {
    await camera.getByRole('button', { name: '拍照' }).tap();
    await camera.getByRole('button', { name: '使用照片' }).tap();
  }
  await camera.getByRole('button', { name: '完成' }).tap();
  // These photos upload without a send button, and the test waits for both because the conclusion
  // carries them as stored photos.
  await expect(conclusion.locator('[data-uploaded]')).toHaveCount(2);

  await conclusion.getByRole('button', { name: '鉴别为真' }).tap();
  const sent = page.waitForRequest((r) => r.url().endsWith('/api/appraiser/matterConclusion'));
  await conclusion.getByText('确认', { exact: true }).tap();
  const body = (await sent).postDataJSON() as { photos: string; tagNo: string; result: number };
  // Two comma-separated photos, the scanned tag number and result 1 for 鉴别为真 show that all three
  // earlier steps reached the request.
  expect(body.photos.split(',')).toHaveLength(2);
  expect(body).toMatchObject({ tagNo: 'QHF-TAG-20240518', result: 1 });
  await expect(page.getByText('操作成功')).toBeVisible();
  // Every page above the tab shell closed, and a fresh workbench opened.
  await expect(page.getByTestId('route-page')).toHaveCount(1);
  await expect(page.getByRole('heading', { name: '鉴定师主页' })).toBeVisible();
});
