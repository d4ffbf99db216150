/*
 * Drives the photo order form as a user would and checks both the screen and the requests it
 * causes. The demo handlers answer the calls, and a test puts its own handler in front where it
 * needs a lost, late or special reply. Most tests follow the same path: log in, open the form for
 * a brand, add photos, tick the notice, press send, then look for the cashier. Request bodies are
 * gathered by path in one shared record, which is emptied before each test.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../config/settings';
import { bus } from '../../core/bus/EventBus';
import { appraisalHandlers } from '../../demo/areas/appraisal';
import { storedObjects } from '../../demo/areas/images';
import { payHandlers } from '../../demo/areas/pay';
import { uploadHandlers } from '../../demo/areas/upload';
import { api, fail, ok } from '../../demo/envelope';
import { openSession, userByMobile } from '../../demo/state';
import { DioUtils } from '../../net/DioUtils';
import { pickImages } from '../../platform/album/album';
import { NavigationHost, push } from '../../platform/navigation';
import { getRoutes, isRouteOpen, resetNavigation } from '../../platform/navigation/navigator';
import { overlay } from '../../platform/overlay/overlay';
import { Prefs, memoryBackend } from '../../platform/preferences/Prefs';
import { setupMswServer } from '../../test/msw';
import { BrandInfo } from './BrandInfo';
import LaunchOrder from './LaunchOrder';
import { getGoodsByKind } from './api';

// The device's album and permission prompts are the boundary; the upload runs against the demo store.
vi.mock('../../platform/album/album', () => ({ pickImages: vi.fn(async () => []) }));
// Permission is granted at once, so adding photos goes straight on to the mocked album.
vi.mock('../../platform/permissions/permissions', () => ({ ensurePhotosPermission: async () => true }));

const server = setupMswServer(...appraisalHandlers, ...uploadHandlers, ...payHandlers);
DioUtils.initBaseUrl(settings.apiBaseUrl);

/**
 * Raw request bodies by the path after '/api/', in the order they were read. A path that was not
 * called has no entry at all, which is why tests expect undefined rather than an empty list.
 */
const sent: Record<string, string[]> = {};
// Recorded at the start of a request, so a call that hangs or gets no reply counts as well. The
// body is read from a clone because it can be read only once and the handler may need it. Reading
// is asynchronous, so a test that counts calls in flight has to wait for the entry.
server.events.on('request:start', async ({ request }) => {
  const path = new URL(request.url).pathname.split('/api/')[1];
  if (path) (sent[path] ??= []).push(await request.clone().text());
});

/**
 * The size serves as byte count and as name: photo(11) is p11.jpg with 11 bytes. Different sizes
 * in one test therefore give files that can be told apart.
 */
const photo = (size: number) =>
  new File([new Uint8Array(size).fill(7)], `p${size}.jpg`, { type: 'image/jpeg' });

/**
 * Takes the brand from the demo list of kind '1', so fee and reduction are those the demo holds.
 * The name has to be in that list; the assertion at the end hides a miss from the compiler only.
 */
async function brandNamed(name: string): Promise<BrandInfo> {
  return BrandInfo.fromJsonList(await getGoodsByKind('1')).find((brand) => brand.name === name)!;
}

/**
 * Pushes the form onto a real navigation host, because it uses the route hooks and later opens the
 * cashier or the order page there. Returns once the heading is on screen.
 */
async function openForm(brandName: string) {
  const brand = await brandNamed(brandName);
  render(<NavigationHost root={<div>tabs</div>} />);
  act(() => void push(<LaunchOrder brand={brand} kindName="箱包" />));
  await screen.findByRole('heading', { name: '创建订单' });
}

/**
 * The album answers this one call with a file per size and then falls back to its empty default.
 * The final wait expects exactly as many photos as sizes, so the form must hold none beforehand.
 */
async function addPhotos(user: ReturnType<typeof userEvent.setup>, sizes: number[]) {
  vi.mocked(pickImages).mockResolvedValueOnce(sizes.map(photo));
  await user.click(screen.getByRole('button', { name: '拍摄/上传' }));
  await user.click(await screen.findByRole('button', { name: '从手机相册选择' }));
  await waitFor(() => expect(screen.getAllByTestId(/^order-photo-/)).toHaveLength(sizes.length));
}

/**
 * Puts token and member level straight into the preferences instead of going through the login
 * page. The request layer is told to refresh its token last, when the new one is already stored.
 */
function logInAs(mobile: string) {
  const user = userByMobile(mobile);
  Prefs.set('token', openSession(mobile));
  Prefs.set('vip', user.vip);
  DioUtils.instance.refreshToken();
}

/**
 * Parsed create bodies, empty when none was sent. Parsing drops the form of a number, 1000.0
 * becomes 1000, so a check on that has to use the raw text.
 */
const orderBodies = () =>
  (sent['order/createAppraiseOrder'] ?? []).map((text) => JSON.parse(text) as Record<string, unknown>);

// Fresh preferences mean each test starts logged out. The record is emptied key by key because the
// request listener keeps writing to the same object.
beforeEach(async () => {
  await Prefs.load(memoryBackend());
  overlay.dismiss();
  for (const key of Object.keys(sent)) delete sent[key];
});
afterEach(() => {
  act(() => resetNavigation());
  vi.useRealTimers();
});

describe('photo order form', () => {
  it('sends the photos kept after a delete, with the price shown, then opens the cashier for that total', async () => {
    logInAs('13900000002');
    const user = userEvent.setup();
    await openForm('Longchamp');
    expect(screen.getByTestId('member-discount')).toHaveTextContent('超级会员折扣减¥10.0');
    expect(screen.getByTestId('order-total')).toHaveTextContent('¥9.99');

    await addPhotos(user, [11, 22, 33]);
    // The label counts from one, so this removes the photo of 22 bytes and leaves those of 11 and
    // 33.
    await user.click(screen.getByRole('button', { name: '删除图片2' }));
    await user.click(screen.getByRole('checkbox', { name: '已阅读鉴别须知' }));
    await user.click(screen.getByRole('button', { name: '发布鉴别' }));

    const cashier = await screen.findByTestId('cashier');
    expect(within(cashier).getByTestId('cashier-amount')).toHaveTextContent(/^9\.99$/);
    const [text] = sent['order/createAppraiseOrder']!;
    // Matched as text because the decimal point matters: the fee goes out as 1999, the other
    // amounts as 1000.0, 0.0 and 999.0. The sum is 1999 - 1000 - 0 = 999 fen, shown as 9.99.
    expect(text).toMatch(/"totalAmount":1999,"discountAmount":1000\.0,"cutOffAmount":0\.0,"amount":999\.0,/);
    const keys = String(orderBodies()[0]!.photos).split(',');
    expect(keys).toHaveLength(2);
    // Each key sent must name an object in the demo store, which shows that the uploads were done
    // and not just listed.
    for (const key of keys) expect(storedObjects.has(key)).toBe(true);
    expect(screen.getAllByTestId(/^order-photo-/)).toHaveLength(2);
  });

  it.each([
    ['goes on at once with the order the server made', true, 1],
    ['lets the next tap send the order again when the server made none', false, 2],
  ])(
    'after a create that got no reply, %s',
    async (_what, wasMade, creates) => {
      logInAs('13900000002');
      const now = new Date();
      const pad = (n: number) => String(n).padStart(2, '0');
      const createTime = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`;
      let createCalls = 0;
      // The first create fails at network level, so the form cannot know whether an order exists.
      // The listed order mirrors the one just sent: same type and brand, waiting for payment, 999
      // fen, created at this moment in local time.
      server.use(
        http.post(api('order/createAppraiseOrder'), () => {
          createCalls++;
          return createCalls === 1 ? HttpResponse.error() : ok(990002);
        }),
        http.post(api('order/listAll'), () =>
          ok({
            records: wasMade
              ? [{ id: 990001, type: 'IMG', brand: 'Longchamp', status: 'WAIT_PAY', createTime, amount: 999 }]
              : [],
          }),
        ),
      );
      const user = userEvent.setup();
      await openForm('Longchamp');
      await addPhotos(user, [11]);
      await user.click(screen.getByRole('checkbox', { name: '已阅读鉴别须知' }));
      await user.click(screen.getByRole('button', { name: '发布鉴别' }));
      await waitFor(() => expect(sent['order/listAll']).toHaveLength(1));
      if (!wasMade) {
        await waitFor(() => expect(overlay.state?.text).toBe('网络异常，请稍后重试'));
        expect(screen.queryByTestId('cashier')).toBeNull();
        // A real wait just longer than the send button's interval of 2000 ms, so the second tap is
        // not swallowed as a repeat. The longer timeout of this test leaves room for it.
        await new Promise((resolve) => setTimeout(resolve, 2100));
        await user.click(screen.getByRole('button', { name: '发布鉴别' }));
      }
      expect(await screen.findByTestId('cashier')).toBeInTheDocument();
      expect(createCalls).toBe(creates);
      // Still one lookup: the second create got its reply, so there was nothing to search for.
      expect(sent['order/listAll']).toHaveLength(1);
    },
    15_000,
  );

  it('refuses to add or remove photos while its send runs', async () => {
    logInAs('13900000002');
    let release!: () => void;
    // The create handler waits on this promise, which keeps the send running until release is
    // called.
    const held = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.post(api('order/createAppraiseOrder'), async () => {
        await held;
        return ok(990003);
      }),
    );
    const user = userEvent.setup();
    await openForm('Longchamp');
    await addPhotos(user, [11, 12]);
    await user.click(screen.getByRole('checkbox', { name: '已阅读鉴别须知' }));
    await user.click(screen.getByRole('button', { name: '发布鉴别' }));
    // Once the create has gone out, the taps below surely fall inside the send.
    await waitFor(() => expect(sent['order/createAppraiseOrder']).toHaveLength(1));
    await user.click(screen.getByRole('button', { name: '拍摄/上传' }));
    expect(overlay.state?.text).toBe('正在提交，请稍候');
    await user.click(screen.getByRole('button', { name: '删除图片2' }));
    expect(overlay.state?.text).toBe('正在提交，请稍候');
    expect(screen.getAllByTestId(/^order-photo-/)).toHaveLength(2);
    release();
    expect(await screen.findByTestId('cashier')).toBeInTheDocument();
    expect(String(orderBodies()[0]!.photos).split(',')).toHaveLength(2);
  });

  it('a total of nothing creates the order and opens its page, without a cashier', async () => {
    logInAs('13912340020');
    const user = userEvent.setup();
    await openForm('COACH');
    // The reduction of 19.0 covers the whole fee, so the total is nothing and the form takes its
    // free path.
    expect(screen.getByTestId('order-price')).toHaveTextContent('活动限时鉴定费减免减¥19.0');
    await addPhotos(user, [5]);
    await user.click(screen.getByRole('checkbox', { name: '已阅读鉴别须知' }));
    await user.click(screen.getByRole('button', { name: '发布鉴别' }));
    expect(await screen.findByTestId('order-detail-IMG')).toBeInTheDocument();
    expect(screen.queryByTestId('cashier')).toBeNull();
    // Routes still on their way out are left out of the count. The one that remains is the order
    // page, so the form below it is gone.
    expect(getRoutes().filter((route) => !route.closing)).toHaveLength(1);
  });

  it('shows the member price once its user logs in from the form, and asks for a fresh upload token', async () => {
    await openForm('Longchamp');
    // Waits for the token asked for while logged out; the second request after the login can then
    // be told from it.
    await waitFor(() => expect(sent['qiuniu/getUploadToken']).toHaveLength(1));
    expect(screen.getByTestId('order-total')).toHaveTextContent('¥19.99');
    expect(screen.queryByTestId('member-discount')).toBeNull();

    act(() => {
      logInAs('13900000001');
      // Emitted after the login is stored, because the form reads the member level and asks for a
      // token when it hears the event. The discount of 4.0 takes the total from 19.99 to 15.99.
      bus.emit('loginEvent');
    });
    expect(screen.getByTestId('member-discount')).toHaveTextContent('岚钻会员折扣减¥4.0');
    expect(screen.getByTestId('order-total')).toHaveTextContent('¥15.99');
    await waitFor(() => expect(sent['qiuniu/getUploadToken']).toHaveLength(2));
  });

  it('opens the login page when nobody is logged in and keeps the photos', async () => {
    const user = userEvent.setup();
    await openForm('Saint Laurent');
    await addPhotos(user, [8]);
    // The notice is left unticked on purpose: the login check comes first in the send, so nothing
    // else is asked of the user.
    await user.click(screen.getByRole('button', { name: '发布鉴别' }));
    await waitFor(() => expect(isRouteOpen('login')).toBe(true));
    expect(screen.getAllByTestId(/^order-photo-/)).toHaveLength(1);
    expect(sent['order/createAppraiseOrder']).toBeUndefined();
  });

  it('waits for an appraiser list still on its way instead of refusing the order', async () => {
    logInAs('13912340021');
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Once released, the handler returns undefined, which makes msw pass the request on to the
    // next match. The demo handler then gives its usual list, only late.
    server.use(
      http.post(api('order/queryAvailableAppraiser'), async () => {
        await held;
        return undefined;
      }),
    );
    const user = userEvent.setup();
    await openForm('Saint Laurent');
    await addPhotos(user, [9]);
    await user.click(screen.getByRole('checkbox', { name: '已阅读鉴别须知' }));
    await user.click(screen.getByRole('button', { name: '发布鉴别' }));
    // An uploaded photo shows that the send has passed its upload step and has only the appraiser
    // list to wait for. That is the moment when a refusal would be wrong.
    await waitFor(() => expect(screen.getByTestId('order-photo-0')).toHaveAttribute('data-uploaded'));
    expect(overlay.state?.text).not.toBe('当前品牌无鉴定师，请勿下单');
    expect(sent['order/createAppraiseOrder']).toBeUndefined();

    release();
    expect(await screen.findByTestId('cashier')).toBeInTheDocument();
    expect(orderBodies()).toHaveLength(1);
  });

  it('loads a failed appraiser list again at the send', async () => {
    logInAs('13912340022');
    // Used for one request only; the next load reaches the demo handler and succeeds.
    server.use(http.post(api('order/queryAvailableAppraiser'), () => fail('服务繁忙'), { once: true }));
    const user = userEvent.setup();
    await openForm('Saint Laurent');
    // The toast proves the first load has ended in failure, so the send has to start a second one
    // instead of waiting for the first.
    await waitFor(() => expect(overlay.state?.text).toBe('服务繁忙'));
    await addPhotos(user, [9]);
    await user.click(screen.getByRole('checkbox', { name: '已阅读鉴别须知' }));
    await user.click(screen.getByRole('button', { name: '发布鉴别' }));
    expect(await screen.findByTestId('cashier')).toBeInTheDocument();
    // One load from opening the form and one from the send.
    expect(sent['order/queryAvailableAppraiser']).toHaveLength(2);
  });

  it('preselects the only appraiser of a brand and sends its id', async () => {
    // Installed before the form opens, since the list is requested as soon as the form is mounted.
    server.use(
      http.post(api('order/queryAvailableAppraiser'), () =>
        ok([{ id: 32, appraiserName: '林鉴定师', appraiserAvatar: null, waiting: 4, orderCount: 9 }]),
      ),
    );
    logInAs('13912340023');
    const user = userEvent.setup();
    await openForm('Saint Laurent');
    expect(await screen.findByText('林鉴定师 当前排队 4')).toBeInTheDocument();
    await addPhotos(user, [9]);
    await user.click(screen.getByRole('checkbox', { name: '已阅读鉴别须知' }));
    await user.click(screen.getByRole('button', { name: '发布鉴别' }));
    await screen.findByTestId('cashier');
    expect(orderBodies()[0]).toMatchObject({ appraiserId: 32 });
  });

  // The limit is 60 characters and the tag takes 3, plus a comma if text stands before it. 56 + 1
  // + 3 = 60 still fits; 57 + 1 + 3 = 61 does not, so the remark stays as typed. An empty remark
  // gets the tag without a comma.
  it.each([
    ['', '缺吊牌'],
    ['字'.repeat(56), `${'字'.repeat(56)},缺吊牌`],
    ['字'.repeat(57), '字'.repeat(57)],
  ])('a quick tag on the remark %j gives %j', async (typed, remark) => {
    const user = userEvent.setup();
    await openForm('Saint Laurent');
    const box = screen.getByRole('textbox', { name: '备注' });
    if (typed) await user.type(box, typed);
    await user.click(screen.getByRole('button', { name: '缺吊牌' }));
    expect(box).toHaveValue(remark);
    expect(screen.getByText(`${remark.length} / 60`)).toBeInTheDocument();
    if (remark === typed) expect(overlay.state?.text).toBe('字数大于60,请重新输入');
  });

  it('asks for photos before anything is sent', async () => {
    logInAs('13912340024');
    const user = userEvent.setup();
    await openForm('Saint Laurent');
    // The notice is not ticked here either; the missing photos are reported first.
    await user.click(screen.getByRole('button', { name: '发布鉴别' }));
    expect(overlay.state?.text).toBe('请上传图片');
    expect(sent['order/createAppraiseOrder']).toBeUndefined();
  });
});
