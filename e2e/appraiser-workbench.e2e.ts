import { expect, test, type Page } from '@playwright/test';
import { logInFromMeTab } from './appraisalSteps';
import { countRequests, openApp } from './support';

/** The me tab's appraiser entry leads to the workbench. */
async function openWorkbench(page: Page) {
  await page.getByRole('button', { name: '我的', exact: true }).tap();
  await page.getByRole('button', { name: '鉴定师入口' }).tap();
  await expect(page.getByRole('heading', { name: '鉴定师主页' })).toBeVisible();
}

const counter = (page: Page, testId: string) =>
  page.getByTestId(testId).locator('b').innerText().then(Number);

/** A customer writes from their own phone: their app logs in and sends the comment through the API. */
async function customerComments(page: Page, mobile: string, orderNo: string, remark: string) {
  const replies = await page.evaluate(
    async ({ mobile, orderNo, remark }) => {
      const post = async (path: string, body: unknown, token = '') => {
        const reply = await fetch(`/api/${path}`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', token, Authorization: token },
          body: JSON.stringify(body),
        });
        return (await reply.json()) as { data: unknown };
      };
      const login = await post('user/login', { phone: mobile, code: '246813', type: 1 });
      const token = (login.data as { token: string }).token;
      const found = await post('appraiser/searchByCode', { orderNo }, token);
      const { id } = found.data as { id: number };
      return [login, found, await post('order/addComment', { orderId: id, remark }, token)];
    },
    { mobile, orderNo, remark },
  );
  expect(replies.at(-1)).toMatchObject({ code: 200, data: true });
}

test('an appraiser takes orders, grabs one, judges it with one verdict and sends another back', async ({
  page,
}) => {
  await openApp(page, { isFirstRun: false });
  await logInFromMeTab(page, '13900000009');
  await openWorkbench(page);

  // The counters arrive after the page: read them once they have.
  await expect(page.getByTestId('count-appraised')).not.toHaveText('已鉴别 0');
  const judged = await page.getByTestId('count-appraised').innerText();
  const judgedBefore = Number(judged.replace(/\D/g, ''));
  const waitingBefore = await counter(page, 'count-wait-appr');

  // Grabbing before taking orders is refused, and leaves no progress display up.
  const pool = page.getByTestId('order-pool');
  await pool.getByRole('button', { name: '立即抢单' }).first().tap();
  await expect(page.getByText('请先开始接单')).toBeVisible();
  await expect(page.getByText('loading...')).toHaveCount(0);

  const workSwitch = page.getByTestId('work-switch');
  await expect(workSwitch).toHaveText('开始接单');
  await workSwitch.tap();
  await expect(workSwitch).toHaveText('接单中');

  // The sheet of the first pool order: its customer, remark and photos, then the grab.
  const first = pool.getByTestId('pool-entry').first();
  const remark = await first.locator('b').innerText();
  await first.getByText(remark).tap();
  const sheet = page.getByTestId('grab-sheet');
  await expect(sheet.getByTestId('grab-customer')).toHaveText('禾友·小满');
  await sheet.getByText('立即抢单').tap();

  // The verdict screen shows the grabbed order; a double tap on "确认" sends one verdict.
  const screen = page.getByTestId('appraising-page');
  await expect(screen.getByText(remark).first()).toBeVisible();
  await expect(screen.getByTestId('photo-batch')).toHaveCount(1);
  const orderNo = (await screen.getByText(/^鉴别帖号: /).innerText()).replace('鉴别帖号: ', '');
  const verdicts = await countRequests(page, 'appraiser/dealOrder');
  await screen.getByRole('button', { name: '鉴定为真' }).tap();
  const confirm = page.getByTestId('verdict-confirm');
  await expect(confirm.getByText('确认鉴定为真')).toBeVisible();
  await confirm.getByText('确认', { exact: true }).dblclick();
  await expect(page.getByRole('heading', { name: '鉴定师主页' })).toBeVisible();
  await expect(screen).toHaveCount(0);
  expect(await verdicts()).toBe(1);
  await expect(page.getByTestId('count-appraised')).toHaveText(`已鉴别 ${judgedBefore + 1}`);
  await expect(pool.getByText(remark)).toHaveCount(0);

  // Another grab straight from the list, sent back for more photos through the outcome sheet.
  const second = pool.getByTestId('pool-entry').first();
  const secondRemark = await second.locator('b').innerText();
  await second.getByRole('button', { name: '立即抢单' }).tap();
  await expect(screen.getByText(secondRemark).first()).toBeVisible();
  await screen.getByRole('button', { name: '需补图' }).tap();
  const dialog = page.getByTestId('appraisal-dialog');
  await expect(dialog.getByText('补图理由')).toBeVisible();
  await dialog.getByRole('button', { name: '提供商品吊牌照片' }).tap();
  await dialog.getByText('提交').tap();
  await expect(page.getByText('提交成功')).toBeVisible();
  await expect(dialog).toHaveCount(0);
  await expect(screen).toHaveCount(0);
  await expect(page.getByRole('heading', { name: '鉴定师主页' })).toBeVisible();
  expect(await counter(page, 'count-wait-appr')).toBe(waitingBefore);

  // The customer of the judged order asks a question; it waits under "待回复" with its red dot.
  await customerComments(page, '13911110001', orderNo, '老师，内标的编码能看出年份吗？');
  await page.getByTestId('count-wait-response').tap();
  const rows = page.getByTestId('reply-order');
  const row = rows.filter({ hasText: remark });
  await expect(row).toHaveCount(1);
  await expect(row).toContainText('发布者 禾友·小满');
  await expect(row.getByTestId('unread-dot')).toBeVisible();
});
