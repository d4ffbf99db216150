/*
 * Drives the appraisal and order actions through their rendered pages against an in-process demo
 * backend, checking both what the screen shows and what the backend's stores hold. Each row of a
 * table knows how to open its page, tap, tap again and recognise success, and three parametrized
 * tests replay the rows while the reply is held, lost, or arrives after the page is gone. The rows
 * share the demo stores, the event bus, the overlay and a request counter, so a row's `open` must
 * rebuild its state before anything is tapped. Two smaller suites cover the loading header and the
 * verdict queue.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../config/settings';
import { bus } from '../../core/bus/EventBus';
import type { BusEventName } from '../../core/bus/BusEventName';
import { OrderPoolEntity } from '../../core/entities/OrderPoolEntity';
import { addressHandlers } from '../../demo/areas/address';
import { appraisalHandlers } from '../../demo/areas/appraisal';
import { appraiserHandlers } from '../../demo/areas/appraiser';
import { orderHandlers } from '../../demo/areas/orders';
import { payHandlers } from '../../demo/areas/pay';
import { uploadHandlers } from '../../demo/areas/upload';
import { userHandlers } from '../../demo/areas/user';
import { api } from '../../demo/envelope';
import { lostReplies, lostReplyHandler } from '../../demo/lostReplies';
import { comments, orders, parcels, returnAddresses } from '../../demo/orderStore';
import { openSession, userByMobile, type DemoUser } from '../../demo/state';
import { DioUtils } from '../../net/DioUtils';
import { pickImages } from '../../platform/album/album';
import { NavigationHost, push } from '../../platform/navigation';
import { resetNavigation } from '../../platform/navigation/navigator';
import { overlay } from '../../platform/overlay';
import { Prefs, memoryBackend } from '../../platform/preferences/Prefs';
import { gate } from '../../test/gate';
import { setupMswServer } from '../../test/msw';
import AppendPicture from '../appraisal/AppendPicture';
import RealGoods from '../appraisal/RealGoods';
import { BrandInfo } from '../appraisal/BrandInfo';
import { getGoodsByKind } from '../appraisal/api';
import AppraiseGrabOrderAlertView from '../appraiser/AppraiseGrabOrderAlertView';
import AppraisalDialog from '../appraiser/AppraisalDialog';
import AppraisingPage from '../appraiser/AppraisingPage';
import AppraiserHomePage from '../appraiser/AppraiserHomePage';
import OrderListItemPage from '../appraiser/OrderListItemPage';
import { ResultType } from '../../core/status/clientEnums';
import DeliverPage from './DeliverPage';
import WaitPayPage from './WaitPayPage';
import WaitPayPicPage from './WaitPayPicPage';

// The device's album is the boundary; the demo backend answers, and a lost reply is one it acted on first.
vi.mock('../../platform/album/album', () => ({ pickImages: vi.fn(async () => []) }));
// Resolves true at once, so no permission prompt has to be answered before the mocked `pickImages`
// supplies a photo.
vi.mock('../../platform/permissions/permissions', () => ({ ensurePhotosPermission: async () => true }));

/**
 * Kept as one array because it is used twice: as the server's normal handlers, and by the
 * lost-reply handler, which needs them to act before the reply is dropped.
 */
const handlers = [
  ...appraisalHandlers,
  ...orderHandlers,
  ...appraiserHandlers,
  ...addressHandlers,
  ...payHandlers,
  ...uploadHandlers,
  ...userHandlers,
];
const server = setupMswServer(...handlers);
DioUtils.initBaseUrl(settings.apiBaseUrl);

/**
 * Requests started per API path since the last `beforeEach`; a path that was not called has no
 * key, so it reads as undefined rather than 0.
 */
const sent: Record<string, number> = {};
// Counts when a request starts, not when it is answered, so a request still held back by
// `holdReplies` is already included.
server.events.on('request:start', ({ request }) => {
  // Cuts everything up to and including `/api/`, and `pathname` has no query, so a URL ending in
  // `/api/order/cancelOrder?x=1` is counted as `order/cancelOrder`, the form used in
  // `ActionRow.path`.
  const path = new URL(request.url).pathname.replace(/^.*\/api\//, '');
  sent[path] = (sent[path] ?? 0) + 1;
});

const customer = userByMobile('13900000001');
/**
 * This is the live object the demo backend works on: rows set `isOnline` here before a page opens
 * and read the backend's change from it afterwards.
 */
const appraiser = userByMobile('13900000009');
const ORDER = 771001;
/**
 * Waits in real time inside `act`, so state updates that timers or replies cause meanwhile are
 * applied before the test goes on.
 */
const sleep = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));
// New sheets and dialogs take no input while they open.
const layerOpened = () => sleep(450);

type User = ReturnType<typeof userEvent.setup>;

/**
 * Has to run before a page is shown, in every test, because `beforeEach` loads empty preferences.
 * The token is stored first and `refreshToken` called last.
 */
function signIn(who: DemoUser) {
  Prefs.set('token', openSession(who.mobile));
  Prefs.set('userId', who.userId);
  Prefs.set('vip', who.vip);
  DioUtils.instance.refreshToken();
}

/**
 * Replaces the one order most rows work on. `fields` is spread last, so a caller can override a
 * default even with null, as `createTime: null` and `appraiserId: null` do. `type` and `status`
 * have no default and must come from the caller.
 */
function putOrder(fields: Record<string, string | number | null>) {
  orders.set(ORDER, {
    id: ORDER,
    userId: customer.userId,
    appraiserId: appraiser.userId,
    orderNo: 'QH771001',
    createTime: '2024-05-12 20:31:08',
    kind: '箱包',
    brand: 'CHANEL',
    amount: 3900,
    photos: 'demo/market-bag-1.jpg',
    result: null,
    ...fields,
  });
  returnAddresses.set(ORDER, {
    rname: '真',
    rphone: '13900000011',
    raddress: '上海真地址',
    fname: '假',
    fphone: '13900000022',
    faddress: '杭州假地址',
  });
  // Every row runs in three tests under the same order id. Without this, the parcel or comment of
  // an earlier run would still be there and the `toHaveLength(1)` checks would count it too.
  parcels.delete(ORDER);
  comments.delete(ORDER);
}

/**
 * Puts the page on top of a plain root, so there is something left to return to when the page
 * closes, and resolves once `testId` is in the document. That may be before the page's data has
 * arrived, which is why some rows wait for a text as well.
 */
async function show(page: ReactElement, testId: string) {
  render(<NavigationHost root={<div>tabs</div>} />);
  // `void` keeps the promise of `push` away from `act`; returning it would turn this into an
  // asynchronous `act` that has to be awaited.
  act(() => void push(page));
  await screen.findByTestId(testId);
}

/**
 * Looks the button up anew at each call and throws unless exactly one matches, so using it also
 * asserts that the name is unique on screen.
 */
const button = (name: string) => screen.getByRole('button', { name });

interface ActionRow {
  /** The API path of the request that acts. */
  path: string;
  /**
   * Signs in, puts the stores into the state the action starts from and shows the page. The tests
   * install held or lost replies only after this resolves, so the requests made while opening are
   * answered normally.
   */
  open: () => Promise<void>;
  /** Everything up to the request; `again` is the second tap while it is out. */
  tap: (user: User) => Promise<void>;
  /**
   * Must aim at a control that is still on screen while the first request is out, which need not
   * be the one `tap` pressed last.
   */
  again: (user: User) => Promise<void>;
  /** What the user sees and the server holds once the action went through. */
  succeeded: () => Promise<void>;
  /** The refresh events that must come whatever page is left. */
  events: BusEventName[];
}

/**
 * Reads the store at each call, so it shows the status as the backend holds it now; undefined if
 * the order is missing.
 */
const orderStatus = () => orders.get(ORDER)?.status;

/**
 * The first element of each pair fills the `%s` of the test titles; the second is the scenario,
 * run once by each of the three tests.
 */
const rows: Array<[string, ActionRow]> = [
  [
    '提 交 (send-in order)',
    {
      path: 'order/createAppraiseOrder',
      open: async () => {
        signIn(customer);
        // The backend gives the new order its own id, so success is judged by counting this
        // customer's orders, and that count has to start at zero. Deleting the current entry while
        // looping over a Map is well defined.
        for (const [id, order] of orders) if (order.userId === customer.userId) orders.delete(id);
        const brand = BrandInfo.fromJsonList(await getGoodsByKind('1')).find((b) => b.name === 'CHANEL')!;
        await show(<RealGoods brand={brand} kindName="箱包" />, 'real-goods');
      },
      tap: async (user) => {
        // The form takes one return address per verdict. Each is chosen on a receiver page of its
        // own, by the first button of its first row.
        for (const label of ['鉴定为真', '鉴定为假/货物异常']) {
          await user.click(button(label));
          const page = await screen.findByTestId('receiver-page');
          const [row] = await within(page).findAllByTestId('receiver-row');
          await user.click(within(row!).getAllByRole('button')[0]!);
          // Gives the receiver page time to leave, so the next lookup by button name works on the
          // form alone.
          await sleep(350);
        }
        await user.click(screen.getByRole('checkbox', { name: '已阅读鉴别须知' }));
        await user.click(button('提 交'));
      },
      again: (user) => user.click(button('提 交')),
      succeeded: async () => {
        expect(await screen.findByTestId('cashier')).toBeInTheDocument();
        const made = [...orders.values()].filter((order) => order.userId === customer.userId);
        // A submission that reached the backend twice would leave two orders here, even if the
        // screen looked right.
        expect(made).toHaveLength(1);
        expect(made[0]).toMatchObject({ type: 'REAL_MATTER', status: 'WAIT_PAY', brand: 'CHANEL' });
      },
      events: ['orderList_refresh'],
    },
  ],
  [
    '确认收货 (customer)',
    {
      path: 'order/userConfirmReceipt',
      open: async () => {
        signIn(customer);
        putOrder({ type: 'REAL_MATTER', status: 'PLATFORM_DELIVER_OUT', result: 'REAL' });
        await show(<WaitPayPage id={String(ORDER)} role="user" />, 'order-action-bar');
      },
      tap: (user) => user.click(button('确认收货')),
      again: (user) => user.click(button('确认收货')),
      // Checks both sides: the toast proves the page took the success path, the status proves the
      // backend acted. The toast alone could come from a page that assumed success.
      succeeded: async () => {
        await waitFor(() => expect(overlay.state?.text).toBe('提交成功'));
        expect(orderStatus()).toBe('USER_CONFIRM_RECEIVE');
      },
      events: ['orderList_refresh', 'orderDetail_refresh'],
    },
  ],
  [
    '确认收货 (platform)',
    {
      path: 'order/platformConfirmReceipt',
      open: async () => {
        signIn(appraiser);
        putOrder({ type: 'REAL_MATTER', status: 'WAIT_PLATFORM_CONFIRM' });
        await show(<WaitPayPage id={String(ORDER)} role="appraiser" />, 'order-action-bar');
      },
      tap: (user) => user.click(button('确认收货')),
      // The button must still be found while the reply is held; the second tap is expected to be
      // swallowed, not to meet a missing button.
      again: (user) => user.click(button('确认收货')),
      succeeded: async () => {
        await waitFor(() => expect(overlay.state?.text).toBe('提交成功'));
        expect(orderStatus()).toBe('PLATFORM_CONFIRM_RECEIVE');
      },
      events: ['orderList_refresh', 'wtOrderRefresh'],
    },
  ],
  [
    '确认发货',
    {
      path: 'order/userDeliver',
      open: async () => {
        signIn(customer);
        putOrder({ type: 'REAL_MATTER', status: 'WAIT_USER_DELIVERY' });
        await show(<DeliverPage orderId={String(ORDER)} type={1} result={null} />, 'deliver-page');
        // The receiver is filled in after the page itself appears. `.+` demands at least one
        // character after the label, so a line that is still empty does not end the wait.
        await screen.findByText(/^收件人: .+/);
      },
      tap: async (user) => {
        await user.type(screen.getByPlaceholderText('请输入快递单号'), 'SF1234567890');
        await user.type(screen.getByPlaceholderText('请输入快递单上的寄件人手机号'), '13900000001');
        await user.click(button('确认发货'));
      },
      again: (user) => user.click(button('确认发货')),
      succeeded: async () => {
        expect(await screen.findByTestId('deliver-success')).toBeInTheDocument();
        expect(orderStatus()).toBe('WAIT_PLATFORM_CONFIRM');
        // One parcel exactly: a second delivery request that got through would add another.
        expect(parcels.get(ORDER)).toHaveLength(1);
      },
      events: ['orderDetail_refresh', 'orderList_refresh'],
    },
  ],
  [
    '取消发布',
    {
      path: 'order/cancelOrder',
      open: async () => {
        signIn(customer);
        putOrder({ type: 'REAL_MATTER', status: 'WAIT_PAY', createTime: null });
        await show(<WaitPayPage id={String(ORDER)} role="user" />, 'pay');
      },
      tap: async (user) => {
        await user.click(button('取消发布'));
        await screen.findByTestId('confirm-cancel');
        await layerOpened();
        await user.click(button('确定'));
      },
      // The second tap goes to the page's own button, not to the 确定 of the confirmation, and still
      // must not lead to a second cancel request.
      again: (user) => user.click(button('取消发布')),
      succeeded: async () => {
        await waitFor(() => expect(overlay.state?.text).toBe('取消成功'));
        expect(orderStatus()).toBe('USER_CANCEL');
      },
      events: ['orderList_refresh'],
    },
  ],
  [
    '发送 (comment)',
    {
      path: 'order/addComment',
      open: async () => {
        signIn(customer);
        putOrder({ type: 'IMG', status: 'APPRAISED', result: 'REAL' });
        await show(<WaitPayPicPage id={String(ORDER)} role="user" />, 'comment-bar');
      },
      tap: async (user) => {
        await user.type(screen.getByRole('textbox', { name: '留言' }), '请问内标编码能看出年份吗');
        await user.click(button('发送'));
      },
      // The typed text stays in the field until the send succeeds, so this tap is not turned away
      // as a blank comment; it has to be stopped as a repeat.
      again: (user) => user.click(button('发送')),
      succeeded: async () => {
        await waitFor(() => expect(overlay.state?.text).toBe('提交成功'));
        expect(comments.get(ORDER)).toHaveLength(1);
        // `DiscussInput` empties the field only after its send is settled as done, so this also
        // shows that a lost reply was recognised as success.
        expect(screen.getByRole('textbox', { name: '留言' })).toHaveValue('');
      },
      events: ['refreshWaitReplyList'],
    },
  ],
  [
    '立即抢单',
    {
      path: 'appraiser/grabOrder',
      open: async () => {
        signIn(appraiser);
        // Set on the live user before the sheet opens; `afterEach` puts it back to 0 so that the
        // work switch row starts offline.
        appraiser.isOnline = 1;
        // Null overrides the default appraiser, leaving the order unclaimed. Success is then
        // visible as the id changing from null to this appraiser's.
        putOrder({ type: 'IMG', status: 'PAYED', appraiserId: null });
        const entry = { ...OrderPoolEntity.empty(), orderId: String(ORDER), remark: '求鉴定' };
        await show(<AppraiseGrabOrderAlertView orderId={String(ORDER)} entry={entry} />, 'grab-sheet');
      },
      tap: (user) => user.click(button('立即抢单')),
      again: (user) => user.click(button('立即抢单')),
      succeeded: async () => {
        expect(await screen.findByTestId('appraising-page')).toBeInTheDocument();
        expect(orders.get(ORDER)?.appraiserId).toBe(appraiser.userId);
      },
      events: ['refreshGrabOrderList'],
    },
  ],
  [
    '鉴定为真',
    {
      path: 'appraiser/dealOrder',
      open: async () => {
        signIn(appraiser);
        putOrder({ type: 'IMG', status: 'PAYED' });
        await show(
          <AppraisingPage startIndex={0} orderIds={[String(ORDER)]} callback={() => {}} />,
          'appraising-order',
        );
      },
      tap: async (user) => {
        await user.click(button('鉴定为真'));
        await screen.findByTestId('verdict-confirm');
        await layerOpened();
        await user.click(button('确认'));
      },
      // Presses the verdict button on the screen behind the confirmation, the place where a second
      // verdict would begin.
      again: (user) => user.click(button('鉴定为真')),
      succeeded: async () => {
        // The only order of the queue was judged: the screen leaves, offering no verdict again.
        await waitFor(() => expect(screen.queryByTestId('appraising-page')).toBeNull());
        expect(orders.get(ORDER)).toMatchObject({ status: 'APPRAISED', result: 'REAL' });
      },
      events: ['appraiser_refresh', 'wtOrderRefresh'],
    },
  ],
  [
    '需补图 提交',
    {
      path: 'appraiser/needMorePics',
      open: async () => {
        signIn(appraiser);
        putOrder({ type: 'IMG', status: 'PAYED' });
        await show(
          <AppraisalDialog outcome={ResultType.morePic} orderId={String(ORDER)} callback={() => {}} />,
          'appraisal-dialog',
        );
      },
      tap: async (user) => {
        await user.click(button('提供商品吊牌照片'));
        await user.click(button('提交'));
      },
      again: (user) => user.click(button('提交')),
      succeeded: async () => {
        await waitFor(() => expect(overlay.state?.text).toBe('提交成功'));
        // The sheet must close as well; the toast by itself does not prove that it did.
        await waitFor(() => expect(screen.queryByTestId('appraisal-dialog')).toBeNull());
        expect(orderStatus()).toBe('WAIT_COMPLEMENT_PIC');
      },
      events: ['appraiser_refresh', 'wtOrderRefresh'],
    },
  ],
  [
    '完成补图',
    {
      path: 'order/appendPhotos',
      open: async () => {
        signIn(customer);
        putOrder({ type: 'IMG', status: 'WAIT_COMPLEMENT_PIC' });
        const order = {
          id: String(ORDER),
          orderNo: 'QH771001',
          createTime: null,
          photos: null,
          appraiserName: null,
        };
        await show(<AppendPicture order={order} onAppended={() => {}} />, 'append-reason');
      },
      tap: async (user) => {
        // The album mock returns no photos by default. This queues a single answer of one file,
        // used up by the next pick, so later tests get the empty album again.
        vi.mocked(pickImages).mockResolvedValueOnce([
          new File([new Uint8Array(12)], 'p.jpg', { type: 'image/jpeg' }),
        ]);
        await user.click(button('拍摄/上传'));
        await user.click(await screen.findByRole('button', { name: '从手机相册选择' }));
        // The picked photo is added asynchronously; submitting before it shows would send the form
        // without it.
        await waitFor(() => expect(screen.getAllByTestId(/^order-photo-/)).toHaveLength(1));
        await user.type(screen.getByRole('textbox', { name: '备注' }), '补拍了吊牌');
        await user.click(button('完成补图'));
      },
      again: (user) => user.click(button('完成补图')),
      succeeded: async () => {
        // The heading disappearing shows that the page closed itself, after which the order is
        // back from `WAIT_COMPLEMENT_PIC` to `PAYED`.
        await waitFor(() => expect(screen.queryByRole('heading', { name: '补图' })).toBeNull());
        expect(orderStatus()).toBe('PAYED');
      },
      events: ['orderList_refresh'],
    },
  ],
  [
    '确认收货 (待鉴别 list)',
    {
      path: 'order/platformConfirmReceipt',
      open: async () => {
        signIn(appraiser);
        // `tap`, `again` and `succeeded` all address the first `wait-order` card, so they are only
        // about this order while it heads the list.
        putOrder({
          type: 'REAL_MATTER',
          status: 'WAIT_PLATFORM_CONFIRM',
          remark: '待平台签收的测试件',
          createTime: '2099-01-01 00:00:00',
        });
        await show(<OrderListItemPage type={1} />, 'order-list-1');
        // The list container can appear before its entries, and the taps index into the entries,
        // so the remark of this order is awaited too.
        await screen.findByText('待平台签收的测试件');
      },
      tap: (user) =>
        user.click(within(screen.getAllByTestId('wait-order')[0]!).getByRole('button', { name: '确认收货' })),
      again: (user) =>
        user.click(within(screen.getAllByTestId('wait-order')[0]!).getByRole('button', { name: '确认收货' })),
      succeeded: async () => {
        await waitFor(() => expect(orderStatus()).toBe('PLATFORM_CONFIRM_RECEIVE'));
        // The card stays in the list but must lose its button, which shows that the list took over
        // the new status and offers no second receipt.
        await waitFor(() =>
          expect(
            within(screen.getAllByTestId('wait-order')[0]!).queryByRole('button', { name: '确认收货' }),
          ).toBeNull(),
        );
      },
      events: ['wtOrderRefresh', 'orderList_refresh'],
    },
  ],
  [
    '开始接单',
    {
      path: 'appraiser/workStatus',
      // Relies on `isOnline` being 0, or the switch would not read 开始接单 and this would time out.
      open: async () => {
        signIn(appraiser);
        await show(<AppraiserHomePage />, 'work-switch');
        await screen.findByText('开始接单');
      },
      tap: (user) => user.click(screen.getByTestId('work-switch')),
      // The control is a toggle, so a repeat that got through would be a second `workStatus`
      // request and not just a harmless extra.
      again: (user) => user.click(screen.getByTestId('work-switch')),
      succeeded: async () => {
        await waitFor(() => expect(screen.getByTestId('work-switch')).toHaveTextContent('接单中'));
        expect(appraiser.isOnline).toBe(1);
      },
      events: [],
    },
  ],
];

/**
 * Wordings of a refused action, such as the 提交失败 toast of `DiscussInput`. After a lost reply the
 * user must meet none of them, neither in the overlay nor on the page.
 */
const REFUSALS = /失败|已变更|不可|抢走|无需|已被/;

/**
 * Returns a set that keeps filling as events arrive, so it must be created before the action that
 * emits them. It records only the given names, and repeated events collapse into one entry.
 */
function hear(names: BusEventName[]) {
  const heard = new Set<string>();
  for (const name of names) bus.on(name, () => heard.add(name));
  return heard;
}

/** Holds the path's replies until `release`; the demo answers them then. */
function holdReplies(path: string) {
  const held = gate();
  // Handlers added with `use` are asked before the ones the server started with, so this one sees
  // the request first, whatever its method.
  server.use(
    http.all(api(path), async () => {
      // Returning undefined makes msw pass the request on to the next matching handler. The demo
      // backend therefore neither acts nor answers until the gate opens, and its stores stay
      // unchanged while the reply is held.
      await held.passed;
      return undefined;
    }),
  );
  return held.open;
}

beforeEach(async () => {
  await Prefs.load(memoryBackend());
  overlay.dismiss();
  lostReplies.clear();
  // The keys are deleted one by one because the request listener writes to this same object.
  for (const key of Object.keys(sent)) delete sent[key];
});
afterEach(() => {
  // Closing pages updates the mounted host, hence the `act`.
  act(() => resetNavigation());
  appraiser.isOnline = 0;
});

describe('appraisal and order actions', () => {
  it.each(rows)('%s: a second tap while the reply is held sends nothing more', async (_name, row) => {
    await row.open();
    const user = userEvent.setup();
    const release = holdReplies(row.path);
    await row.tap(user);
    // Makes sure the first request is really out. A second tap before that would not test a repeat
    // during a pending reply.
    await waitFor(() => expect(sent[row.path]).toBe(1));
    await row.again(user);
    // Leaves a wrongly sent second request time to start while the first is still held.
    await sleep(50);
    release();
    await row.succeeded();
    // Counted again after success, to catch a request sent only once the reply had come in.
    expect(sent[row.path]).toBe(1);
  });

  it.each(rows)(
    '%s: a reply lost after the server acted ends on the success path, sending nothing again',
    async (_name, row) => {
      await row.open();
      const user = userEvent.setup();
      // The demo handlers still process the request; replies are dropped only for paths listed in
      // `lostReplies`, which is empty until the next line.
      server.use(lostReplyHandler(() => handlers));
      lostReplies.add(row.path);
      const heard = hear(row.events);
      await row.tap(user);
      await row.succeeded();
      // The action has to find out by reading that it went through, as the `check` of
      // `DiscussInput` does; repeating the request would make this 2.
      expect(sent[row.path]).toBe(1);
      expect(overlay.state?.text ?? '').not.toMatch(REFUSALS);
      expect(screen.queryByText(REFUSALS)).toBeNull();
      // The order in which events arrive does not matter, so both sides are sorted. The spread
      // copies `row.events` first, because `sort` would otherwise reorder the table the other
      // tests share.
      expect([...heard].sort()).toEqual([...row.events].sort());
    },
  );

  it.each(rows)('%s: a reply after the page closed still refreshes the lists', async (_name, row) => {
    await row.open();
    const user = userEvent.setup();
    const release = holdReplies(row.path);
    await row.tap(user);
    await waitFor(() => expect(sent[row.path]).toBe(1));
    // Listening starts only once the request is out, so events from opening the page or from the
    // tap itself are not counted.
    const heard = hear(row.events);
    // Takes the page away before the reply is let through, so the events can only come from work
    // that outlives the page.
    act(() => resetNavigation());
    release();
    await waitFor(() => expect([...heard].sort()).toEqual([...row.events].sort()));
  });
});

describe('an order page whose first load is under way', () => {
  it.each([
    ['send-in', <WaitPayPage key="m" id={String(ORDER)} role="user" />, 'order-detail-REAL_MATTER'],
    ['photo', <WaitPayPicPage key="p" id={String(ORDER)} role="user" />, 'order-detail-IMG'],
  ])('shows the loading display in its header (%s), then the order', async (_kind, page, testId) => {
    signIn(customer);
    // The order type follows from the expected test id: `order-detail-IMG` gives `IMG`,
    // `order-detail-REAL_MATTER` gives `REAL_MATTER`.
    putOrder({ type: testId.endsWith('IMG') ? 'IMG' : 'REAL_MATTER', status: 'USER_CANCEL' });
    // Held before the page is shown, unlike in the action tests, because the load under test
    // starts as the page opens.
    const release = holdReplies('order/orderDetail');
    await show(page, testId);
    expect(screen.getByTestId('order-loading')).toHaveTextContent('加载中…');
    release();
    expect(await screen.findByTestId('order-status')).toHaveTextContent('已取消');
    expect(screen.queryByTestId('order-loading')).toBeNull();
  });
});

describe('the verdict screen', () => {
  const NEXT = ORDER + 1;

  async function openQueue() {
    signIn(appraiser);
    putOrder({ type: 'IMG', status: 'PAYED' });
    // Copies the order just stored, so `putOrder` has to come first; both orders of the queue are
    // then `PAYED` and differ in id and number only.
    orders.set(NEXT, { ...orders.get(ORDER)!, id: NEXT, orderNo: 'QH771002' });
    await show(
      <AppraisingPage startIndex={0} orderIds={[String(ORDER), String(NEXT)]} callback={() => {}} />,
      'appraising-order',
    );
  }
  // `putOrder` overwrites `ORDER` only, so the second order would otherwise stay in the store for
  // later tests.
  afterEach(() => orders.delete(NEXT));

  it('moves on to the next order when the outcome sheet was closed while its 提交 was out', async () => {
    await openQueue();
    const user = userEvent.setup();
    await user.click(button('需补图'));
    await screen.findByTestId('appraisal-dialog');
    await layerOpened();
    const release = holdReplies('appraiser/needMorePics');
    await user.click(button('对焦拍清楚'));
    await user.click(button('提交'));
    // The sheet may be closed only once the request is out, or the test would cover a cancelled
    // sheet instead of a pending submission.
    await waitFor(() => expect(sent['appraiser/needMorePics']).toBe(1));
    await user.click(within(screen.getByTestId('appraisal-dialog')).getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(screen.queryByTestId('appraisal-dialog')).toBeNull());
    release();
    // With the sheet gone, the screen beneath must still learn of the outcome: the shown id goes
    // from 771001 to 771002.
    await waitFor(() =>
      expect(screen.getByTestId('appraising-order')).toHaveAttribute('data-order-id', String(NEXT)),
    );
    expect(orderStatus()).toBe('WAIT_COMPLEMENT_PIC');
  });

  it('opens one verdict dialog for a double tap', async () => {
    await openQueue();
    // Both native clicks happen inside one `act`, before React renders again, so the second meets
    // the same handlers as the first. Awaited `userEvent` clicks would let a render in between.
    act(() => {
      button('鉴定为真').click();
      button('鉴定为真').click();
    });
    await screen.findByTestId('verdict-confirm');
    // Also gives a second dialog time to appear before they are counted.
    await layerOpened();
    expect(screen.getAllByTestId('verdict-confirm')).toHaveLength(1);
  });
});
