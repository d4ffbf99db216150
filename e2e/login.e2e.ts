/*
 * Checks logging in by phone and code, and the privacy dialog of the first run, through the
 * interface, the requests sent and the values stored on the device. The login tests skip the
 * dialog with isFirstRun: false, go through openLoginFromMeTab and finish with typeCode, which
 * needs the code page open. The dialog tests open the app without that option and reload it to see
 * whether the choice was kept. storedPref reads the stored values for both groups.
 */
import { expect, test, type Page } from '@playwright/test';
import { countRequests, openApp } from './support';

/**
 * This number logs in with the fixed code below, and the app sends no SMS request for it.
 */
const REVIEW_PHONE = '13800000000';
const REVIEW_CODE = '246810';

/**
 * Expects a logged-out app: the me tab must still show 用户登录 in place of a name.
 */
async function openLoginFromMeTab(page: Page): Promise<void> {
  await page.getByRole('button', { name: '我的', exact: true }).tap();
  await expect(page.getByTestId('mine-name')).toHaveText('用户登录');
  await page.getByRole('button', { name: '登录', exact: true }).tap();
  await expect(page.getByText('欢迎使用青禾坊！')).toBeVisible();
}

/**
 * exact matters here, since the code page also shows a longer line that starts with the same words
 * and names the phone. The keys go to whatever holds the focus, so the code page has to be up
 * before typing.
 */
async function typeCode(page: Page, code: string): Promise<void> {
  await expect(page.getByText('验证码已发送', { exact: true })).toBeVisible();
  await page.keyboard.type(code);
}

function storedPref(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    // On the web, Capacitor's Preferences keep their values in localStorage under this prefix. The
    // value is parsed as JSON, so false comes back as a boolean; null means that the key was never
    // written.
    const raw = localStorage.getItem(`CapacitorStorage.${k}`);
    return raw === null ? null : (JSON.parse(raw) as unknown);
  }, key);
}

test.describe('login by phone and SMS code', () => {
  test('logs in from the me tab and returns to it, the next request carrying the new token', async ({
    page,
  }) => {
    await openApp(page, { isFirstRun: false });
    await openLoginFromMeTab(page);
    const sms = await countRequests(page, 'user/senVerifyCode');

    const phoneField = page.getByLabel('手机号');
    const getCode = page.getByRole('button', { name: '获取验证码' });
    // The checkbox is still empty, yet the message is about the number: the phone is checked
    // before the agreement.
    await phoneField.fill('13912');
    await getCode.tap();
    await expect(page.getByText('请输入正确的手机号')).toBeVisible();

    await phoneField.fill('13912345678');
    await getCode.tap();
    await expect(page.getByText('请先阅读并同意用户协议')).toBeVisible();
    // Neither refusal may cost an SMS; the counter was set up before the first tap so that it
    // covers both.
    expect(await sms()).toBe(0);

    await page.getByRole('checkbox').tap();
    await getCode.tap();
    await expect(page.getByText('验证码已发送至 139****5678')).toBeVisible();
    expect(await sms()).toBe(1);

    const loginReply = page.waitForResponse((r) => r.url().endsWith('/api/user/login'));
    // Profile loads without a token, or with an empty one, are passed over; only one made with a
    // token settles this wait. Both waits start before the code is typed, because its last digit
    // sends the login.
    const nextProfileLoad = page.waitForRequest(
      (r) =>
        r.url().endsWith('/api/user/getUserInfo') &&
        r.headers()['token'] !== undefined &&
        r.headers()['token'] !== '',
    );
    await typeCode(page, '482913');
    const login = (await (await loginReply).json()) as { data: { token: string; user: { id: number } } };
    const headers = (await nextProfileLoad).headers();
    // The same bare token goes out in both headers, with no scheme word such as Bearer in front.
    expect(headers['token']).toBe(login.data.token);
    expect(headers['authorization']).toBe(login.data.token);

    // Both pages are gone and the me tab shows what the server knows of the account.
    await expect(page.getByTestId('route-page')).toHaveCount(0);
    await expect(page.getByTestId('mine-name')).toHaveText('禾友5678');
    await expect(page.getByRole('button', { name: '登录', exact: true })).toHaveCount(0);
    // Polled because the id may reach storage a little after the name is on screen.
    await expect.poll(() => storedPref(page, 'userId')).toBe(login.data.user.id);
  });

  test('the review account logs in by its fixed code without an SMS', async ({ page }) => {
    await openApp(page, { isFirstRun: false });
    await openLoginFromMeTab(page);
    const sms = await countRequests(page, 'user/senVerifyCode');

    await page.getByLabel('手机号').fill(REVIEW_PHONE);
    // The fixed account has to accept the agreement like any other, so this first tap is refused.
    await page.getByRole('button', { name: '获取验证码' }).tap();
    await expect(page.getByText('请先阅读并同意用户协议')).toBeVisible();
    await page.getByRole('checkbox').tap();
    await page.getByRole('button', { name: '获取验证码' }).tap();

    const loginRequest = page.waitForRequest((r) => r.url().endsWith('/api/user/login'));
    await typeCode(page, REVIEW_CODE);
    // toEqual rejects any field beyond these two, where toMatchObject would let it through.
    expect((await loginRequest).postDataJSON()).toEqual({ phone: REVIEW_PHONE, type: 0 });
    await expect(page.getByTestId('mine-name')).toHaveText('禾友0000');
    expect(await sms()).toBe(0);
  });

  test('a refused code keeps the code page and what was typed', async ({ page }) => {
    await openApp(page, { isFirstRun: false });
    await openLoginFromMeTab(page);
    await page.getByLabel('手机号').fill(REVIEW_PHONE);
    await page.getByRole('checkbox').tap();
    await page.getByRole('button', { name: '获取验证码' }).tap();
    // The review number has no SMS, so any code but its own is refused.
    await typeCode(page, '12345a');
    await expect(page.getByText('验证码错误或已过期')).toBeVisible();
    await expect(page.getByTestId('code-input')).toContainText('12345a');
    // The login page and the code page on top of it are both still open; a successful login would
    // have closed them.
    await expect(page.getByTestId('route-page')).toHaveCount(2);
  });

  test('the agreement links open the hosted documents inside the app', async ({ page }) => {
    await openApp(page, { isFirstRun: false });
    await openLoginFromMeTab(page);
    await page.getByRole('button', { name: '隐私政策', exact: true }).tap();
    await expect(page.getByRole('heading', { name: '隐私政策' })).toBeVisible();
    // Locators of the page do not reach into an iframe, so the document's text is looked up
    // through a frame locator.
    const frame = page.frameLocator('iframe[title="隐私政策"]');
    await expect(frame.getByText('我们收集的信息')).toBeVisible();
  });
});

test.describe('privacy dialog', () => {
  const dialog = (page: Page) => page.getByRole('dialog').filter({ hasText: '青禾坊隐私政策' });

  test('shows at first run with the policy embedded, and never again once agreed', async ({ page }) => {
    // Without isFirstRun: false the app starts as on a fresh device, which brings up the dialog.
    await openApp(page);
    await expect(dialog(page)).toBeVisible();
    await expect(page.frameLocator('iframe[title="隐私政策"]').getByText('我们收集的信息')).toBeVisible();
    // A tap outside does not close it.
    await page.getByTestId('route-mask').click({ position: { x: 10, y: 10 } });
    await expect(dialog(page)).toBeVisible();

    await page.getByRole('button', { name: '同意', exact: true }).tap();
    await expect(dialog(page)).toHaveCount(0);
    // The reload must wait for this write, or the app could start again without the stored choice
    // and ask once more.
    await expect.poll(() => storedPref(page, 'isFirstRun')).toBe(false);
    await page.reload();
    await expect(page.getByRole('button', { name: '竞拍', exact: true })).toBeVisible();
    // A count of zero passes at once if the dialog is merely late, so it gets half a second to
    // appear first.
    await page.waitForTimeout(500);
    await expect(dialog(page)).toHaveCount(0);
  });

  test('declining stops the app and stores nothing, so it asks again next time', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: '不同意' }).tap();
    await expect(page.getByTestId('app-closed')).toContainText('无法使用青禾坊');
    // null, not false: declining leaves the key unwritten, which the app takes as a first run
    // after the reload.
    expect(await storedPref(page, 'isFirstRun')).toBeNull();
    await page.reload();
    await expect(dialog(page)).toBeVisible();
  });
});
