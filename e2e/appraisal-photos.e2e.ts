import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { openApp } from './support';

const logo = readFileSync('src/demo/images/appraisal-avatar-1.png');
// Browsers ignore whatever follows a PNG's end chunk, so this stays a picture while passing 4 MiB.
const LARGE_SIZE = logo.length + 5 * 1024 * 1024;
const large = Buffer.concat([logo, Buffer.alloc(LARGE_SIZE - logo.length)]);

async function walkToOrderForm(page: Page) {
  await page.getByRole('button', { name: '鉴别' }).tap();
  await page.getByRole('button', { name: '开始鉴别' }).tap();
  await page.getByRole('button', { name: '箱包' }).tap();
  await expect(page.getByText('选择品牌')).toBeVisible();
  // The index bar lists only letters with brands, and "#" for the rest.
  const bar = page.locator('.adm-index-bar-sidebar-row');
  await expect(bar.first()).toHaveAttribute('data-index', '热');
  await expect(bar.last()).toHaveAttribute('data-index', '#');
  await expect(page.locator('.adm-index-bar-sidebar-row[data-index="Q"]')).toHaveCount(0);
  await page.locator('.adm-index-bar-sidebar-row[data-index="S"]').tap();
  const brand = page.getByRole('button', { name: 'Saint Laurent/圣罗兰' });
  await expect(brand).toBeInViewport();
  await brand.tap();
  await expect(page.getByText('箱包 | Saint Laurent')).toBeVisible();
}

test('photos from the camera and the album upload to the object store, and a failed put is retried', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['camera']);
  await openApp(page, { isFirstRun: false });
  await walkToOrderForm(page);

  // Three shots in the multi-shot camera.
  await page.getByRole('button', { name: '拍摄/上传' }).tap();
  await page.getByRole('button', { name: '拍摄', exact: true }).tap();
  const camera = page.getByTestId('camera-picker');
  await expect(camera.getByTestId('camera-preview')).toHaveAttribute('data-ready', 'true');
  for (let shot = 1; shot <= 3; shot++) {
    await camera.getByRole('button', { name: '拍照' }).tap();
    await expect(camera.getByRole('button', { name: '完成' })).toHaveCount(0);
    await camera.getByRole('button', { name: '使用照片' }).tap();
    await expect(camera.getByRole('button', { name: /^照片\d$/ })).toHaveCount(shot);
  }
  await camera.getByRole('button', { name: '完成' }).tap();
  await expect(page.getByTestId(/^order-photo-/)).toHaveCount(3);

  // Two more from the album, one of them above 4 MiB (sent in parts).
  await page.getByRole('button', { name: '拍摄/上传' }).tap();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '从手机相册选择' }).tap();
  await (
    await chooser
  ).setFiles([
    { name: 'bag-front.png', mimeType: 'image/png', buffer: logo },
    { name: 'bag-large.png', mimeType: 'image/png', buffer: large },
  ]);
  await expect(page.getByTestId(/^order-photo-/)).toHaveCount(5);

  // The object store refuses the first single-request put.
  await page.evaluate(() => {
    const demo = window.qhfDemo!;
    const uploadUrl = `${location.protocol}//${location.host}/upload`;
    demo.worker.use(
      demo.http.post(uploadUrl, () => demo.HttpResponse.json({ error: 'bad token' }, { status: 401 }), {
        once: true,
      }),
    );
  });
  await page.getByText('发布鉴别').tap();
  await expect(page.getByText('图片上传失败，请重试')).toBeVisible();
  await expect(page.locator('[data-failed]')).toHaveCount(1);
  await expect(page.getByText('上传失败', { exact: true })).toBeVisible();
  await expect(page.getByAltText('已上传')).toHaveCount(4);

  // The next send puts only the failed photo; every photo then shows from the store.
  await page.waitForTimeout(2100);
  await page.getByText('发布鉴别').tap();
  await expect(page.getByAltText('已上传')).toHaveCount(5);
  await expect(page.locator('[data-failed]')).toHaveCount(0);

  const served = await page.getByAltText('已上传').evaluateAll((images) =>
    Promise.all(
      (images as HTMLImageElement[]).map(async (image) => {
        const stored = await (await fetch(image.src.split('?')[0]!)).blob();
        return { src: image.src, size: stored.size, loaded: image.complete && image.naturalWidth > 0 };
      }),
    ),
  );
  for (const photo of served) {
    expect(photo.src).toMatch(/\/cdn\/\d{20}\.png\?imageMogr2\/thumbnail\/300x300\/interlace\/1$/);
    expect(photo.loaded).toBe(true);
  }
  expect(served.map((photo) => photo.size)).toContain(LARGE_SIZE);
  expect(served.map((photo) => photo.size)).toContain(logo.length);
});

test('a category without brands shows the empty view', async ({ page }) => {
  await openApp(page, { isFirstRun: false });
  await page.getByRole('button', { name: '鉴别' }).tap();
  await page.getByRole('button', { name: '开始鉴别' }).tap();
  await page.getByRole('button', { name: '腕表' }).tap();
  await expect(page.getByText('暂无数据')).toBeVisible();
});
