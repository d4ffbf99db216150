/*
 * Tests how order photos get from the phone to the object store and back onto the order's page,
 * and how the category page copes with a category that has no brands. In the photo test one upload
 * is made to fail, the send is repeated, and the keys in the create request are then matched
 * against the images shown. Both tests change the demo backend from inside the page through
 * window.qhfDemo, with handlers that answer one request only.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { addFromAlbum, addFromCamera, chooseBrand, logInFromMeTab, openBrandPage } from './appraisalSteps';
import { openApp } from './support';

const logo = readFileSync('src/demo/images/appraisal-avatar-1.png');
// Browsers ignore whatever follows a PNG's end chunk, so this stays a picture while passing 4 MiB.
const LARGE_SIZE = logo.length + 5 * 1024 * 1024;
/**
 * Appends 5 MiB of zero bytes, 5,242,880, which puts the file above 4 MiB (4,194,304) however
 * small the picture is.
 */
const large = Buffer.concat([logo, Buffer.alloc(LARGE_SIZE - logo.length)]);

async function walkToOrderForm(page: Page) {
  await openBrandPage(page);
  // The index bar lists only letters with brands, and "#" for the rest.
  const bar = page.locator('.adm-index-bar-sidebar-row');
  await expect(bar.first()).toHaveAttribute('data-index', '热');
  await expect(bar.last()).toHaveAttribute('data-index', '#');
  await expect(page.locator('.adm-index-bar-sidebar-row[data-index="Q"]')).toHaveCount(0);
  await chooseBrand(page, 'S', 'Saint Laurent/圣罗兰');
  await expect(page.getByText('箱包 | Saint Laurent')).toBeVisible();
}

test('photos from the camera and the album reach the object store, and a failed put is retried', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['camera']);
  await openApp(page, { isFirstRun: false });
  await logInFromMeTab(page, '13912340101');
  await walkToOrderForm(page);

  // One shot from the camera, two from the album, one of them above 4 MiB (sent in parts).
  await addFromCamera(page);
  await expect(page.getByTestId(/^order-photo-/)).toHaveCount(1);
  await addFromAlbum(page, [
    { name: 'bag-front.png', buffer: logo },
    { name: 'bag-large.png', buffer: large },
  ]);
  await expect(page.getByTestId(/^order-photo-/)).toHaveCount(3);

  // The object store refuses the first single-request put.
  await page.evaluate(() => {
    // The mock handlers live in the page, so the override is installed there. With once set, it
    // answers a single post with 401 and the usual handler takes over again, which lets the retry
    // succeed.
    const demo = window.qhfDemo!;
    const uploadUrl = `${location.protocol}//${location.host}/upload`;
    demo.worker.use(
      demo.http.post(uploadUrl, () => demo.HttpResponse.json({ error: 'bad token' }, { status: 401 }), {
        once: true,
      }),
    );
  });
  const send = page.getByRole('button', { name: '发布鉴别' });
  await send.tap();
  await expect(page.getByText('图片上传失败，请重试')).toBeVisible();
  // One failed photo must not hold up the others: 1 is marked failed and 2 are uploaded.
  await expect(page.locator('[data-failed]')).toHaveCount(1);
  await expect(page.getByText('上传失败', { exact: true })).toBeVisible();
  await expect(page.locator('[data-uploaded]')).toHaveCount(2);

  // The next send puts only the failed photo, then the form asks for the notice.
  await page.waitForTimeout(2100);
  await send.tap();
  await expect(page.getByText('请阅读并同意《鉴别须知》')).toBeVisible();
  await expect(page.locator('[data-uploaded]')).toHaveCount(3);
  await expect(page.locator('[data-failed]')).toHaveCount(0);

  await page.getByRole('checkbox', { name: '已阅读鉴别须知' }).tap();
  await page.waitForTimeout(2100);
  const create = page.waitForRequest((r) => r.url().endsWith('/api/order/createAppraiseOrder'));
  await send.tap();
  // The keys are comma-separated in the order of the photos, and the loop below relies on that
  // order.
  const keys = String(((await create).postDataJSON() as { photos: string }).photos).split(',');
  expect(keys).toHaveLength(3);

  // Closing the cashier of a new order leads to its page, which shows the photos from the store.
  await expect(page.getByTestId('cashier')).toBeVisible();
  await page.getByTestId('cashier').getByRole('button', { name: '关闭' }).tap();
  const detail = page.getByTestId('order-detail-IMG');
  await expect(detail.getByText('待支付', { exact: true })).toBeVisible();
  const images = detail.getByTestId('photo-pager').locator('img[src*="/cdn/"]');
  await expect(images).toHaveCount(3);
  // The count only proves that the elements exist. A broken image also reports complete, so a
  // natural width above zero is needed to show that a picture was decoded.
  await expect
    .poll(() =>
      images.evaluateAll((all) => (all as HTMLImageElement[]).every((i) => i.complete && i.naturalWidth > 0)),
    )
    .toBe(true);
  // Dropping the query string fetches the stored file instead of its thumbnail, so the size can be
  // compared with what was uploaded.
  const served = await images.evaluateAll((all) =>
    Promise.all(
      (all as HTMLImageElement[]).map(async (image) => ({
        src: image.src,
        size: (await (await fetch(image.src.split('?')[0]!)).blob()).size,
      })),
    ),
  );
  for (const [i, photo] of served.entries()) {
    expect(photo.src).toMatch(/\/cdn\/\d{20}\.png\?imageMogr2\/thumbnail\/600x600\/interlace\/1$/);
    // Image i must carry key i, so the page keeps the order in which the photos were sent.
    expect(photo.src).toContain(keys[i]);
  }
  // The exact length shows that the parts were joined without loss: a picture of 5,000 bytes would
  // have to come back as 5,247,880.
  expect(served.map((photo) => photo.size)).toContain(LARGE_SIZE);
  expect(served.map((photo) => photo.size)).toContain(logo.length);
});

test('watches have brands, and a category without brands shows the empty view', async ({ page }) => {
  await openApp(page, { isFirstRun: false });
  await page.getByRole('button', { name: '鉴别', exact: true }).tap();
  await page.getByRole('button', { name: '开始鉴别' }).tap();
  await page.getByRole('button', { name: '腕表' }).tap();
  await expect(page.getByText('ROLEX').first()).toBeVisible();
  // The pages underneath may have a 返回 button as well; last() takes the one on top.
  await page.getByRole('button', { name: '返回' }).last().tap();

  // Installed only after the first visit to 腕表, which would otherwise use up the single empty
  // answer. The second visit has to ask the server again to receive it.
  await page.evaluate(() => {
    const demo = window.qhfDemo!;
    demo.worker.use(
      demo.http.post(
        /common\/getGoodsByKind/,
        () => demo.HttpResponse.json({ code: 200, message: 'success', data: [] }),
        { once: true },
      ),
    );
  });
  await page.getByRole('button', { name: '腕表' }).tap();
  await expect(page.getByText('暂无数据')).toBeVisible();
});
