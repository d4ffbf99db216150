/*
 * Tests the outcome sheet on a real navigation host, with the two outcome endpoints answered by a
 * mock server. The handlers store each request body in `bodies` and reply with the current
 * `answer`, so a test chooses acceptance or refusal by setting `answer` before it submits. Both
 * are put back before each test, and the routes are reset after it.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../config/settings';
import { ResultType } from '../../core/status/clientEnums';
import { api, ok } from '../../demo/envelope';
import { DioUtils } from '../../net/DioUtils';
import { NavigationHost, push } from '../../platform/navigation';
import { getRoutes, resetNavigation } from '../../platform/navigation/navigator';
import { overlay } from '../../platform/overlay/overlay';
import { setupMswServer } from '../../test/msw';
import AppraisalDialog, { UNKNOWN_TEMPLATE } from './AppraisalDialog';

/**
 * Read when a request arrives, so a change after the sheet has opened still counts for the next
 * submit.
 */
let answer: unknown = true;
const bodies: unknown[] = [];
setupMswServer(
  http.post(api('appraiser/unableDeal'), async ({ request }) => {
    bodies.push(await request.json());
    return ok(answer as boolean);
  }),
  http.post(api('appraiser/needMorePics'), async ({ request }) => {
    bodies.push(await request.json());
    return ok(answer as boolean);
  }),
);
DioUtils.initBaseUrl(settings.apiBaseUrl);

/**
 * Pushes the sheet over a plain root and returns the callback, so a test can check whether the
 * outcome was reported.
 */
function open(outcome: ResultType, callback = vi.fn()) {
  render(<NavigationHost root={<div>screen</div>} />);
  act(
    () =>
      void push(<AppraisalDialog outcome={outcome} orderId="42" callback={callback} />, { kind: 'sheet' }),
  );
  return callback;
}

const remark = () => screen.getByRole('textbox', { name: '备注' });
/**
 * A closing route can still be in the list, so it is left out. The root is not a route here: one
 * open sheet gives a length of 1.
 */
const openRoutes = () => getRoutes().filter((route) => !route.closing);

beforeEach(() => {
  answer = true;
  // Emptied in place because the handlers above push into this same array.
  bodies.length = 0;
  overlay.dismiss();
});
afterEach(() => act(() => resetNavigation()));

describe('outcome sheet', () => {
  it.each([
    [ResultType.morePic, '补图理由', 5, false],
    [ResultType.unknown, '无法鉴别', 3, true],
  ])('for outcome %s shows "%s", %i reasons and the template: %s', async (outcome, title, n, hasTemplate) => {
    open(outcome);
    expect(await screen.findByText(title)).toBeInTheDocument();
    // The template button sits outside `.qm-ad-reasons`, so the unknown outcome counts 3 here, not
    // 4.
    expect(document.querySelectorAll('.qm-ad-reasons button')).toHaveLength(n);
    expect(screen.queryByText(UNKNOWN_TEMPLATE) !== null).toBe(hasTemplate);
  });

  it('a reason or the template replaces the whole remark', async () => {
    const user = userEvent.setup();
    open(ResultType.unknown);
    await user.type(await screen.findByRole('textbox', { name: '备注' }), '先写几句');
    await user.click(screen.getByText(UNKNOWN_TEMPLATE));
    expect(remark()).toHaveValue(UNKNOWN_TEMPLATE);
    await user.click(screen.getByRole('button', { name: '请联系客服' }));
    expect(remark()).toHaveValue('请联系客服');
  });

  it('asks for a remark before sending, and sends blanks as typed', async () => {
    const user = userEvent.setup();
    const callback = open(ResultType.morePic);
    await user.click(await screen.findByText('提交'));
    expect(overlay.state).toEqual({ kind: 'toast', text: '请输入备注' });
    expect(bodies).toHaveLength(0);
    await user.type(remark(), '  ');
    // The submit button has an interval of 2000 ms and the refused empty submit already used one
    // tap, so the next tap has to wait it out. This wait is also why the test has a limit of 10
    // seconds.
    await new Promise((resolve) => setTimeout(resolve, 2000));
    await user.click(screen.getByText('提交'));
    await waitFor(() => expect(callback).toHaveBeenCalledTimes(1));
    // The sheet was opened with the id "42", and the body carries it as the number 42. The two
    // blanks arrive untrimmed.
    expect(bodies).toEqual([{ remark: '  ', orderId: 42 }]);
  }, 10_000);

  it('a refusal says "提交失败" and keeps the sheet with its remark; a double tap sends once', async () => {
    const user = userEvent.setup();
    answer = false;
    const callback = open(ResultType.unknown);
    await user.click(await screen.findByRole('button', { name: '超出鉴定范围' }));
    await user.dblClick(screen.getByText('提交'));
    await waitFor(() => expect(overlay.state).toEqual({ kind: 'toast', text: '提交失败' }));
    expect(bodies).toHaveLength(1);
    expect(callback).not.toHaveBeenCalled();
    // The length of 1 is the sheet itself, still open after the refusal.
    expect(openRoutes()).toHaveLength(1);
    expect(remark()).toHaveValue('超出鉴定范围');
  });
});
