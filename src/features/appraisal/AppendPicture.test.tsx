/*
 * Exercises the page on which a customer adds photos to an appraisal order, from loading the
 * appraiser's reason to handing the round in. openPage fetches the order from the demo server with
 * the session set up before each test, pushes the page and returns the callback that reports a
 * finished round. addPhoto then plays one pick from the album, and the tests submit and follow the
 * toast, the callback, the bus event and the open pages. The failure cases replace single answers
 * of the demo server and check that the user's input survives.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../config/settings';
import { bus } from '../../core/bus/EventBus';
import { AppraisalOrderData } from '../../core/entities/AppraisalOrderData';
import { asObject } from '../../core/json/accessors';
import { appraisalHandlers } from '../../demo/areas/appraisal';
import { orderHandlers } from '../../demo/areas/orders';
import { uploadHandlers } from '../../demo/areas/upload';
import { api, rawJson, ok } from '../../demo/envelope';
import { openSession, userByMobile } from '../../demo/state';
import { DioUtils } from '../../net/DioUtils';
import { pickImages } from '../../platform/album/album';
import { NavigationHost, push } from '../../platform/navigation';
import { getRoutes, resetNavigation } from '../../platform/navigation/navigator';
import { overlay } from '../../platform/overlay/overlay';
import { Prefs, memoryBackend } from '../../platform/preferences/Prefs';
import { setupMswServer } from '../../test/msw';
import AppendPicture from './AppendPicture';
import { getOrderDetail } from './api';

vi.mock('../../platform/album/album', () => ({ pickImages: vi.fn(async () => []) }));
vi.mock('../../platform/permissions/permissions', () => ({ ensurePhotosPermission: async () => true }));

const server = setupMswServer(...appraisalHandlers, ...orderHandlers, ...uploadHandlers);
DioUtils.initBaseUrl(settings.apiBaseUrl);

const ORDER_ID = '880003';

async function openPage() {
  // The order takes the same way as in the app, request and parsing, so it needs the token from
  // beforeEach; without a valid reply the test stops here.
  const reply = asObject(await getOrderDetail(ORDER_ID));
  const order = AppraisalOrderData.fromJson(asObject(reply?.order)!)!;
  const onAppended = vi.fn();
  render(<NavigationHost root={<div>order page</div>} />);
  act(() => void push(<AppendPicture order={order} onAppended={onAppended} />));
  await screen.findByRole('heading', { name: '补图' });
  return onAppended;
}

async function addPhoto(user: ReturnType<typeof userEvent.setup>) {
  // Applies to one pick only; after that the album yields an empty list again.
  vi.mocked(pickImages).mockResolvedValueOnce([
    new File([new Uint8Array(12)], 'p.jpg', { type: 'image/jpeg' }),
  ]);
  await user.click(screen.getByRole('button', { name: '拍摄/上传' }));
  await user.click(await screen.findByRole('button', { name: '从手机相册选择' }));
}

beforeEach(async () => {
  await Prefs.load(memoryBackend({ token: openSession(userByMobile('13912340031').mobile) }));
  DioUtils.instance.refreshToken();
  overlay.dismiss();
});
afterEach(() => act(() => resetNavigation()));

describe('supplementary photos', () => {
  it("shows the order and the appraiser's reason", async () => {
    await openPage();
    expect(screen.getByText('鉴别帖号: QH2024051203')).toBeInTheDocument();
    expect(await screen.findByTestId('append-reason')).toHaveTextContent('请补拍五金刻字特写');
    expect(screen.getByText('鉴定师 林鉴定师')).toBeInTheDocument();
  });

  it('a reason that fails to load can be asked for again, while the rest of the page stays', async () => {
    // Makes the request fail as a network error, and only once, so that the reload reaches the
    // demo server. It is registered before the page opens because the reason is requested on
    // opening.
    server.use(http.post(api('order/getAppendReason'), () => Response.error(), { once: true }));
    const user = userEvent.setup();
    await openPage();
    await user.click(await screen.findByRole('button', { name: '重新加载' }));
    expect(await screen.findByTestId('append-reason')).toHaveTextContent('请补拍五金刻字特写');
    expect(screen.queryByText('补图理由加载失败')).toBeNull();
    expect(screen.getByRole('button', { name: '完成补图' })).toBeEnabled();
  });

  it('checks photos, then the remark, puts each pick at once and hands the round in', async () => {
    const user = userEvent.setup();
    const refreshed = vi.fn();
    // Subscribed before the page opens and removed at the end, since the bus is shared and would
    // keep calling a listener of a finished test.
    bus.on('orderList_refresh', refreshed);
    const onAppended = await openPage();
    const submit = screen.getByRole('button', { name: '完成补图' });

    // Both the photos and the remark are missing here; the toast names the photos, so they are
    // checked first.
    await user.click(submit);
    expect(overlay.state?.text).toBe('请上传图片');

    await addPhoto(user);
    // Put right after the pick, before any submit.
    await waitFor(() => expect(screen.getByTestId('order-photo-0')).toHaveAttribute('data-uploaded'));
    // These are real two seconds, and a second such pause follows. Together they take four, close
    // to Vitest's default limit of five, hence the ten seconds given to this test.
    await new Promise((resolve) => setTimeout(resolve, 2000));
    await user.click(submit);
    expect(overlay.state?.text).toBe('请添加备注');

    const box = screen.getByRole('textbox', { name: '备注' });
    await user.type(box, '补了');
    // A ready-made phrase replaces what was typed: the box holds just 缺包装, not both texts.
    await user.click(screen.getByRole('button', { name: '缺包装' }));
    expect(box).toHaveValue('缺包装');
    await new Promise((resolve) => setTimeout(resolve, 2000));
    await user.click(submit);

    await waitFor(() => expect(onAppended).toHaveBeenCalledTimes(1));
    expect(refreshed).toHaveBeenCalledTimes(1);
    // The page has closed itself after the accepted round, leaving only the root.
    expect(getRoutes().filter((route) => !route.closing)).toHaveLength(0);
    const detail = asObject(await getOrderDetail(ORDER_ID));
    // Reads the order back to see that the remark was really saved. Searching the serialized props
    // finds it at whatever depth it lies.
    expect(JSON.stringify(detail?.props)).toContain('"remark":"缺包装"');
    bus.off('orderList_refresh', refreshed);
  }, 10_000);

  // Three different answers, the value false, a null and an error code without a message, must all
  // end in the same toast, so the user is told of the failure in each case.
  it.each([
    ['false', () => ok(false)],
    ['no answer', () => ok(null)],
    ['a refusal without a message', () => rawJson('{"code":500}')],
  ])('a round answered %s says 提交失败 and keeps the photos and remark', async (_what, reply) => {
    // Stays in place for the whole test, as it is not limited to one request.
    server.use(http.post(api('order/appendPhotos'), reply));
    const user = userEvent.setup();
    const onAppended = await openPage();
    await addPhoto(user);
    await waitFor(() => expect(screen.getByTestId('order-photo-0')).toHaveAttribute('data-uploaded'));
    await user.click(screen.getByRole('button', { name: '可随时补图' }));
    await user.click(screen.getByRole('button', { name: '完成补图' }));
    await waitFor(() => expect(overlay.state?.text).toBe('提交失败'));
    // The callback stands for a completed round, so a failed one must not trigger it; the photo
    // and remark stay on the page for another try.
    expect(onAppended).not.toHaveBeenCalled();
    expect(screen.getByRole('textbox', { name: '备注' })).toHaveValue('可随时补图');
    expect(screen.getAllByTestId(/^order-photo-/)).toHaveLength(1);
  });
});
