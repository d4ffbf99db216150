import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, RequestHandler, delay, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useEffect } from 'react';
import { settings } from '../../config/settings';
import { PaySuccessBroadcast } from '../../app/PaySuccessBroadcast';
import { biddingHandlers } from '../../demo/areas/bidding';
import { lotHandlers } from '../../demo/areas/lot';
import { marketHandlers } from '../../demo/areas/market';
import { payHandlers } from '../../demo/areas/pay';
import { SELLER_MOBILE, publishHandlers } from '../../demo/areas/publish';
import { uploadHandlers, uploadUrl } from '../../demo/areas/upload';
import { api, fail, ok } from '../../demo/envelope';
import { lostReplies, lostReplyHandler } from '../../demo/lostReplies';
import { openSession, userByMobile } from '../../demo/state';
import { DioUtils } from '../../net/DioUtils';
import { NavigationHost, push } from '../../platform/navigation';
import { getRoutes, resetNavigation } from '../../platform/navigation/navigator';
import { overlay } from '../../platform/overlay/overlay';
import { Prefs, memoryBackend } from '../../platform/preferences/Prefs';
import { setupMswServer } from '../../test/msw';
import { gate } from '../../test/gate';
import { deliverWechatResponse } from '../../platform/wechat/wechat';
import type { AuctionTakePhotosProps } from './AuctionTakePhotos';
import ApplyJoin from './ApplyJoin';
import AuctionPubSuccessPage from './AuctionPubSuccessPage';
import BidSheet from './BidSheet';
import { finishedSlots, initialTakePhotos, takePhotosReducer } from './takePhotosState';

// The guided camera stands in as a seller who shoots every slot in turn and taps "完成"; opened again on
// slots that hold their shots, the seller taps "完成" without a change.
vi.mock('./AuctionTakePhotos', () => ({
  default: function FakeCamera({ callback, slots, requiredCount }: AuctionTakePhotosProps) {
    useEffect(() => {
      let state = initialTakePhotos(slots);
      // A local file on any slot means the camera has been used before, so no shot is taken and
      // the slots go back as they came. That is how a test closes the camera unchanged.
      const shots = slots.some((slot) => slot.selectUrl !== null) ? 0 : requiredCount;
      for (let n = 0; n < shots; n++) {
        state = takePhotosReducer(state, { type: 'photo', file: new File([`shot ${n}`], `shot-${n}.jpg`) });
      }
      // The slots are handed over before the pop, so the form has its photos by the time the
      // camera leaves the screen.
      callback(finishedSlots(state));
      void import('../../platform/navigation').then(({ pop }) => pop());
      // Once, as a seller shoots once.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return <div>camera</div>;
  },
}));
// Permission checks answer yes at once, since a test run has no system prompt to accept.
vi.mock('../../platform/permissions/permissions', () => ({
  ensureCameraPermission: async () => true,
  ensurePhotosPermission: async () => true,
  requestPhotosPermission: async () => true,
}));

/**
 * Kept as a list of its own because the lost-reply test wraps these same handlers again.
 */
const areaHandlers = [
  ...publishHandlers,
  ...marketHandlers,
  ...lotHandlers,
  ...biddingHandlers,
  ...payHandlers,
  ...uploadHandlers,
];
const server = setupMswServer(...areaHandlers);
DioUtils.initBaseUrl(settings.apiBaseUrl);

let received: Array<{ path: string; body: string }> = [];
// Records each request's path, cut after "/api/", with its body. The body is read from a clone
// because a request body can be read once, and the handler needs it too. Reading is asynchronous,
// so an entry may appear slightly after the request starts; tests therefore wait for the count or
// for a later screen first.
server.events.on('request:start', ({ request }) => {
  void request
    .clone()
    .text()
    .then((body) => received.push({ path: new URL(request.url).pathname.replace(/^.*\/api\//, ''), body }));
});
/**
 * Filters by path before parsing, so the multipart bodies of the uploads do not reach JSON.parse.
 */
const bodiesOf = (path: string) =>
  received
    .filter((entry) => entry.path === path)
    .map((entry) => JSON.parse(entry.body) as Record<string, unknown>);

/**
 * Each test that needs a user who is not yet a seller takes the next number, so a settle-in
 * completed in one test cannot affect another.
 */
let mobile = 13800000300;
/**
 * The session token is put into the preferences before refreshToken is called on the network
 * client; the other order would leave the client without this user's token.
 */
async function logIn(phone: string) {
  await Prefs.load(memoryBackend({ token: openSession(userByMobile(phone).mobile) }));
  DioUtils.instance.refreshToken();
}

// The demo servers' requests and the overlay are shared by all tests here, so both start empty.
beforeEach(() => {
  received = [];
  overlay.dismiss();
});
afterEach(() => act(() => resetNavigation()));

/**
 * Opens the chooser as a sheet, picks a category and fills both texts, which leaves the photos as
 * the one thing still missing for a submit. The row ignores taps until the seller check has
 * answered, hence the wait for it to be enabled.
 */
async function openForm(user: ReturnType<typeof userEvent.setup>) {
  render(<NavigationHost root={<div>tab shell</div>} />);
  act(() => void push(<BidSheet />, { kind: 'sheet' }));
  const row = await screen.findByRole('button', { name: '箱包' });
  await waitFor(() => expect(row).not.toHaveAttribute('aria-disabled'));
  await user.click(row);
  await screen.findByTestId('bid-pub');
  await user.type(screen.getByLabelText('拍品信息'), '老花手袋');
  await user.type(screen.getByLabelText('拍品尺码'), '30cm');
}

/** Puts answer slowest first, so that they finish in the reverse of the order they were started in (slot order). */
function reversePuts(): string[] {
  // Keys are noted on arrival, before the delay, so this array holds the start order. The first
  // put waits 250 ms, the second 200 and the fifth 50, so puts started together end in reverse.
  const started: string[] = [];
  server.use(
    http.post(uploadUrl, async ({ request }) => {
      // Reads a clone, because returning undefined passes the same request on to the demo upload
      // handler, which still needs the body.
      const form = await request.clone().formData();
      started.push(String(form.get('key')));
      await delay(300 - 50 * started.length);
      return undefined;
    }),
  );
  return started;
}

describe('publishing a lot', () => {
  it('sends every key in slot order whatever order the puts finish in, then opens the seller deposit', async () => {
    await logIn(SELLER_MOBILE);
    const user = userEvent.setup();
    // Has to be in place before the camera is opened, since the uploads begin once it hands over
    // its shots.
    const started = reversePuts();
    await openForm(user);
    const submit = screen.getByRole('button', { name: '发布并缴纳保证金' });
    // Both texts are filled by now; the missing photos alone keep the button disabled.
    expect(submit).toHaveAttribute('aria-disabled');
    await user.click(screen.getByRole('button', { name: '拍摄/上传' }));
    await waitFor(() => expect(screen.getAllByTestId('lot-photo')).toHaveLength(5));
    await waitFor(() => expect(submit).not.toHaveAttribute('aria-disabled'));
    await user.click(submit);
    await screen.findByText('缴纳保证金');
    const [body] = bodiesOf('auction/createAuction');
    // Object.keys keeps the order of the JSON text, so this pins the order of the fields sent as
    // well as their names.
    expect(Object.keys(body!)).toEqual(['kind', 'image', 'size', 'durationTime', 'isUndertake', 'remark']);
    expect(body).toMatchObject({
      kind: '箱包',
      size: '30cm',
      durationTime: 1440,
      isUndertake: false,
      remark: '老花手袋',
    });
    expect(started).toHaveLength(5);
    // The puts finished in reverse, so a list built in finishing order would read backwards here.
    expect(String(body!.image).split(',')).toEqual(started);
    expect(screen.queryByTestId('bid-pub')).toBeNull();
  });

  it('shows a failed put on its photo, sends nothing until it is put again, and never fewer keys', async () => {
    await logIn(SELLER_MOBILE);
    const user = userEvent.setup();
    // "once" lets the first put fail with 401; the other four, and the later retry, fall through
    // to the demo upload.
    server.use(
      http.post(uploadUrl, () => HttpResponse.json({ error: 'bad token' }, { status: 401 }), { once: true }),
    );
    await openForm(user);
    await user.click(screen.getByRole('button', { name: '拍摄/上传' }));
    const retry = await screen.findByRole('button', { name: '上传失败，点击重试' });
    expect(screen.getAllByTestId('lot-photo').filter((cell) => cell.dataset.failed)).toHaveLength(1);
    const submit = screen.getByRole('button', { name: '发布并缴纳保证金' });
    // One photo has no key, so this tap must send nothing: four keys would publish a lot with a
    // photo missing.
    await user.click(submit);
    expect(bodiesOf('auction/createAuction')).toHaveLength(0);
    await user.click(retry);
    await waitFor(() => expect(screen.queryByRole('button', { name: '上传失败，点击重试' })).toBeNull());
    await waitFor(() => expect(submit).not.toHaveAttribute('aria-disabled'));
    // Submits are limited to one in two seconds. Waiting that long makes sure the tap below is
    // taken, whether or not the refused one above counted.
    await act(() => new Promise((resolve) => setTimeout(resolve, 2000)));
    await user.click(submit);
    await screen.findByText('缴纳保证金');
    // Five keys: the four that went through at first and the one put again.
    expect(String(bodiesOf('auction/createAuction')[0]!.image).split(',')).toHaveLength(5);
  });

  it('drops the upload overlay and frees the submit once the puts end, after the camera was closed unchanged meanwhile', async () => {
    await logIn(SELLER_MOBILE);
    const user = userEvent.setup();
    // Holds every put open until the test lets them go, so the camera can be opened and closed
    // again while all uploads are still running.
    const held = gate();
    server.use(
      http.post(uploadUrl, async () => {
        await held.passed;
        return undefined;
      }),
    );
    await openForm(user);
    const add = screen.getByRole('button', { name: '拍摄/上传' });
    await user.click(add);
    await waitFor(() => expect(overlay.state?.text).toBe('正在上传图片...'));
    // The slots hold local files now, so this second visit takes no shot and returns them
    // unchanged. The uploads already running must still be the ones that end the overlay.
    await user.click(screen.getByRole('button', { name: '拍摄/上传' }));
    await waitFor(() => expect(screen.queryByText('camera')).toBeNull());
    // Released only after the camera has gone, so that no put can finish before the unchanged
    // slots came back.
    held.open();
    const submit = screen.getByRole('button', { name: '发布并缴纳保证金' });
    await waitFor(() => expect(submit).not.toHaveAttribute('aria-disabled'));
    // Compares the text instead of expecting no overlay, as another message may be showing by
    // then.
    await waitFor(() => expect(overlay.state?.text).not.toBe('正在上传图片...'));
    expect(screen.getAllByTestId('lot-photo')).toHaveLength(5);
  });

  it('after a lost create reply goes on to the deposit of the lot the tap made, never a second lot', async () => {
    await logIn(SELLER_MOBILE);
    const user = userEvent.setup();
    // The create request is carried out by the wrapped handlers but its reply is lost, so the app
    // sees a failure although the lot exists. The filter keeps the plain request handlers out of
    // the combined list.
    server.use(lostReplyHandler(() => areaHandlers.filter((handler) => handler instanceof RequestHandler)));
    lostReplies.add('auction/createAuction');
    // The first read back fails too: nothing is sent until a tap has read the lots.
    server.use(http.post(api('auction/myLaunch'), () => HttpResponse.error(), { once: true }));
    await openForm(user);
    await user.click(screen.getByRole('button', { name: '拍摄/上传' }));
    const submit = screen.getByRole('button', { name: '发布并缴纳保证金' });
    await waitFor(() => expect(submit).not.toHaveAttribute('aria-disabled'));
    await user.click(submit);
    // After the lost reply the app reads the user's lots to find out whether the lot was made.
    // That read fails as well, so the form stays open with an error.
    await waitFor(() => expect(bodiesOf('auction/myLaunch')).toHaveLength(1));
    await waitFor(() => expect(overlay.state?.text).toBe('网络异常，请稍后重试'));
    expect(screen.getByTestId('bid-pub')).toBeInTheDocument();

    // Lets the two-second submit limit pass, or the next tap would be ignored.
    await act(() => new Promise((resolve) => setTimeout(resolve, 2000)));
    await user.click(submit);
    await screen.findByText('缴纳保证金');
    // The second tap read the lots again, found the one already made and went on to its deposit:
    // two reads, still one create.
    expect(bodiesOf('auction/createAuction')).toHaveLength(1);
    expect(bodiesOf('auction/myLaunch')).toHaveLength(2);
    await waitFor(() => expect(screen.queryByTestId('bid-pub')).toBeNull());
  }, 10_000);

  it('takes one submit in two seconds', async () => {
    await logIn(SELLER_MOBILE);
    const user = userEvent.setup();
    // A refused create keeps the form open, so the same button can be tapped again and the
    // requests counted.
    server.use(http.post(api('auction/createAuction'), () => fail('系统繁忙')));
    await openForm(user);
    await user.click(screen.getByRole('button', { name: '拍摄/上传' }));
    const submit = screen.getByRole('button', { name: '发布并缴纳保证金' });
    await waitFor(() => expect(submit).not.toHaveAttribute('aria-disabled'));
    await user.click(submit);
    // The second tap comes 1 second after the first and is dropped. The third comes about 2.1
    // seconds after the first but only 1.1 after the second, so it passes just if a dropped tap
    // does not start the two seconds anew.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1000)));
    await user.click(submit);
    await waitFor(() => expect(bodiesOf('auction/createAuction')).toHaveLength(1));
    await act(() => new Promise((resolve) => setTimeout(resolve, 1100)));
    await user.click(submit);
    await waitFor(() => expect(bodiesOf('auction/createAuction')).toHaveLength(2));
    expect(screen.getByTestId('bid-pub')).toBeInTheDocument();
  }, 10_000);
});

describe('the publish chooser', () => {
  it('lets no category open the form until the seller check has answered, and offers the check again', async () => {
    await logIn(SELLER_MOBILE);
    const user = userEvent.setup();
    // Only the first seller check fails; the retry below reaches the demo handler and succeeds.
    server.use(http.post(api('user/isSettleIn'), () => HttpResponse.error(), { once: true }));
    render(<NavigationHost root={<div>tab shell</div>} />);
    act(() => void push(<BidSheet />, { kind: 'sheet' }));
    const row = await screen.findByRole('button', { name: '箱包' });
    await screen.findByText('入驻状态查询失败');
    // The row is on screen but its category must not open while it is unknown whether the user is
    // a seller.
    await user.click(row);
    expect(screen.queryByTestId('bid-pub')).toBeNull();
    await user.click(screen.getByRole('button', { name: '重试' }));
    await waitFor(() => expect(row).not.toHaveAttribute('aria-disabled'));
    await user.click(row);
    expect(await screen.findByTestId('bid-pub')).toBeInTheDocument();
    // The chooser has closed: the form is not stacked on it.
    await waitFor(() => expect(screen.queryByTestId('bid-sheet')).toBeNull());
  });

  it('sends a user who is not a seller to join first', async () => {
    await logIn(String(mobile++));
    render(<NavigationHost root={<div>tab shell</div>} />);
    act(() => void push(<BidSheet />, { kind: 'sheet' }));
    expect(await screen.findByTestId('apply-join')).toBeInTheDocument();
    // The chooser has to close as well, or going back from the joining page would land on it.
    await waitFor(() => expect(screen.queryByTestId('bid-sheet')).toBeNull());
  });
});

describe('joining as a seller', () => {
  it('after a paid deposit whose settle-in failed, offers the settle-in again rather than another payment', async () => {
    await logIn(String(mobile++));
    const user = userEvent.setup();
    render(<NavigationHost root={<div>tab shell</div>} />);
    act(() => void push(<ApplyJoin />));
    const button = await screen.findByRole('button', { name: '立即预存保证金' });
    await user.click(button);
    await user.click(await screen.findByRole('button', { name: '确认支付' }));
    // Comparing the whole list shows that exactly one payment was created, with this amount.
    await waitFor(() => expect(bodiesOf('wallet/createEnsurePay')).toEqual([{ amount: 50000 }]));
    // WeChat reports the payment; the settle-in after it is refused once.
    server.use(http.post(api('user/settleIn'), () => ok(false), { once: true }));
    // The refusal above is installed first because the settle-in follows directly on this report.
    // errCode 0 is WeChat's code for a successful payment; the app's own broadcast goes out with
    // it.
    act(() => {
      deliverWechatResponse({ type: 'pay', errCode: 0 });
      PaySuccessBroadcast();
    });
    await screen.findByRole('button', { name: '立即入驻商家' });
    expect(screen.getByTestId('apply-join')).toBeInTheDocument();
    // The refusal was for one request, so this settle-in reaches the demo handler and goes
    // through.
    await user.click(screen.getByRole('button', { name: '立即入驻商家' }));
    expect(await screen.findByTestId('join-success')).toBeInTheDocument();
    // Still the one payment from the start: the retry repeated the settle-in alone.
    expect(bodiesOf('wallet/createEnsurePay')).toHaveLength(1);
    expect(within(screen.getByTestId('join-success')).getByText('去发布我的第一件拍品')).toBeInTheDocument();
  });
});

describe('the publish success page', () => {
  // Leaves out routes that are still closing, and the root is not counted either, so 0 means that
  // the tab shell alone is left.
  const shownRoutes = () => getRoutes().filter((route) => !route.closing);

  // Puts a page under the success page, so that a test can tell replacing the success page from
  // going back to the root.
  async function openSuccess(mode: string) {
    await logIn(SELLER_MOBILE);
    render(<NavigationHost root={<div>tab shell</div>} />);
    act(() => void push(<div>the page below</div>));
    act(() => void push(<AuctionPubSuccessPage mode={mode} />));
    return screen.findByTestId('pub-success');
  }

  it.each([
    ['push', '发布成功', '查看订单', '再次发布'],
    ['edit', '提交修改成功', '回到主页', '发布拍品'],
    ['anything else', '提交修改成功', '回到主页', '发布拍品'],
  ])('in the mode %s reads "%s" with "%s" and "%s"', async (mode, title, left, right) => {
    // Only "push" has texts of its own; the third row shows that an unknown mode reads like an
    // edit.
    const page = await openSuccess(mode);
    expect(within(page).getByRole('heading', { name: title })).toBeInTheDocument();
    expect(within(page).getByText('审核成功后将会上架嗷~')).toBeInTheDocument();
    expect(within(page).getByRole('button', { name: left })).toBeInTheDocument();
    expect(within(page).getByRole('button', { name: right })).toBeInTheDocument();
  });

  it('"查看订单" leaves the page for the published lots under review', async () => {
    const user = userEvent.setup();
    const page = await openSuccess('push');
    await user.click(within(page).getByRole('button', { name: '查看订单' }));
    const lists = await screen.findByTestId('my-published');
    expect(within(lists).getByRole('tab', { name: '审核中' })).toHaveAttribute('aria-selected', 'true');
    // Type 2 in the request goes with the selected tab for lots under review.
    await waitFor(() => expect(bodiesOf('auction/myLaunch')[0]).toMatchObject({ type: 2 }));
    await waitFor(() => expect(screen.queryByTestId('pub-success')).toBeNull());
    // The page below and the published lots: the success page was replaced, not covered.
    expect(shownRoutes()).toHaveLength(2);
  });

  it('"回到主页" goes back to the tab shell whatever lay between', async () => {
    const user = userEvent.setup();
    const page = await openSuccess('edit');
    await user.click(within(page).getByRole('button', { name: '回到主页' }));
    // Both pushed pages are gone, the one below the success page included.
    await waitFor(() => expect(shownRoutes()).toHaveLength(0));
  });

  it.each(['push', 'edit'])(
    'in the mode %s the right button opens the categories over the page below',
    async (mode) => {
      const user = userEvent.setup();
      const page = await openSuccess(mode);
      await user.click(within(page).getByRole('button', { name: mode === 'push' ? '再次发布' : '发布拍品' }));
      expect(await screen.findByText('选择品类')).toBeInTheDocument();
      await waitFor(() => expect(screen.queryByTestId('pub-success')).toBeNull());
      expect(screen.getByText('the page below')).toBeInTheDocument();
      // The page below and the category sheet over it; the success page no longer counts.
      expect(shownRoutes()).toHaveLength(2);
    },
  );

  it('asks for twenty suggested lots of no category', async () => {
    await openSuccess('push');
    // Comparing the whole list also proves that opening the page asks once, not again on a later
    // render.
    await waitFor(() =>
      expect(bodiesOf('auction/guessYouLike')).toEqual([{ pageNo: 1, pageSize: 20, kind: '' }]),
    );
  });
});
