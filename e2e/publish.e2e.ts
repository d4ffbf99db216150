/*
 * Takes a new account from joining as a seller to a lot that waits for review, paying two deposits
 * on the way. It is one chain: joining opens the way to the form, the form needs its photos, and
 * the request it sends leads to the second payment. One upload is made to fail in between, to show
 * that a photo can be sent again without shooting it anew.
 */
import { expect, test, type Page } from '@playwright/test';
import { logInFromMeTab } from './appraisalSteps';
import { openApp } from './support';

/** Shoots every required slot with the fake camera, then taps "完成". */
async function shootRequiredSlots(page: Page, count: number): Promise<void> {
  const camera = page.getByTestId('take-photos');
  await expect(camera.getByTestId('camera-preview')).toHaveAttribute('data-ready', 'true');
  // The total is one more than the required count. With 5 the counter starts at 1/6 and stands at
  // 6/6 after the fifth shot.
  await expect(camera.getByTestId('shot-counter')).toHaveText(`1/${count + 1}`);
  for (let i = 1; i <= count; i++) {
    await camera.getByRole('button', { name: '拍照' }).tap();
    // Waiting for the counter to move keeps the next tap from coming before the last shot is
    // taken.
    await expect(camera.getByTestId('shot-counter')).toHaveText(`${i + 1}/${count + 1}`);
  }
  await camera.getByRole('button', { name: '完成' }).tap();
  await expect(camera).toHaveCount(0);
}

test('a new seller joins, shoots the required photos, publishes and pays the seller deposit', async ({
  page,
  context,
}) => {
  test.setTimeout(90_000);
  // Granted before the app asks for the camera, since a permission prompt could not be answered
  // from the page.
  await context.grantPermissions(['camera']);
  await openApp(page, { isFirstRun: false });
  await logInFromMeTab(page, '13912345601');

  // Not yet a seller: the chooser leads to joining, which takes the 500 yuan deposit through WeChat.
  await page.getByRole('button', { name: '发布', exact: true }).tap();
  const join = page.getByTestId('apply-join');
  await expect(join.getByRole('button', { name: '立即预存保证金' })).toBeVisible();
  await join.getByRole('button', { name: '立即预存保证金' }).tap();
  await expect(page.getByText('¥ 500.0', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: '确认支付' }).tap();
  await page.getByTestId('join-success').getByRole('button', { name: '去发布我的第一件拍品' }).tap();

  // The chooser, a category, the form.
  await page.getByTestId('bid-sheet').getByRole('button', { name: '箱包' }).tap();
  const form = page.getByTestId('bid-pub');
  await form.getByLabel('拍品信息').fill('老花手袋 中号 配件齐全');
  await form.getByLabel('拍品尺码').fill('30cm');
  await form.getByRole('radio', { name: '3天' }).tap();

  // The object store refuses the first put; the photo says so and is put again on request.
  await page.evaluate(() => {
    // The handler lives in the demo worker of the open page, so it is added after the app has
    // started and before the photos are shot. With `once` it answers a single upload with 401; the
    // other photos and the retry get the usual reply.
    const demo = window.qhfDemo!;
    const uploadUrl = `${location.protocol}//${location.host}/upload`;
    demo.worker.use(
      demo.http.post(uploadUrl, () => demo.HttpResponse.json({ error: 'bad token' }, { status: 401 }), {
        once: true,
      }),
    );
  });
  await form.getByRole('button', { name: '拍摄/上传' }).tap();
  await shootRequiredSlots(page, 5);
  // The refused photo keeps its place in the form, so the count is five even before the retry.
  await expect(form.getByTestId('lot-photo')).toHaveCount(5);
  await form.getByRole('button', { name: '上传失败，点击重试' }).tap();
  await expect(form.locator('[data-failed]')).toHaveCount(0);

  // The wait starts before the tap and is awaited after it; started later, it could miss the
  // request.
  const created = page.waitForRequest((request) => request.url().endsWith('/api/auction/createAuction'));
  await form.getByRole('button', { name: '发布并缴纳保证金' }).tap();
  const body = (await created).postDataJSON() as Record<string, unknown>;
  expect(String(body.image).split(',')).toHaveLength(5);
  // Three days are sent as minutes: 3 × 24 × 60 = 4320. Fields not named here are ignored by the
  // match.
  expect(body).toMatchObject({ kind: '箱包', durationTime: 4320, isUndertake: false, size: '30cm' });

  // The seller deposit of 200 yuan from the balance.
  await expect(page.getByText('发布竞拍需要您缴纳保证金，')).toBeVisible();
  await expect(page.getByTestId('bond-balance')).toHaveText('¥300.0');
  await page.getByRole('button', { name: '确认支付' }).tap();
  const success = page.getByTestId('pub-success');
  await expect(success.getByText('发布成功')).toBeVisible();

  // The lot waits for review in the published lots.
  await success.getByRole('button', { name: '查看订单' }).tap();
  const reviewTab = page.getByRole('tabpanel', { name: '审核中' });
  await expect(page.getByRole('tab', { name: '审核中' })).toHaveAttribute('aria-selected', 'true');
  await expect(reviewTab.getByText('老花手袋 中号 配件齐全')).toBeVisible();
  await expect(reviewTab.getByText('拍卖时长为3天')).toBeVisible();
});
