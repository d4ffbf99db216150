/*
 * Drives the page of a photo appraisal order from both sides: the customer who placed it and the
 * appraiser who answers on it. The first test reaches the page through the number search and works
 * on it until the order is cancelled. The second posts a customer's question straight to the API,
 * then logs in as the appraiser and finds the order among the comments waiting for a reply. The
 * request counters start from zero when installed, so they are set up before the action they
 * measure.
 */
import { expect, test } from '@playwright/test';
import { logInFromMeTab } from './appraisalSteps';
import { countRequests, openApp } from './support';

/** The appraisal tab's search by order number opens the order's page. */
async function openByOrderNo(page: import('@playwright/test').Page, orderNo: string) {
  await page.getByRole('button', { name: '鉴别', exact: true }).tap();
  await page.getByLabel('鉴别贴号').fill(orderNo);
  await page.keyboard.press('Enter');
  // The locator is resolved again on each use, so the callers can keep it while the order changes
  // status.
  const detail = page.getByTestId('order-detail-IMG');
  await expect(detail.getByTestId('order-status')).toBeVisible();
  return detail;
}

test('a customer follows an unpaid photo order, comments on it and cancels it', async ({ page }) => {
  await openApp(page, { isFirstRun: false });
  // The demo's first new account is the customer of its fixture orders.
  await logInFromMeTab(page, '13912340001');
  const detail = await openByOrderNo(page, 'QH2024051210');

  await expect(detail.getByTestId('order-status')).toContainText('待支付');
  const countdown = detail.getByTestId('pay-countdown');
  const first = await countdown.textContent();
  // The text is read once and this check retries until it differs, which proves that the countdown
  // ticks without fixing a time.
  await expect(countdown).not.toHaveText(first!);
  await expect(detail.getByTestId('photo-pager')).toHaveCount(1);
  await expect(detail.getByText('1 / 4')).toBeVisible();

  // A double tap on "发送" sends one comment.
  const sends = await countRequests(page, 'order/addComment');
  await detail.getByRole('textbox', { name: '留言' }).fill('麻烦尽快看下');
  await detail.getByRole('button', { name: '发送' }).dblclick();
  await expect(detail.getByText('1条评论')).toBeVisible();
  await expect(detail.getByTestId('comment').getByText('麻烦尽快看下')).toBeVisible();
  // This check does not retry. It comes after the comment is on the page, so the first request is
  // already counted and a repeated one would make it 2.
  expect(await sends()).toBe(1);
  await expect(detail.getByRole('textbox', { name: '留言' })).toHaveValue('');

  await detail.getByRole('button', { name: '取消发布' }).tap();
  await expect(page.getByText('是否取消发布？')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(page.getByText('取消成功')).toBeVisible();
  await expect(detail.getByTestId('order-status')).toContainText('已取消');
  await expect(detail.getByRole('button', { name: '发布鉴别帖' })).toBeVisible();
  // An absent button also passes on a page still being drawn, so this waits until the cancelled
  // state has been seen.
  await expect(detail.getByRole('button', { name: '去支付' })).toHaveCount(0);
});

test('the appraiser sees the batches as a grid with "+N" and none of the customer\'s buttons', async ({
  page,
}) => {
  await openApp(page, { isFirstRun: false });
  // The customer of QH2024051211 (order 880011) asks a question on it, on the demo server.
  await page.evaluate(async () => {
    // The callback runs in the browser and cannot reach functions of the test file, so the helper
    // is defined inside it. The login call sends an empty token.
    const post = async (path: string, body: object, token = '') => {
      const reply = await fetch(`/api/${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', token, Authorization: token },
        body: JSON.stringify(body),
      });
      return (await reply.json()) as { data: { token?: string } };
    };
    // The token stays inside this callback and nothing here stores it. The question is posted
    // before the appraiser logs in, so it is there when the waiting replies are opened.
    const { data } = await post('user/login', { phone: '13912340001', code: '123456', type: 1 });
    await post(
      'order/addComment',
      { orderId: 880011, remark: '请问依据是什么？', isAppraiser: 0 },
      data.token,
    );
  });
  await logInFromMeTab(page, '13900000009');
  const reads = await countRequests(page, 'appraiser/readComment');
  // The appraiser's own pages open an order on the appraiser's side: here the comments awaiting a reply.
  await page.getByRole('button', { name: '鉴定师入口' }).tap();
  await page.getByTestId('count-wait-response').tap();
  await page.getByTestId('reply-order').filter({ hasText: '专柜购入，带小票' }).tap();
  const detail = page.getByTestId('order-detail-IMG');
  await expect(detail.getByText('QH2024051211')).toBeVisible();

  await expect(detail.getByTestId('order-status')).toContainText('鉴别为真');
  const batches = detail.getByTestId('photo-batch');
  await expect(batches).toHaveCount(2);
  // Three photos shown and "+1" make four, which agrees with the "3/4" that the gallery shows at
  // the end.
  await expect(batches.first().getByText('+1')).toBeVisible();
  await expect(detail.getByRole('button', { name: /去支付|取消发布|去补图|发布鉴别帖/ })).toHaveCount(0);

  // Polled, because the request may leave a moment after the page is drawn.
  await expect.poll(reads).toBe(1);

  await detail.getByRole('textbox', { name: '留言' }).fill('已补充鉴定说明');
  await detail.getByRole('button', { name: '发送' }).tap();
  // Narrowed to the new reply, so that the badge is not looked for on the customer's question.
  const mine = detail.getByTestId('comment').filter({ hasText: '已补充鉴定说明' });
  await expect(mine.getByText('鉴定师', { exact: true })).toBeVisible();

  await batches.first().getByRole('button', { name: '第3张' }).tap();
  await expect(page.getByText('3/4')).toBeVisible();
});
