/*
 * Shared steps that walk the app to the places where the appraisal tests begin: logged in, on the
 * brand page, in an order form, or with photos added. The larger steps are built from the smaller
 * ones, and each expects the app to be on the screen where its first tap is possible. Some wait
 * for their result and others leave that to the caller.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/** Logs in on the open login page with any six digits as the SMS code. */
export async function logIn(page: Page, phone: string): Promise<void> {
  await expect(page.getByText('欢迎使用青禾坊！')).toBeVisible();
  await page.getByLabel('手机号').fill(phone);
  await page.getByRole('checkbox', { name: '已阅读并同意用户协议和隐私政策' }).tap();
  await page.getByRole('button', { name: '获取验证码' }).tap();
  await expect(page.getByText('验证码已发送', { exact: true })).toBeVisible();
  // The digits go to whatever has the focus, not to a named field, so they are typed only after
  // the message that the code was sent.
  await page.keyboard.type('482913');
  // Returns only when the login page has closed, so callers can go straight on with the page below
  // it.
  await expect(page.getByText('欢迎使用青禾坊！')).toHaveCount(0);
}

/**
 * Needs a logged-out app with its tabs showing, since it starts from the me tab's 登录 button.
 */
export async function logInFromMeTab(page: Page, phone: string): Promise<void> {
  await page.getByRole('button', { name: '我的', exact: true }).tap();
  await page.getByRole('button', { name: '登录', exact: true }).tap();
  await logIn(page, phone);
}

/** Appraisal tab → 开始鉴别 → 箱包: the brand page. */
export async function openBrandPage(page: Page): Promise<void> {
  await page.getByRole('button', { name: '鉴别', exact: true }).tap();
  await page.getByRole('button', { name: '开始鉴别' }).tap();
  await page.getByRole('button', { name: '箱包' }).tap();
  await expect(page.getByText('选择品牌')).toBeVisible();
}

/** The brand, found under its index letter, opens the order form. */
export async function chooseBrand(page: Page, letter: string, brand: string): Promise<void> {
  await page.locator(`.adm-index-bar-sidebar-row[data-index="${letter}"]`).tap();
  const row = page.getByRole('button', { name: brand });
  // The index letter scrolls the list; waiting for the row to come into view avoids tapping while
  // it is still moving there.
  await expect(row).toBeInViewport();
  await row.tap();
  await expect(page.getByRole('heading', { name: '创建订单' })).toBeVisible();
}

export async function openOrderForm(page: Page, letter: string, brand: string): Promise<void> {
  await openBrandPage(page);
  await chooseBrand(page, letter, brand);
}

/**
 * Hands over all files in one choice, each declared as PNG. It does not wait for them to appear in
 * the form, so callers check the photo count themselves.
 */
export async function addFromAlbum(
  page: Page,
  files: Array<{ name: string; buffer: Buffer }>,
): Promise<void> {
  await page.getByRole('button', { name: '拍摄/上传' }).tap();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '从手机相册选择' }).tap();
  await (await chooser).setFiles(files.map((file) => ({ ...file, mimeType: 'image/png' })));
}

/** One accepted shot from the single-shot camera. */
export async function addFromCamera(page: Page): Promise<void> {
  await page.getByRole('button', { name: '拍摄/上传' }).tap();
  await page.getByRole('button', { name: '拍摄', exact: true }).tap();
  const camera = page.getByTestId('photo-taker');
  // The camera stream starts asynchronously, so the shot waits until the preview reports that it
  // is ready.
  await expect(camera.getByTestId('camera-preview')).toHaveAttribute('data-ready', 'true');
  await camera.getByRole('button', { name: '拍照' }).tap();
  await camera.getByRole('button', { name: '使用照片' }).tap();
  await camera.getByRole('button', { name: '完成' }).tap();
}

/** From the me tab, a cancelled send-in order's "发布鉴别帖" to a new CHANEL send-in form: the form. */
export async function openSendInFormFromCancelled(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: '我的', exact: true }).tap();
  await page.locator('.qm-mine-item').filter({ hasText: '待支付' }).tap();
  const lists = page.getByTestId('appraisal-orders');
  await lists.getByRole('tab', { name: '已取消' }).tap();
  await lists.getByTestId('order-card').filter({ hasText: '实物鉴别' }).first().tap();
  await page.getByTestId('order-detail-REAL_MATTER').getByRole('button', { name: '发布鉴别帖' }).tap();
  await page.getByRole('button', { name: '箱包' }).tap();
  // The brand may be listed more than once, for example among the popular ones and under its
  // letter, so the first match is taken.
  await page
    .getByRole('button', { name: /^CHANEL/ })
    .first()
    .tap();
  // A locator is only looked up when used, so the form may still be opening when this returns; the
  // caller's first action waits for it.
  return page.getByTestId('real-goods');
}
