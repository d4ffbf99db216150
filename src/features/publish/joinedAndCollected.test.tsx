/*
 * Runs the joined and collected pages against a mocked server and checks both what they show and
 * what they send. Each test sets its handlers, pushes a page into a navigation host and then reads
 * the screen. A listener records the requests, so a test can also prove that a load did or did not
 * happen. Preferences, overlay and navigation live outside React and are reset around each test.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { settings } from '../../config/settings';
import { api, fail, ok } from '../../demo/envelope';
import { DioUtils } from '../../net/DioUtils';
import { NavigationHost, push } from '../../platform/navigation';
import { resetNavigation } from '../../platform/navigation/navigator';
import { overlay } from '../../platform/overlay/overlay';
import { Prefs, memoryBackend } from '../../platform/preferences/Prefs';
import { setupMswServer } from '../../test/msw';
import MyCollect from './MyCollect';
import MyJoined from './MyJoined';

/**
 * The three ids must differ: whether a lot is stamped as won depends on its buyer id being this
 * one, which is also stored as the user's id.
 */
const ME = 10077;
const SELLER = 20001;
const OTHER = 30003;

const server = setupMswServer();
// Runs as the module loads, before any test can send a request.
DioUtils.initBaseUrl(settings.apiBaseUrl);

let received: Array<{ path: string; body: Record<string, unknown> }> = [];
server.events.on('request:start', ({ request }) => {
  // A body can be read just once and some handlers read it too, so the listener takes a clone.
  // Parsing is asynchronous, so an entry appears slightly after its request starts. The path keeps
  // what follows "/api/", such as "auction/myParticipate".
  void request
    .clone()
    .json()
    .then((body: Record<string, unknown>) =>
      received.push({ path: new URL(request.url).pathname.replace(/^.*\/api\//, ''), body }),
    );
});
const bodiesOf = (path: string) => received.filter((entry) => entry.path === path).map((entry) => entry.body);

/**
 * The price is in fen: 1234599 is 12345.99 yuan, and the pages are expected to show 12345, cut and
 * not rounded up. Later fields override the defaults, and the id comes from the code's last three
 * characters, "AU001" giving "9001".
 */
const lot = (code: string, fields: Record<string, unknown>) => ({
  id: `9${code.slice(-3)}`,
  code,
  userId: SELLER,
  title: `拍品${code}`,
  image: 'a.jpg,b.jpg',
  currentPrice: 1234599,
  startTime: '2024-06-01 10:00:00',
  durationTime: 60,
  status: 'BUYER_CONFIRM_RECEIVE',
  ...fields,
});

beforeEach(async () => {
  received = [];
  overlay.dismiss();
  // The new preferences have to be loaded before refreshToken runs on the shared client.
  await Prefs.load(memoryBackend({ token: 'token-of-me', userId: ME }));
  DioUtils.instance.refreshToken();
});
// Resetting navigation may update a host that is still mounted, hence act.
afterEach(() => act(() => resetNavigation()));

/**
 * The host is rendered first so that the pushed page has somewhere to appear. The void keeps act
 * synchronous, whatever push returns.
 */
function open(page: React.ReactElement) {
  render(<NavigationHost root={<div>tabs</div>} />);
  act(() => void push(page));
}

describe('joined lots', () => {
  it('stamps only a lot the user won as won; one another won, an unsold one or the user’s own sale is not; in auction none', async () => {
    // Ten minutes into a sale of sixty leaves fifty. The start is written from the UTC clock, so a
    // parser reading it in another zone would put the countdown below off by hours.
    const inAuction = new Date(Date.now() - 10 * 60_000);
    server.use(
      http.post(api('auction/myParticipate'), () =>
        ok({
          records: [
            lot('AU001', { buyerId: ME }),
            lot('AU002', { buyerId: OTHER }),
            lot('AU003', { buyerId: null, status: 'UNSOLD' }),
            // The user's own lot, bought by another: the seller id is the user's, the buyer's is not.
            lot('AU004', { userId: ME, buyerId: OTHER, status: 'WAIT_BUYER_PAY' }),
            lot('AU005', {
              buyerId: null,
              status: 'IN_AUCTION',
              startTime: inAuction.toISOString().slice(0, 19).replace('T', ' '),
              title: null,
              remark: '备注当标题',
            }),
          ],
        }),
      ),
    );
    open(<MyJoined />);
    const cards = await screen.findAllByTestId('joined-lot');
    // The pattern matches both stamps, 已拍中 and 未拍中; a card without a stamp gives undefined.
    const stampOf = (card: HTMLElement) =>
      within(card).queryByRole('img', { name: /拍中/ })?.getAttribute('alt');
    expect(cards.map(stampOf)).toEqual(['已拍中', '未拍中', '未拍中', '未拍中', undefined]);
    expect(cards[0]).toHaveTextContent('已结束');
    expect(cards[0]).toHaveTextContent('成交价￥12345');
    expect(cards[4]).toHaveTextContent('竞拍中');
    expect(cards[4]).toHaveTextContent('当前价￥12345');
    expect(cards[4]).toHaveTextContent('备注当标题');
    // Dropping the milliseconds and the time spent rendering can take the rest just under fifty
    // minutes, so 49 is accepted too.
    await waitFor(() => expect(cards[4]).toHaveTextContent(/距售卖结束仅剩 0 时 (49|50) 分 \d+ 秒/));
  });

  it('asks each tab by its type, twenty to a page, and shows only the chosen tab’s lots', async () => {
    server.use(
      http.post(api('auction/myParticipate'), async ({ request }) => {
        // The type goes into the lot's code, so the title on screen shows which tab was asked:
        // type 0 gives AU100 and type 2 gives AU102.
        const { type } = (await request.json()) as { type: number };
        return ok({ records: [lot(`AU10${type}`, { buyerId: OTHER })] });
      }),
    );
    const user = userEvent.setup();
    open(<MyJoined />);
    expect(await screen.findByText('拍品AU100')).toBeInTheDocument();
    await user.click(screen.getByRole('tab', { name: '已结束' }));
    expect(await screen.findByText('拍品AU102')).toBeInTheDocument();
    expect(screen.queryByText('拍品AU100')).toBeNull();
    expect(screen.getByRole('tab', { name: '已结束' })).toHaveAttribute('aria-selected', 'true');
    // Exactly two requests: the middle tab, type 1, was not shown and so has not loaded.
    expect(bodiesOf('auction/myParticipate')).toEqual([
      { pageNo: 1, pageSize: 20, type: 0 },
      { pageNo: 1, pageSize: 20, type: 2 },
    ]);
  });

  it('says a failed load failed rather than that there is nothing, and loads again on "重新加载"', async () => {
    // The first handler answers a single request and then steps aside, so the retry reaches the
    // second one.
    server.use(
      http.post(api('auction/myParticipate'), () => fail('服务繁忙'), { once: true }),
      http.post(api('auction/myParticipate'), () => ok({ records: [lot('AU201', { buyerId: ME })] })),
    );
    const user = userEvent.setup();
    open(<MyJoined />);
    await user.click(await screen.findByRole('button', { name: '重新加载' }));
    expect(await screen.findByRole('img', { name: '已拍中' })).toBeInTheDocument();
  });
});

describe('collected lots', () => {
  /** A collection the server shrinks when a lot leaves it. */
  function collection(codes: string[], refuse = false) {
    // Both handlers share this copy, so a removal shows in the next page load while the caller's
    // array stays as it was.
    const held = [...codes];
    server.use(
      http.post(api('auction/mySubscribe'), () =>
        ok({ total: held.length, records: held.map((code) => lot(code, { status: 'UNSOLD', watchNum: 7 })) }),
      ),
      http.post(api('auction/cancelSubscribe'), async ({ request }) => {
        const { auctionCode } = (await request.json()) as { auctionCode: string };
        // A refusal is a successful reply carrying false, not a failed call, and the lot stays in
        // the collection.
        if (refuse) return ok(false);
        held.splice(held.indexOf(auctionCode), 1);
        return ok(true);
      }),
    );
  }

  it('counts the collection in the title, from 0 until the first reply, and prices every lot as 当前价', async () => {
    collection(['AU301', 'AU302']);
    open(<MyCollect />);
    // Checked before anything is awaited, so no reply can have arrived yet.
    expect(screen.getByText('我的收藏(0)')).toBeInTheDocument();
    expect(await screen.findByText('我的收藏(2)')).toBeInTheDocument();
    const rows = screen.getAllByTestId('collected-lot');
    expect(rows[0]).toHaveTextContent('7人收藏');
    expect(rows[0]).toHaveTextContent('当前价￥12345');
  });

  it('removes a lot, then shows page 1 again with the new count', async () => {
    collection(['AU401', 'AU402', 'AU403']);
    const user = userEvent.setup();
    open(<MyCollect />);
    await screen.findByText('我的收藏(3)');
    // The second row is AU402; removing one from the middle shows that the right code is sent and
    // its neighbours stay.
    await user.click(screen.getAllByText('删除')[1]!);
    expect(await screen.findByText('我的收藏(2)')).toBeInTheDocument();
    expect(overlay.state?.text).toBe('已删除');
    expect(bodiesOf('auction/cancelSubscribe')).toEqual([{ auctionCode: 'AU402' }]);
    expect(screen.getAllByTestId('collected-lot').map((row) => row.dataset.lotCode)).toEqual([
      'AU401',
      'AU403',
    ]);
    // One load on opening and one after the removal, both of page 1.
    expect(bodiesOf('auction/mySubscribe').map((body) => body.pageNo)).toEqual([1, 1]);
  });

  it('keeps the list as it is when the server does not remove the lot', async () => {
    collection(['AU501', 'AU502'], true);
    const user = userEvent.setup();
    open(<MyCollect />);
    await screen.findByText('我的收藏(2)');
    await user.click(screen.getAllByText('删除')[0]!);
    // The toast text is read from the overlay's state and not from the screen, so the test polls
    // for it.
    await waitFor(() => expect(overlay.state?.text).toBe('删除失败'));
    expect(screen.getAllByTestId('collected-lot')).toHaveLength(2);
    // A single request proves that the refusal did not cause a reload.
    expect(bodiesOf('auction/mySubscribe')).toHaveLength(1);
  });
});
