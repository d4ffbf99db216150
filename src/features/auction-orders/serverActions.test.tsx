// The writes of the auction orders, the follows, the messages and the account, each between its tap and its
// answer: a held reply and a second tap, a reply lost after the server acted, a reply after the page closed.
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { http, type RequestHandler, WebSocketHandler } from 'msw';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { settings } from '../../config/settings';
import { bus } from '../../core/bus/EventBus';
import { BusEventName } from '../../core/bus/BusEventName';
import { PrefKey, UserUtil } from '../../core/user/UserUtil';
import { auctionOrdersOf } from '../../demo/areas/auction-orders-fixtures';
import { api } from '../../demo/envelope';
import { handlers } from '../../demo/handlers';
import { lostReplies, lostReplyHandler } from '../../demo/lostReplies';
import { openSession, userByMobile } from '../../demo/state';
import { DioUtils } from '../../net/DioUtils';
import { NavigationHost, popToFirst, push } from '../../platform/navigation';
import { getRoutes, resetNavigation } from '../../platform/navigation/navigator';
import { overlay } from '../../platform/overlay/overlay';
import { Prefs, memoryBackend } from '../../platform/preferences/Prefs';
import { setupMswServer } from '../../test/msw';
import NameUpdatePage from '../account/NameUpdatePage';
import AppraiseMessagePage from '../messages/AppraiseMessagePage';
import SellerPage from '../social/SellerPage';
import AuctionFlawDiffPage from './AuctionFlawDiffPage';
import SellerDetailPage from './SellerDetailPage';
import SellerSendAddressPage from './SellerSendAddressPage';
import WaitPayAuctionPage from './WaitPayAuctionPage';

/**
 * The list leaves WebSocket handlers out, and the type predicate types it as RequestHandler[], the
 * one list both the server and lostReplyHandler are given.
 */
const demoHandlers = handlers.filter(
  (handler): handler is RequestHandler => !(handler instanceof WebSocketHandler),
);
const server = setupMswServer(...demoHandlers);
DioUtils.initBaseUrl(settings.apiBaseUrl);

let received: string[] = [];
// Logs a request when it starts, before any handler answers, so a write whose reply is held or
// lost still counts. The pattern strips everything up to the last /api/, which leaves the form the
// rows use, such as subs/subscribe.
server.events.on('request:start', ({ request }) => {
  received.push(new URL(request.url).pathname.replace(/^.*\/api\//, ''));
});
const sentTo = (path: string) => received.filter((entry) => entry === path).length;

/**
 * Goes up by one before each test, so the first signs in as 13500000700 and the next as
 * 13500000701. No two tests here share a user, so an order one test has moved on is not met by the
 * next.
 */
let mobile = 13500000700;
let me: ReturnType<typeof userByMobile>;

// The order matters: Prefs is loaded, then given the token and user id, and only then does
// DioUtils refresh its token. The request log is emptied last, so every count starts at zero.
beforeEach(async () => {
  me = userByMobile(String(mobile++));
  await Prefs.load(memoryBackend({ isFirstRun: false }));
  Prefs.set(PrefKey.token, openSession(me.mobile));
  Prefs.set(PrefKey.userId, me.userId);
  DioUtils.instance.refreshToken();
  overlay.dismiss();
  received = [];
});
// A path left in lostReplies would lose a reply in the next test too, so the set is emptied even
// when a test failed halfway.
afterEach(() => {
  act(() => resetNavigation());
  lostReplies.clear();
});

// A seller the demo's users do not follow at first.
const SELLER = 20005;

/** Confirms the open alert once it takes taps. */
const confirmAlert = async (user: UserEvent) =>
  user.click(await screen.findByRole('button', { name: '确定' }));

interface ActionRow {
  name: string;
  /** The API path of the write. */
  path: string;
  /** The page, opened on the user's own fixtures. */
  page: () => ReactElement;
  /** From the open page to the write going out. */
  tap: (user: UserEvent) => Promise<void>;
  /** The control a second tap lands on, while the write is out. */
  again: () => HTMLElement;
  /** What the user sees once the write went through. */
  isDone: () => Promise<void>;
  /** What the server says to a write sent again after it acted. */
  refusals: string[];
  /** The refresh events the write owes the pages it leaves. */
  events: BusEventName[];
}

/**
 * Reads me when called, not when the table is built: at that point beforeEach has not run and me
 * is still undefined. That is why each row's page is a function. The assertion relies on the
 * fixtures holding a lot in the given status.
 */
const sold = (status: string) => auctionOrdersOf(me.userId).sold.find((lot) => lot.status === status)!;
const bought = (status: string) => auctionOrdersOf(me.userId).bought.find((lot) => lot.status === status)!;

const rows: ActionRow[] = [
  {
    name: '确认发货',
    path: 'auction/shipToPlat',
    page: () => <SellerSendAddressPage code={sold('WAIT_SELLER_SHIP_OUT').code} />,
    tap: async (user) => {
      const form = await screen.findByTestId('ship-to-platform-page');
      // The form is filled only once the return address shows the expected contact, so the tap
      // does not race the page's loading.
      await waitFor(() => expect(within(form).getByTestId('return-address')).toHaveTextContent('周先生'));
      await user.type(within(form).getByLabelText('快递单号'), 'SF1234567890123');
      await user.type(within(form).getByLabelText('预留手机号'), '13700005678');
      await user.click(within(form).getByRole('button', { name: '确认发货' }));
    },
    // getByRole throws unless exactly one button has this name, so the button has to stay on the
    // page under the same label while the write is out.
    again: () => screen.getByRole('button', { name: '确认发货' }),
    isDone: async () => expect(await screen.findByTestId('transaction-page')).toBeInTheDocument(),
    refusals: ['订单状态已变化，请刷新', '当前订单不可发货'],
    events: [BusEventName.refreshSellerListDetail, BusEventName.refreshMyAuctionNeedTodo],
  },
  {
    name: 'the buyer’s 确认收货',
    path: 'auction/buyerReceiveConfirm',
    page: () => <WaitPayAuctionPage code={bought('SHIPPING_TO_BUYER').code} />,
    tap: async (user) => {
      await user.click(await screen.findByRole('button', { name: '确认收货' }));
      await confirmAlert(user);
    },
    // The write goes out from the alert's button, not the page's, so the alert must still be open
    // while the reply is held.
    again: () => screen.getByRole('button', { name: '确定' }),
    isDone: () => waitFor(() => expect(overlay.state?.text).toBe('操作成功')),
    refusals: ['订单状态已变化，请刷新', '当前订单不可确认收货'],
    events: [BusEventName.refreshBuyerList],
  },
  {
    name: 'the seller’s 确认收货',
    path: 'auction/sellerReceiveConfirm',
    page: () => <SellerDetailPage code={sold('SHIPPING_BACK_TO_SELLER').code} />,
    tap: async (user) => {
      await user.click(await screen.findByRole('button', { name: '确认收货' }));
      await confirmAlert(user);
    },
    again: () => screen.getByRole('button', { name: '确定' }),
    isDone: () => waitFor(() => expect(overlay.state?.text).toBe('操作成功')),
    refusals: ['订单状态已变化，请刷新', '该订单当前不可确认收货'],
    events: [BusEventName.refreshSellerList],
  },
  {
    name: '确认瑕疵',
    path: 'auction/buyerConfirmFlaw',
    page: () => <AuctionFlawDiffPage code={bought('WAIT_CONFIRM').code} />,
    tap: async (user) => {
      await user.click(await screen.findByRole('button', { name: '确认瑕疵' }));
      await confirmAlert(user);
    },
    again: () => screen.getByRole('button', { name: '确定' }),
    // Success has no toast to wait for in this row; the button going away is the sign that the
    // flaw counts as confirmed.
    isDone: () => waitFor(() => expect(screen.queryByRole('button', { name: '确认瑕疵' })).toBeNull()),
    refusals: ['已确认过了'],
    events: [BusEventName.refreshBuyerDetailPage],
  },
  {
    name: 'follow',
    path: 'subs/subscribe',
    page: () => <SellerPage userId={SELLER} />,
    tap: async (user) => user.click(await screen.findByRole('button', { name: '+ 关注' })),
    // The pattern matches both '+ 关注' and '已关注', so the lookup works whichever label the button
    // carries while the write is out.
    again: () => screen.getByRole('button', { name: /关注/ }),
    isDone: async () => expect(await screen.findByRole('button', { name: '已关注' })).toBeInTheDocument(),
    refusals: [],
    events: [BusEventName.refreshFocusUserPage],
  },
  {
    name: '保存 of the name',
    path: 'user/editProfile',
    // onSaved does nothing here, so success is read from the toast and from the stored nickname.
    page: () => <NameUpdatePage role="user" onSaved={() => undefined} />,
    tap: async (user) => {
      await user.clear(await screen.findByLabelText('昵称'));
      await user.type(screen.getByLabelText('昵称'), '新名字');
      await user.click(screen.getByRole('button', { name: '保存' }));
    },
    again: () => screen.getByRole('button', { name: '保存' }),
    isDone: async () => {
      await waitFor(() => expect(overlay.state?.text).toBe('提交成功'));
      expect(UserUtil.getNickName()).toBe('新名字');
    },
    refusals: [],
    events: [],
  },
];

/**
 * The host is rendered before the push, so there is something mounted to show the page. The void
 * makes the callback return nothing, which keeps act synchronous whatever push returns.
 */
function open(page: ReactElement) {
  render(<NavigationHost root={<div>tabs</div>} />);
  act(() => void push(page));
}

/** Holds the replies of a path until released; the server acts once released. */
function holdReplies(path: string): () => void {
  let release: () => void = () => undefined;
  // A promise's executor runs at once, so release already holds the resolver when the function
  // returns it.
  const held = new Promise<void>((resolve) => (release = resolve));
  // Handlers added with use are tried before the demo's own. Returning undefined passes the
  // request on to the next matching handler, so the demo answers it normally after the release.
  server.use(
    http.all(api(path), async () => {
      await held;
      return undefined;
    }),
  );
  return release;
}

/**
 * The returned array keeps filling as events arrive. Call this before the tap, or an early event
 * is missed; comparing the array with toEqual then checks the order and that nothing fired twice.
 */
function listen(events: readonly BusEventName[]): BusEventName[] {
  const heard: BusEventName[] = [];
  for (const name of events) bus.on(name, () => heard.push(name));
  return heard;
}

/**
 * A refusal may show as overlay text or inside the page, so both are searched. An empty list gives
 * false.
 */
const isRefusalShown = (refusals: readonly string[]) =>
  refusals.some((text) => overlay.state?.text === text || screen.queryByText(text) !== null);

describe.each(rows)('$name', (row) => {
  it('sends one request for a second tap while its reply is held', async () => {
    const release = holdReplies(row.path);
    const user = userEvent.setup();
    open(row.page());
    await row.tap(user);
    await waitFor(() => expect(sentTo(row.path)).toBe(1));
    // Two extra taps of different kinds: a bare DOM click without pointer events, then
    // user-event's full pointer sequence. Neither may raise the count above one.
    act(() => row.again().click());
    await user.click(row.again());
    release();
    await row.isDone();
    expect(sentTo(row.path)).toBe(1);
  });

  it('after a reply lost once the server acted, shows the success path and sends nothing again', async () => {
    // The lost-reply handler goes in front of the demo's handlers, and adding the row's path picks
    // the write whose reply it loses.
    server.use(lostReplyHandler(() => demoHandlers));
    lostReplies.add(row.path);
    const heard = listen(row.events);
    const user = userEvent.setup();
    open(row.page());
    await row.tap(user);
    await row.isDone();
    expect(sentTo(row.path)).toBe(1);
    expect(isRefusalShown(row.refusals)).toBe(false);
    // Each owed event must come exactly once and in the listed order; for 确认发货 that is the
    // seller's order detail first, then the to-do list.
    expect(heard).toEqual(row.events);
  });

  it('applies its effects when the reply comes after its page closed', async () => {
    const release = holdReplies(row.path);
    const heard = listen(row.events);
    // Read before the tap, since the rename row owes no events and can only be judged by this
    // value changing.
    const nickname = UserUtil.getNickName();
    const user = userEvent.setup();
    open(row.page());
    await row.tap(user);
    await waitFor(() => expect(sentTo(row.path)).toBe(1));
    act(() => popToFirst());
    // Gives the closing page half a second to leave the route list; act lets React apply the
    // updates made meanwhile. The reply is released only after the empty list proves the page is
    // gone.
    await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
    expect(getRoutes()).toHaveLength(0);
    release();
    if (row.events.length > 0) await waitFor(() => expect(heard).toEqual(row.events));
    else await waitFor(() => expect(UserUtil.getNickName()).not.toBe(nickname));
  });
});

describe('a read appraisal message', () => {
  it('refreshes the message centre and its badges when the read is answered after the page closed', async () => {
    const release = holdReplies('msg/readMessage');
    const heard = listen(['refresh_messageList']);
    const user = userEvent.setup();
    render(<NavigationHost root={<div>tabs</div>} />);
    // This write is sent by tapping a message, with no button or alert, so it is tested outside
    // the table, with the same steps: hold the reply, close the page, then release.
    act(() => void push(<AppraiseMessagePage />));
    await user.click((await screen.findAllByTestId('appraise-message'))[0]!);
    await waitFor(() => expect(sentTo('msg/readMessage')).toBe(1));
    act(() => popToFirst());
    await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
    release();
    // The reply was released after the page closed, so this event can only come from work that
    // does not depend on the page being mounted.
    await waitFor(() => expect(heard).toEqual(['refresh_messageList']));
  });
});
