/*
 * Drives the verdict screen through real navigation and HTTP handlers, checking what the user sees
 * and what the server receives. Handlers record requests in a shared list, and a map lets a test
 * replace the detail reply for one order. The first group covers moving through a queue of orders,
 * including slow, refused and late replies; the second covers photo batches, the request for more
 * pictures, and comments. The shared records, overlay and navigation are reset around each test.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../config/settings';
import { bus } from '../../core/bus/EventBus';
import { api, fail, ok } from '../../demo/envelope';
import { DioUtils } from '../../net/DioUtils';
import { NavigationHost, push } from '../../platform/navigation';
import { getRoutes, resetNavigation } from '../../platform/navigation/navigator';
import { overlay } from '../../platform/overlay/overlay';
import { Prefs, memoryBackend } from '../../platform/preferences/Prefs';
import { setupMswServer } from '../../test/msw';
import AppraisingPage from './AppraisingPage';

// A small server of its own: each order's detail, its comments and the outcomes, recorded as they arrive.
const details = new Map<string, () => Promise<Response> | Response>();
/**
 * Kept in order of arrival, so tests can check the sequence as well as the content. Handlers close
 * over this one array, which is why it is emptied in place between tests.
 */
const sent: Array<{ path: string; body: Record<string, unknown> }> = [];

/**
 * Ids are derived so that orders stay distinguishable: order 1 with 6 batches gets batch ids 10 to
 * 15, and order 2 starts at 20. The remark carries the order id, which is how tests tell which
 * order is on screen.
 */
function order(id: number, batches = 1) {
  return {
    order: {
      id,
      orderNo: 2024000 + id,
      kind: '箱包',
      brand: `品牌${id}`,
      remark: `订单${id}的描述`,
      userName: `客户${id}`,
      createTime: '2024-05-12 20:31:08',
    },
    props: Array.from({ length: batches }, (_, n) => ({
      id: id * 10 + n,
      photos: `p${id}-${n}.jpg`,
      remark: `第${n + 1}批`,
    })),
  };
}

/**
 * A request body can be read just once, so a clone is read here and the caller's request stays
 * usable.
 */
const record = async (path: string, request: Request) => {
  sent.push({ path, body: (await request.clone().json()) as Record<string, unknown> });
};

/**
 * The default replies all succeed. The detail handler looks orders up by string, the key type of
 * the map, and records the request before answering, so refused and failed loads are counted too.
 */
const server = setupMswServer(
  http.post(api('order/orderDetail'), async ({ request }) => {
    const { orderId } = (await request.clone().json()) as { orderId: number };
    await record('order/orderDetail', request);
    const reply = details.get(String(orderId));
    return reply ? reply() : ok(order(orderId));
  }),
  http.post(api('order/fetchComments'), () => ok([])),
  http.post(api('appraiser/dealOrder'), async ({ request }) => {
    await record('appraiser/dealOrder', request);
    return ok('success');
  }),
  http.post(api('appraiser/unableDeal'), async ({ request }) => {
    await record('appraiser/unableDeal', request);
    return ok(true);
  }),
  http.post(api('appraiser/needMorePics'), async ({ request }) => {
    await record('appraiser/needMorePics', request);
    return ok(true);
  }),
);
DioUtils.initBaseUrl(settings.apiBaseUrl);

/** A reply held open until the test lets it go. */
function held(reply: () => Response) {
  // A promise runs its executor at once, so release is assigned before held returns; the
  // exclamation mark tells TypeScript so. After release, further calls to reply pass straight
  // through.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  return { reply: async () => (await gate, reply()), release };
}

const sentTo = (path: string) => sent.filter((s) => s.path === path).map((s) => s.body);

/**
 * Puts a workbench route under the verdict screen, so two routes are open at the start. Tests rely
 * on that count: 3 would mean a confirmation or sheet is up, 1 that the screen has closed. Ids are
 * passed as strings, as a list of Id values.
 */
function open(orderIds: number[], startIndex = 0, callback = vi.fn()) {
  render(<NavigationHost root={<div>opener</div>} />);
  act(() => void push(<div>workbench</div>));
  act(
    () =>
      void push(
        <AppraisingPage startIndex={startIndex} orderIds={orderIds.map(String)} callback={callback} />,
      ),
  );
  return callback;
}

/**
 * A route that is closing can still be in the list, so it is filtered out before counting.
 */
const openRoutes = () => getRoutes().filter((route) => !route.closing);
/**
 * A function, so that each use finds the button in the current DOM and not an element from an
 * earlier render.
 */
const real = () => screen.getByRole('button', { name: '鉴定为真' });

/**
 * A verdict takes two clicks, the button and then the confirmation. This returns once both are
 * made and does not wait for the server's answer.
 */
async function judgeReal(user: ReturnType<typeof userEvent.setup>) {
  await user.click(real());
  await user.click(await screen.findByText('确认'));
}

// Preferences live in memory, so nothing stored carries over. Dismissing the overlay keeps a toast
// from an earlier test from satisfying a later check.
beforeEach(async () => {
  await Prefs.load(memoryBackend());
  details.clear();
  sent.length = 0;
  overlay.dismiss();
});
// The reset changes what a mounted host shows, so it is wrapped in act.
afterEach(() => {
  act(() => resetNavigation());
  vi.useRealTimers();
});

describe('verdict screen queue', () => {
  it('walks a queue opened in the middle, calls back and refreshes per verdict, then closes onto its opener', async () => {
    const user = userEvent.setup();
    const refreshes = vi.fn();
    bus.on('appraiser_refresh', refreshes);
    // Starting at index 1 of three orders means order 1 is skipped: the detail requests below are
    // 2 and 3, and two verdicts finish the queue.
    const callback = open([1, 2, 3], 1);

    expect(await screen.findByText('订单2的描述')).toBeInTheDocument();
    await judgeReal(user);
    expect(await screen.findByText('订单3的描述')).toBeInTheDocument();
    expect(callback).toHaveBeenCalledTimes(1);
    expect(refreshes).toHaveBeenCalledTimes(1);

    await user.click(screen.getByRole('button', { name: '鉴定为假' }));
    await user.click(await screen.findByText('确认'));
    // One open route left means that the verdict screen closed and took nothing beneath it along.
    await waitFor(() => expect(openRoutes()).toHaveLength(1));
    expect(screen.getByText('workbench')).toBeInTheDocument();
    expect(callback).toHaveBeenCalledTimes(2);
    expect(refreshes).toHaveBeenCalledTimes(2);
    expect(sentTo('order/orderDetail').map((b) => b.orderId)).toEqual([2, 3]);
    expect(sentTo('appraiser/dealOrder')).toEqual([
      { orderId: 2, result: 'REAL' },
      { orderId: 3, result: 'FAKE' },
    ]);
    bus.off('appraiser_refresh', refreshes);
  });

  it('while the next order loads shows it loading with the verdicts off, and the verdict then goes to it', async () => {
    const user = userEvent.setup();
    // Holding back the reply for order 2 keeps the screen between two orders long enough to
    // inspect it.
    const slow = held(() => ok(order(2)));
    details.set('2', slow.reply);
    open([1, 2]);
    await screen.findByText('订单1的描述');
    await judgeReal(user);

    expect(await screen.findByTestId('appraising-loading')).toBeInTheDocument();
    expect(screen.queryByText('订单1的描述')).toBeNull();
    expect(real()).toBeDisabled();
    expect(screen.getByRole('button', { name: /无法\s*鉴别/ })).toBeDisabled();
    // A click on the disabled button must not bring up the confirmation, which would be a third
    // open route.
    await user.click(real());
    expect(openRoutes()).toHaveLength(2);

    slow.release();
    expect(await screen.findByText('订单2的描述')).toBeInTheDocument();
    await judgeReal(user);
    await waitFor(() => expect(sentTo('appraiser/dealOrder')).toHaveLength(2));
    expect(sentTo('appraiser/dealOrder')[1]).toEqual({ orderId: 2, result: 'REAL' });
  });

  // Two kinds of failure are covered: an answer from the server that refuses, and a network error
  // with no answer at all. The screen has to treat them alike.
  it.each([
    ['refused', () => fail('订单不存在')],
    ['lost on the way', () => Response.error()],
  ])(
    'a next order whose load was %s says so, keeps the verdicts off, and loads on retry',
    async (_, reply) => {
      const user = userEvent.setup();
      // The reply reads this flag at each call, so flipping it later makes the retry succeed
      // without changing the handler.
      let failing = true;
      details.set('2', () => (failing ? reply() : ok(order(2))));
      open([1, 2]);
      await screen.findByText('订单1的描述');
      await judgeReal(user);

      expect(await screen.findByText('订单加载失败')).toBeInTheDocument();
      expect(screen.queryByText('订单1的描述')).toBeNull();
      expect(real()).toBeDisabled();

      failing = false;
      await user.click(screen.getByRole('button', { name: '重新加载' }));
      expect(await screen.findByText('订单2的描述')).toBeInTheDocument();
      expect(real()).toBeEnabled();
    },
  );

  it('sends one verdict for a double tap, and takes no tap while it is in flight', async () => {
    const user = userEvent.setup();
    let release!: () => void;
    // This handler takes precedence over the default one. It records the request first and then
    // waits, so the test can see the verdict as sent while it is still unanswered.
    server.use(
      http.post(api('appraiser/dealOrder'), async ({ request }) => {
        await record('appraiser/dealOrder', request);
        await new Promise<void>((resolve) => (release = resolve));
        return ok('success');
      }),
    );
    const callback = open([1, 2]);
    await screen.findByText('订单1的描述');
    await user.click(real());
    const confirm = await screen.findByText('确认');
    // Both clicks land on the same confirm element, fetched beforehand. The second must not
    // produce another request, which is checked again at the end, after the reply has come.
    await user.dblClick(confirm);
    await waitFor(() => expect(sentTo('appraiser/dealOrder')).toHaveLength(1));
    expect(real()).toBeDisabled();
    await user.click(real());
    expect(openRoutes()).toHaveLength(2);
    release();
    expect(await screen.findByText('订单2的描述')).toBeInTheDocument();
    expect(callback).toHaveBeenCalledTimes(1);
    expect(sentTo('appraiser/dealOrder')).toHaveLength(1);
  });

  // A refusal must leave the queue where it is: same order, buttons enabled again, and the
  // server's text in a toast. Neither the callback nor the refresh event may fire, since nothing
  // changed on the server.
  it('keeps the order after a refused verdict, without calling back or refreshing', async () => {
    const user = userEvent.setup();
    server.use(http.post(api('appraiser/dealOrder'), () => fail('订单状态已变更')));
    const refreshes = vi.fn();
    bus.on('appraiser_refresh', refreshes);
    const callback = open([1, 2]);
    await screen.findByText('订单1的描述');
    await judgeReal(user);
    await waitFor(() => expect(overlay.state).toEqual({ kind: 'toast', text: '订单状态已变更' }));
    expect(screen.getByText('订单1的描述')).toBeInTheDocument();
    expect(real()).toBeEnabled();
    expect(callback).not.toHaveBeenCalled();
    expect(refreshes).not.toHaveBeenCalled();
    bus.off('appraiser_refresh', refreshes);
  });

  it('"再看一眼" and a tap beside the confirmation send nothing', async () => {
    const user = userEvent.setup();
    open([1]);
    await screen.findByText('订单1的描述');
    await user.click(real());
    await user.click(await screen.findByText('再看一眼'));
    await user.click(real());
    await screen.findByTestId('verdict-confirm');
    // More than one route can draw a mask. The last in the document belongs to the topmost route,
    // here the confirmation.
    await user.click(screen.getAllByTestId('route-mask').at(-1)!);
    await waitFor(() => expect(openRoutes()).toHaveLength(2));
    expect(sentTo('appraiser/dealOrder')).toHaveLength(0);
  });

  it('drops a verdict that is answered after the screen was left', async () => {
    const user = userEvent.setup();
    let release!: () => void;
    server.use(
      http.post(api('appraiser/dealOrder'), async () => {
        await new Promise<void>((resolve) => (release = resolve));
        return ok('success');
      }),
    );
    const callback = open([1, 2]);
    await screen.findByText('订单1的描述');
    await judgeReal(user);
    // release stays undefined until the request reaches the handler. Waiting for it ensures that
    // the verdict is in flight before the screen is left.
    await waitFor(() => expect(release).toBeTypeOf('function'));
    await user.click(screen.getByRole('button', { name: '返回' }));
    // The checks below are about things that must not happen, so there is no change to wait for. A
    // real pause of 400 ms gives the late reply time to have an effect, if it had one.
    await act(async () => {
      release();
      await new Promise((resolve) => setTimeout(resolve, 400));
    });
    expect(callback).not.toHaveBeenCalled();
    expect(sentTo('order/orderDetail').map((b) => b.orderId)).toEqual([1]);
  });
});

describe('verdict screen outcomes and photos', () => {
  // The rows sit on both sides of the limit: 5 batches still offer the request for more pictures,
  // 6 no longer do. Zero batches check that an order without photos offers it as well.
  it.each([
    [5, true],
    [6, false],
    [0, true],
  ])('an order with %i photo batches shows "需补图": %s', async (batches, shown) => {
    details.set('1', () => ok(order(1, batches)));
    open([1]);
    await screen.findByText('订单1的描述');
    // queryAll returns an empty list when nothing matches, where getAll would throw, so the row
    // with 0 batches can use the same check.
    expect(screen.queryAllByTestId('photo-batch')).toHaveLength(batches);
    expect(screen.queryByRole('button', { name: '需补图' }) !== null).toBe(shown);
  });

  // Here the sheet lies over the verdict screen and both must close. Ending with exactly one open
  // route shows that neither stayed open and that the workbench was not closed along with them.
  it('after the last order, an accepted outcome closes the sheet and the screen once each, onto the opener', async () => {
    const user = userEvent.setup();
    const callback = open([7]);
    await screen.findByText('订单7的描述');
    await user.click(screen.getByRole('button', { name: '需补图' }));
    await user.click(await screen.findByRole('button', { name: '不清晰' }));
    await user.click(screen.getByText('提交'));
    await waitFor(() => expect(openRoutes()).toHaveLength(1));
    expect(screen.getByText('workbench')).toBeInTheDocument();
    expect(callback).toHaveBeenCalledTimes(1);
    expect(sentTo('appraiser/needMorePics')).toEqual([{ remark: '不清晰', orderId: 7 }]);
    expect(overlay.state).toEqual({ kind: 'toast', text: '提交成功' });
  });

  // getByText fails on more than one match and compares the whole text, so finding the label also
  // proves that the second comment lacks it and that the appraiser's name does not count as a
  // match.
  it("shows comments with the appraiser's label, names and default avatar", async () => {
    server.use(
      http.post(api('order/fetchComments'), () =>
        ok([
          { id: 1, isAppraiser: 1, appraiserName: '周鉴定师', appraiserAvatar: 'a.png', remark: '细节一致' },
          { id: 2, isAppraiser: 0, nickname: '小满', remark: '谢谢' },
        ]),
      ),
    );
    open([1]);
    expect(await screen.findByText('2条评论')).toBeInTheDocument();
    expect(screen.getByText('鉴定师')).toBeInTheDocument();
    expect(screen.getByText('周鉴定师')).toBeInTheDocument();
    expect(screen.getByText('小满')).toBeInTheDocument();
    // The second comment has no avatar field, so it is the one expected to show the default
    // 36ava.png, while the first keeps its own a.png.
    const avatars = [...document.querySelectorAll('.qm-ap-avatar24 img')].map((img) =>
      img.getAttribute('src'),
    );
    expect(avatars.some((src) => src?.includes('a.png'))).toBe(true);
    expect(avatars.some((src) => src?.includes('36ava.png'))).toBe(true);
  });
});
