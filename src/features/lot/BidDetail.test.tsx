/*
 * Mounts the lot page in the navigation host and checks how it follows live pushes, reloads,
 * logins, slow or failed replies and double taps. The demo handlers answer HTTP, the detail
 * request is served from `lots`, and a fake socket class replaces the global WebSocket so that a
 * test decides when a channel opens, speaks or drops. A test usually stores a record, opens the
 * page, waits for the price or the channel, and then acts through the socket, the bus or a click.
 * Setup empties the shared records and installs the fake before a page opens; teardown closes the
 * pages before it removes the fake.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import dayjs from 'dayjs';
import { http, WebSocketHandler } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../config/settings';
import { bus } from '../../core/bus/EventBus';
import { api, ok } from '../../demo/envelope';
import { handlers } from '../../demo/handlers';
import { ApiRequest } from '../../net/ApiRequest';
import { DioUtils } from '../../net/DioUtils';
import { NavigationHost, pop, push } from '../../platform/navigation';
import { resetNavigation } from '../../platform/navigation/navigator';
import { memoryBackend, Prefs } from '../../platform/preferences/Prefs';
import { setupMswServer } from '../../test/msw';
import BidDetail from './BidDetail';
import { lotPage } from './lotRoute';

type Listener = (event: Event) => void;

/** Stands in for the platform WebSocket: the test drives the handshake, frames and drops. */
class FakeSocket {
  /**
   * Sockets in the order they were constructed. The page creates them itself, so this list is how
   * a test gets hold of them.
   */
  static made: FakeSocket[] = [];
  /**
   * Uses the standard WebSocket values: 0 connecting, 1 open, 3 closed.
   */
  readyState = 0;
  /**
   * Set by `close()` but not by `drop()`, which lets a test tell a channel the page gave up from
   * one that was lost.
   */
  closedByClient = false;
  /**
   * A Set per event type, so adding the same listener twice registers it once, as on a real event
   * target.
   */
  private readonly listeners = new Map<string, Set<Listener>>();
  constructor(readonly url: string) {
    FakeSocket.made.push(this);
  }
  addEventListener(type: string, listener: Listener) {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)!.add(listener);
  }
  removeEventListener(type: string, listener: Listener) {
    this.listeners.get(type)?.delete(listener);
  }
  send() {}
  /**
   * Unlike `drop`, this fires no "close" event; a test sees the call through the two fields.
   */
  close() {
    this.closedByClient = true;
    this.readyState = 3;
  }
  private fire(type: string, event: Event) {
    // Loops over a copy, so a listener that adds or removes listeners while it runs does not
    // change who gets this event.
    for (const listener of [...(this.listeners.get(type) ?? [])]) listener(event);
  }
  /**
   * The state changes before the event goes out, so a listener that reads `readyState` finds the
   * socket open. `act` applies the resulting React updates before the test goes on.
   */
  handshake() {
    this.readyState = 1;
    act(() => this.fire('open', new Event('open')));
  }
  /**
   * Passes the text on unparsed, so a test can send any payload and check the page directly
   * afterwards.
   */
  frame(text: string) {
    act(() => this.fire('message', new MessageEvent('message', { data: text })));
  }
  /**
   * A loss from the other side: the page did not ask for it, so `closedByClient` stays false while
   * the "close" event is delivered.
   */
  drop() {
    this.readyState = 3;
    act(() => this.fire('close', new Event('close')));
  }
  /**
   * A socket that is still connecting counts as live, so a test can find a new channel before its
   * handshake.
   */
  get isLive() {
    return !this.closedByClient && this.readyState !== 3;
  }
}

const liveSockets = () => FakeSocket.made.filter((socket) => socket.isLive);

DioUtils.initBaseUrl(settings.apiBaseUrl);
// The page's channel goes to the fake socket; the demo answers every request.
const server = setupMswServer(...handlers.filter((handler) => !(handler instanceof WebSocketHandler)));

/** The lot records the test server answers with, by code; each request is counted. */
let lots: Record<string, Record<string, unknown>> = {};
/**
 * Lot codes in the order their detail requests arrived, repeats included, so reloads can be
 * counted per lot.
 */
let detailRequests: string[] = [];

/**
 * Builds a lot that began 60 minutes ago and ends `minutesLeft` from now: 10 gives a duration of
 * 70 minutes. Amounts are in fen, so 1_200_000 is shown as 12000. `extra` is spread last and can
 * replace any field, the status and the bid records included.
 */
function lotInAuction(code: string, minutesLeft: number, extra: Record<string, unknown> = {}) {
  const start = dayjs().subtract(60, 'minute');
  return {
    id: 7,
    code,
    userId: 20001,
    title: '爱马仕 Birkin 30',
    image: 'demo/market-bag-1.jpg',
    kind: '箱包',
    startTime: start.format('YYYY-MM-DD HH:mm:ss'),
    durationTime: 60 + minutesLeft,
    currentPrice: 1_200_000,
    startPrice: 1_000_000,
    bidCount: 1,
    status: 'IN_AUCTION',
    bidRecord: [{ bidTime: '2024-09-12 10:00:00', userId: 30001, nickname: '张三丰', bidAmount: 1_200_000 }],
    ...extra,
  };
}

beforeEach(async () => {
  await Prefs.load(memoryBackend({ isFirstRun: false }));
  FakeSocket.made = [];
  // Replaced before a page opens, because the socket class is looked up when the channel is
  // created.
  vi.stubGlobal('WebSocket', FakeSocket);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  lots = {};
  detailRequests = [];
  server.use(
    http.get(api('auction/detail'), ({ request }) => {
      // `searchParams` decodes the value, so a code such as "QH T/1" matches its key in `lots`.
      const code = new URL(request.url).searchParams.get('code') ?? '';
      detailRequests.push(code);
      // The record is looked up when the request is answered; a test that changes `lots` between
      // two loads gets the new record on the second.
      return ok(lots[code] as never);
    }),
  );
});

afterEach(() => {
  // The pages close first, while the fake WebSocket and the silenced console are still in place.
  act(() => resetNavigation());
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * `void` drops the value of `push`, so that the `act` callback returns nothing.
 */
function open(code: string, onClose?: (fen: number) => void) {
  act(() => void push(<BidDetail id="7" code={code} userId={20001} onClose={onClose} />));
}

/** The bodies of the view counts the server is sent from now on. */
function countViews(): unknown[] {
  const views: unknown[] = [];
  server.use(
    http.post(api('auction/pageView'), async ({ request }) => {
      views.push(await request.json());
      return ok(null);
    }),
  );
  return views;
}

/**
 * Limits queries to one lot's page, since several pages can be in the document at once. The
 * element is looked up on each call and must already exist, so call this after the page has been
 * pushed.
 */
const page = (code: string) => within(document.querySelector<HTMLElement>(`[data-lot-code="${code}"]`)!);

describe('BidDetail live price', () => {
  it('applies a push to the price, the newest record and the countdown, and closes its channel on close', async () => {
    // The space and the slash make a missing encoding visible in the channel address.
    const code = 'QH T/1';
    lots[code] = lotInAuction(code, 10);
    const onClose = vi.fn();
    render(<NavigationHost root={<div>shell</div>} />);
    open(code, onClose);

    await waitFor(() => expect(screen.getByTestId('detail-price')).toHaveTextContent('12000'));
    expect(detailRequests).toEqual([code]);
    // The channel opens once the price has painted.
    await waitFor(() => expect(FakeSocket.made).toHaveLength(1));
    // The lot code is URL-encoded in the channel name.
    expect(FakeSocket.made[0]!.url).toBe(`${settings.socketBaseUrl}${encodeURIComponent(`0_${code}`)}`);
    // Ten minutes remain here. The push below raises the duration to 80 minutes, which leaves 20
    // and turns the label to "竞价中".
    expect(screen.getByTestId('detail-strip')).toHaveTextContent('即将结束');
    const socket = FakeSocket.made[0]!;
    socket.handshake();

    // The odd 50 fen check the rounding: 1_250_050 shows as 12500, and closing the page hands back
    // 1_250_000.
    const bid = { bidTime: '2024-09-12 14:05:00', userId: 30002, nickname: '李四', bidAmount: 1_250_050 };
    socket.frame(JSON.stringify({ currentPrice: 1_250_050, bidRecord: bid, durationTime: 60 + 20 }));
    expect(screen.getByTestId('detail-price')).toHaveTextContent('12500');
    // The pushed bid comes first and takes over the highest mark, while the bid loaded with the
    // lot moves down and is shown as outbid.
    const rows = within(screen.getByTestId('bid-records')).getAllByTestId('bid-row');
    expect(rows[0]).toHaveTextContent('李*当前最高¥1250009月12日 下午14:05');
    expect(rows[1]).toHaveTextContent('张***丰出局');
    expect(screen.getByTestId('bid-records')).toHaveTextContent('全部2条');
    expect(screen.getByTestId('detail-strip')).toHaveTextContent('竞价中');
    // The price block still counts the bids of the last load.
    expect(screen.getByTestId('detail-counts')).toHaveTextContent('1次出价');

    act(() => pop());
    expect(onClose).toHaveBeenCalledWith(1_250_000);
    expect(socket.closedByClient).toBe(true);
  });

  it('after a login made from it, reloads the lot and takes the channel under the new user', async () => {
    const code = 'QH-L';
    lots[code] = lotInAuction(code, 30);
    render(<NavigationHost root={<div>shell</div>} />);
    open(code);
    await waitFor(() => expect(FakeSocket.made).toHaveLength(1));
    // The channel name is the user id, an underscore and the lot code; the id is 0 while nobody is
    // logged in.
    expect(FakeSocket.made[0]!.url).toContain(encodeURIComponent(`0_${code}`));
    FakeSocket.made[0]!.handshake();

    // The new user is stored before the event goes out, so whoever reacts to it already reads id
    // 30001. The lot's one bid belongs to that id, which is why its row turns into "我" at the end.
    act(() => {
      Prefs.set('token', 'tok-new');
      Prefs.set('userId', 30001);
      bus.emit('loginEvent');
    });
    await waitFor(() => expect(detailRequests).toEqual([code, code]));
    // The new user's channel replaces the old one once the reloaded record has painted.
    await waitFor(() =>
      expect(liveSockets().map((socket) => socket.url)).toEqual([
        expect.stringContaining(encodeURIComponent(`30001_${code}`)),
      ]),
    );
    // The record shown now marks the new user's own bid.
    await waitFor(() =>
      expect(within(screen.getByTestId('bid-records')).getAllByTestId('bid-row')[0]).toHaveTextContent('我'),
    );
  });

  it('shows the full bid list in a sheet', async () => {
    // Five bids from 1000 to 5000 yuan, given lowest first. The sheet has to start with the 5000
    // one and mark that row alone as the highest.
    lots.QH2 = lotInAuction('QH2', 30, {
      bidRecord: [1, 2, 3, 4, 5].map((n) => ({
        bidTime: '2024-09-12 10:00:00',
        userId: n,
        nickname: `买家${n}`,
        bidAmount: n * 100_000,
      })),
    });
    render(<NavigationHost root={<div>shell</div>} />);
    open('QH2');
    const block = await screen.findByTestId('bid-records');
    // The block on the page stops at three rows; the sheet opened from it lists all five.
    expect(within(block).getAllByTestId('bid-row')).toHaveLength(3);
    act(() => block.click());
    const sheet = await screen.findByTestId('bid-record-sheet');
    const rows = within(sheet).getAllByTestId('bid-row');
    expect(rows.map((row) => row.textContent?.includes('当前最高'))).toEqual([
      true,
      false,
      false,
      false,
      false,
    ]);
    expect(rows[0]).toHaveTextContent('¥5000');
  });

  it('a lower page that reloads keeps off the channel of the page on top, and takes its own back when on top again', async () => {
    lots.A = lotInAuction('A', 30);
    lots.B = lotInAuction('B', 30);
    render(<NavigationHost root={<div>shell</div>} />);
    open('A');
    await waitFor(() => expect(FakeSocket.made).toHaveLength(1));
    open('B');
    await waitFor(() => expect(FakeSocket.made).toHaveLength(2));
    const [socketA, socketB] = FakeSocket.made as [FakeSocket, FakeSocket];
    // Opening B makes A give up its channel, although A stays open underneath.
    expect(socketA.closedByClient).toBe(true);

    // Both open pages listen to this event, so both lots are requested again, but A must not open
    // a channel while B covers it.
    act(() => bus.emit('refreshAuctionDetail'));
    await waitFor(() => expect(detailRequests.filter((c) => c === 'A')).toHaveLength(2));
    await waitFor(() => expect(detailRequests.filter((c) => c === 'B')).toHaveLength(2));
    expect(liveSockets()).toEqual([socketB]);

    act(() => pop());
    expect(socketB.closedByClient).toBe(true);
    await waitFor(() => expect(liveSockets()).toHaveLength(1));
    expect(liveSockets()[0]!.url).toMatch(/0_A$/);
    // One load when A opened, one for the event and one when it came back on top.
    expect(detailRequests.filter((c) => c === 'A')).toHaveLength(3);
  });

  it('a dropped channel comes back after a second and the page reloads the lot, so the price catches up', async () => {
    lots.QH3 = lotInAuction('QH3', 30);
    render(<NavigationHost root={<div>shell</div>} />);
    open('QH3');
    await waitFor(() => expect(FakeSocket.made).toHaveLength(1));
    FakeSocket.made[0]!.handshake();
    // The pause before the new channel runs on a fake clock, so a busy machine cannot stretch it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      FakeSocket.made[0]!.drop();
      // No push carries this price, so the page can show 13000 only by loading the lot again.
      lots.QH3 = lotInAuction('QH3', 30, { currentPrice: 1_300_000 });
      // One millisecond short of the second there is still a single socket; the next millisecond
      // creates the second one.
      act(() => vi.advanceTimersByTime(999));
      expect(FakeSocket.made).toHaveLength(1);
      act(() => vi.advanceTimersByTime(1));
      expect(FakeSocket.made).toHaveLength(2);
    } finally {
      // Restored before the `waitFor` calls below, which need real timers to poll.
      vi.useRealTimers();
    }
    // Creating the new socket does not reload the lot yet; the request follows once the handshake
    // has succeeded.
    expect(detailRequests).toHaveLength(1);
    FakeSocket.made[1]!.handshake();
    await waitFor(() => expect(screen.getByTestId('detail-price')).toHaveTextContent('13000'));
    expect(detailRequests).toHaveLength(2);
    // The reload keeps the channel that just came back.
    expect(FakeSocket.made).toHaveLength(2);
  });

  it('counts one view once the lot has shown, and none for a reload', async () => {
    lots.V = lotInAuction('V', 30);
    const views = countViews();
    render(<NavigationHost root={<div>shell</div>} />);
    open('V');
    await waitFor(() => expect(views).toEqual([{ auctionId: '7', auctionCode: 'V' }]));
    expect(page('V').getByTestId('detail-price')).toHaveTextContent('12000');

    act(() => bus.emit('refreshAuctionDetail'));
    await waitFor(() => expect(detailRequests).toEqual(['V', 'V']));
    // A request that should not happen cannot be waited for, so the test gives a second view count
    // 100 ms to show up.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(views).toHaveLength(1);
  });

  it('opens no channel for a lot that is not in auction, and closes none when it closes', async () => {
    lots.A = lotInAuction('A', 30);
    // Pushed directly below because `open` has a fixed id. The socket count stays at the one that
    // lot A made.
    lots.E = lotInAuction('E', 0, { status: 'AUCTION_END' });
    render(<NavigationHost root={<div>shell</div>} />);
    open('A');
    await waitFor(() => expect(FakeSocket.made).toHaveLength(1));
    act(() => pop());
    act(() => void push(<BidDetail id="8" code="E" userId={20001} />));
    await waitFor(() => expect(page('E').getByTestId('detail-strip')).toHaveTextContent('已结束'));
    expect(page('E').queryByTestId('lot-action-bar')).toBeNull();
    expect(FakeSocket.made).toHaveLength(1);
  });
});

describe('BidDetail under a slow server', () => {
  it('applies reload replies in request order: an overtaken reply never takes the price back', async () => {
    const code = 'QH6';
    lots[code] = lotInAuction(code, 30);
    render(<NavigationHost root={<div>shell</div>} />);
    open(code);
    await waitFor(() => expect(screen.getByTestId('detail-price')).toHaveTextContent('12000'));

    // Holds the release functions in the order the requests arrived: index 0 belongs to the older
    // request.
    const releases: Array<() => void> = [];
    const replyWith = (price: number) =>
      http.get(
        api('auction/detail'),
        async () => {
          await new Promise<void>((resolve) => releases.push(resolve));
          return ok(lotInAuction(code, 30, { currentPrice: price }) as never);
        },
        { once: true },
      );
    // The handler added last is matched first and answers once. So the first request gets
    // 1_300_000 and the second 1_400_000, the reverse of the order written here.
    server.use(replyWith(1_400_000));
    server.use(replyWith(1_300_000));
    act(() => bus.emit('refreshAuctionDetail'));
    act(() => bus.emit('refreshAuctionDetail'));
    // Both requests must be waiting before either is released, or the replies could not overtake
    // each other.
    await waitFor(() => expect(releases).toHaveLength(2));

    // The newer request (the second) answers first; the older one's late reply is dropped.
    act(() => releases[1]!());
    await waitFor(() => expect(screen.getByTestId('detail-price')).toHaveTextContent('14000'));
    await act(async () => releases[0]!());
    // Gives the late reply time to reach the page; without the pause the check could pass before
    // the reply was handled.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.getByTestId('detail-price')).toHaveTextContent('14000');
  });

  // A push needs a readable price and a duration together. The second row has a valid new price,
  // yet the page keeps 12000 because the duration is absent.
  it.each([
    ['no price', { durationTime: 90 }],
    ['no duration', { currentPrice: 1_250_050 }],
    ['an unreadable price', { currentPrice: '暂无', durationTime: 90 }],
  ])('a push with %s changes nothing on the page', async (_, push) => {
    lots.QH7 = lotInAuction('QH7', 30);
    render(<NavigationHost root={<div>shell</div>} />);
    open('QH7');
    await waitFor(() => expect(FakeSocket.made).toHaveLength(1));
    FakeSocket.made[0]!.handshake();
    FakeSocket.made[0]!.frame(JSON.stringify(push));
    expect(screen.getByTestId('detail-price')).toHaveTextContent('12000');
    expect(screen.getByTestId('lot-action-bar')).toBeInTheDocument();
    expect(screen.getByTestId('detail-strip')).toHaveTextContent('竞价中');
  });

  it('a double tap on follow sends one request', async () => {
    lots.QH8 = lotInAuction('QH8', 30);
    const follows: string[] = [];
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.post(api('auction/subscribe'), async () => {
        // Noted before the wait, so a second request would be counted even while the first is
        // held.
        follows.push('subscribe');
        await held;
        return ok(true);
      }),
    );
    render(<NavigationHost root={<div>shell</div>} />);
    open('QH8');
    const button = await screen.findByRole('button', { name: '关注拍品' });
    act(() => button.click());
    // A separate `act` lets the page render between the taps, and the held reply keeps the first
    // request unfinished during the second tap.
    act(() => button.click());
    await waitFor(() => expect(follows).toHaveLength(1));
    release();
    await screen.findByRole('button', { name: '已关注' });
    expect(follows).toHaveLength(1);
  });
});

describe('BidDetail bid sheet', () => {
  it('asks the automatic-bid setting in the tap, once for a double tap, and a failed reply after the sheet closed changes nothing', async () => {
    lots.QH9 = lotInAuction('QH9', 120, { isParticipator: true });
    let fail!: () => void;
    // `fail` does not reject anything: it lets the handler go on, which then returns a network
    // error.
    const held = new Promise<void>((resolve) => (fail = resolve));
    let received = 0;
    server.use(
      http.post(api('bid/getBidSetUp'), async () => {
        received += 1;
        await held;
        return Response.error();
      }),
    );
    // The spy still calls the real method. It shows the call at the moment of the tap, whereas
    // `received` counts what reaches the server. Other requests go through the same method, hence
    // the filter by path.
    const asked = vi.spyOn(ApiRequest, 'commonRequest');
    render(<NavigationHost root={<div>shell</div>} />);
    open('QH9');
    const button = await screen.findByRole('button', { name: '立即加价' });

    act(() => button.click());
    act(() => button.click());
    // Asked by the tap itself, before the sheet's body is built.
    expect(asked.mock.calls.filter(([path]) => path === 'bid/getBidSetUp')).toEqual([
      ['bid/getBidSetUp', { auctionCode: 'QH9' }],
    ]);
    // The sheet offers 100 yuan above the current 12000 while the reply with the setting is still
    // held, so it does not wait for it.
    expect(await screen.findByTestId('bid-amount')).toHaveTextContent('¥12100');
    expect(received).toBe(1);

    // This closes the sheet, which is on top; the lot page stays and is checked after the failure.
    act(() => void pop());
    await waitFor(() => expect(screen.queryByTestId('bid-amount')).toBeNull());
    fail();
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.getByTestId('detail-price')).toHaveTextContent('12000');
    expect(received).toBe(1);
  });
});

describe('BidDetail before its lot has arrived', () => {
  it('shows a failed load as such, not as an ended lot at ¥0, and loads it again on "重新加载"', async () => {
    lots.QH4 = lotInAuction('QH4', 30);
    // Fails the first request only. The retry falls through to the handler from `beforeEach`,
    // which serves the record in `lots`.
    server.use(http.get(api('auction/detail'), () => Response.error(), { once: true }));
    render(<NavigationHost root={<div>shell</div>} />);
    open('QH4');

    const retry = await page('QH4').findByRole('button', { name: '重新加载' });
    expect(page('QH4').getByText('拍品加载失败')).toBeInTheDocument();
    // With no record there is nothing to take a state or a price from, so neither the strip nor
    // the action bar may appear.
    expect(page('QH4').queryByTestId('detail-strip')).toBeNull();
    expect(page('QH4').queryByTestId('lot-action-bar')).toBeNull();
    act(() => retry.click());

    await waitFor(() => expect(page('QH4').getByTestId('detail-price')).toHaveTextContent('12000'));
    expect(page('QH4').getByTestId('detail-strip')).toHaveTextContent('竞价中');
    expect(page('QH4').queryByText('拍品加载失败')).toBeNull();
  });

  it('hands no price back, opens no channel and counts no view when it closes before the lot has arrived', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    lots.QH5 = lotInAuction('QH5', 30);
    server.use(
      http.get(
        api('auction/detail'),
        async () => {
          await held;
          return ok(lots.QH5 as never);
        },
        { once: true },
      ),
    );
    const views = countViews();
    const onClose = vi.fn();
    render(<NavigationHost root={<div>shell</div>} />);
    open('QH5', onClose);

    // The page goes while its request is unanswered. It has never had a price, so there is none to
    // give to `onClose`.
    act(() => pop());
    release();
    await act(() => held);
    // The view count and the channel would come after the lot had shown, so the test waits a
    // little longer before it checks that neither happened.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(onClose).not.toHaveBeenCalled();
    expect(FakeSocket.made).toHaveLength(0);
    expect(views).toEqual([]);
  });
});

describe('BidDetail opened from a tap', () => {
  /** Every request the page makes, by path, and the replies held until `release`. */
  function holdReplies() {
    const asked: string[] = [];
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const record = ({ request }: { request: Request }) => {
      // Keeps what follows "/api/", for example "auction/detail".
      asked.push(new URL(request.url).pathname.split('/api/').pop()!);
    };
    server.events.on('request:start', record);
    server.use(
      http.get(api('auction/detail'), async ({ request }) => {
        // Just the detail reply is held; the page's other requests are answered by their usual
        // handlers.
        await held;
        const code = new URL(request.url).searchParams.get('code') ?? '';
        return ok(lots[code] as never);
      }),
    );
    // The server is shared by the tests here, so the caller has to run `stop` or the listener
    // stays attached.
    return { asked, release, stop: () => server.events.removeListener('request:start', record) };
  }

  it('asks the lot, its questions, the seller’s header and other lots together in the tap, once each', async () => {
    lots.QT1 = lotInAuction('QT1', 30);
    const replies = holdReplies();
    render(<NavigationHost root={<div>shell</div>} />);
    // Goes through the route's own `open` instead of pushing the component, because the early
    // requests are part of what the tap does.
    act(() => void lotPage.open({ id: '7', code: 'QT1', userId: 20001 }));
    // Before the page's code has arrived, and with the lot's own reply still held.
    await vi.waitFor(() =>
      expect(replies.asked).toEqual(
        expect.arrayContaining([
          'auction/detail',
          'auction/getQuestionAndAnswers',
          'auction/moreAuction',
          'shop/personalShopOverview',
        ]),
      ),
    );
    replies.release();
    await waitFor(() => expect(page('QT1').getByTestId('detail-price')).toHaveTextContent('12000'));
    // Waits for content further down the page, so that a repeated request made while the page
    // builds up is in the list before the counts are checked.
    expect(await page('QT1').findByText('拍品描述')).toBeInTheDocument();
    replies.stop();
    for (const path of ['auction/detail', 'auction/getQuestionAndAnswers', 'shop/personalShopOverview'])
      expect(replies.asked.filter((asked) => asked === path)).toHaveLength(1);
  });

  it('a lot of another seller than the tap said gets its own seller’s header', async () => {
    // The tap names seller 20001 but the record says 20002. One header request goes out with the
    // tap and another once the record is in, which makes two.
    lots.QT2 = lotInAuction('QT2', 30, { userId: 20002 });
    const replies = holdReplies();
    render(<NavigationHost root={<div>shell</div>} />);
    act(() => void lotPage.open({ id: '7', code: 'QT2', userId: 20001 }));
    replies.release();
    await waitFor(() => expect(page('QT2').getByTestId('detail-price')).toHaveTextContent('12000'));
    await vi.waitFor(() =>
      expect(replies.asked.filter((asked) => asked === 'shop/personalShopOverview')).toHaveLength(2),
    );
    replies.stop();
  });
});
