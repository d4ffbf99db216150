/*
 * Renders the market page inside a navigation host against mocked network handlers, and judges it
 * largely by the list requests it sends. A listener copies the body of every request to the list
 * endpoint into one shared array, and the tests wait for that array to grow before reading it by
 * index or by content. The array and the preferences are renewed before each test, and navigation
 * is reset after it, so counts start from nothing. The sheet tests also watch requests sent by the
 * filter sheet's own controller, which land in the same array.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { bus } from '../../core/bus/EventBus';
import { api, ok, page } from '../../demo/envelope';
import { handlers } from '../../demo/handlers';
import { InitDep } from './InitDep';
import { isControllerLive } from '../../platform/controllers/controllers';
import { NavigationHost } from '../../platform/navigation';
import { resetNavigation } from '../../platform/navigation/navigator';
import { memoryBackend, Prefs } from '../../platform/preferences/Prefs';
import { setupMswServer } from '../../test/msw';
import { settings } from '../../config/settings';
import { DioUtils } from '../../net/DioUtils';
import AuctionHomePage from './AuctionHomePage';
import { QM_BidControllerKey } from './QM_BidController';

DioUtils.initBaseUrl(settings.apiBaseUrl);
const server = setupMswServer(...handlers);
/**
 * The listener pushes to whatever array this variable holds at that moment, so replacing the array
 * is enough to reset the record.
 */
let bodies: Array<Record<string, unknown>> = [];

beforeAll(() => {
  InitDep.dependencies();
  // Registered once for the whole file; a registration per test would add listeners and record
  // each request several times.
  server.events.on('request:start', ({ request }) => {
    if (new URL(request.url).pathname.endsWith('/auction/list')) {
      // A request body can be read only once, so a clone is read and the handler keeps the
      // original. Parsing is asynchronous, which is why tests wait for a body instead of expecting
      // it right after a click.
      void request
        .clone()
        .json()
        .then((body: Record<string, unknown>) => bodies.push(body));
    }
  });
});

beforeEach(async () => {
  bodies = [];
  await Prefs.load(memoryBackend({ isFirstRun: false }));
});

afterEach(() => act(() => resetNavigation()));

/** Lets antd's load-more footer see itself in jsdom, which lays nothing out. */
function letFooterLoad(): () => void {
  // Kept so that the real property can be put back; the caller must run the returned function,
  // since the patch sits on a prototype shared by every element.
  const original = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetParent')!;
  Object.defineProperty(HTMLElement.prototype, 'offsetParent', {
    configurable: true,
    // An attached element thus reports a non-null parent, where jsdom's own getter gives null and
    // makes everything look hidden.
    get(this: HTMLElement) {
      return this.parentElement;
    },
  });
  return () => Object.defineProperty(HTMLElement.prototype, 'offsetParent', original);
}

/**
 * Twenty cards are one full page, so a test going on from here has the first page drawn.
 */
async function openMarket() {
  render(<NavigationHost root={<AuctionHomePage />} />);
  await waitFor(() => expect(screen.getAllByTestId('lot-card').length).toBe(20));
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The returned queries see only the sheet, so buttons of the market behind it cannot match.
 */
async function openSheet(user: ReturnType<typeof userEvent.setup>) {
  await user.click(screen.getByRole('button', { name: /筛选/ }));
  return within(await screen.findByTestId('auction-select'));
}

describe('AuctionHomePage', () => {
  it('opens with page 1 in the default order and counts every card down', async () => {
    await openMarket();
    // A full comparison: an extra key, such as a sort, would fail it.
    expect(bodies[0]).toEqual({
      kind: null,
      priceRangeFrom: null,
      priceRangeTo: null,
      fineness: null,
      quickFilter: null,
      pageNo: 1,
      pageSize: 20,
      title: null,
      quickEntrance: null,
    });
    const strip = screen.getAllByTestId('lot-strip')[0]!;
    const before = strip.textContent;
    expect(before).toMatch(/^距结束 \d+ 时 \d+ 分 \d+ 秒$/);
    // A tick is due every second; a busy machine may run it late, but it runs.
    await waitFor(() => expect(strip.textContent).not.toBe(before));
  });

  it('sends the sort code when a sort is tapped, and none for 综合', async () => {
    const user = userEvent.setup();
    await openMarket();
    await user.click(screen.getByRole('button', { name: '最新发布' }));
    await waitFor(() => expect(bodies).toHaveLength(2));
    expect(bodies[1]).toMatchObject({ timeOption: 'LATEST_POST', pageNo: 1 });
    await user.click(screen.getByRole('button', { name: '综合' }));
    await waitFor(() => expect(bodies).toHaveLength(3));
    // The key must be missing altogether; a filter query, by contrast, sends it as null.
    expect(bodies[2]).not.toHaveProperty('timeOption');
    expect(bodies[2]).toMatchObject({ pageNo: 1 });
  });

  it('sends exactly the query the screen shows: the sheet drops the sort, load-more keeps the filter, a sort drops the filter', async () => {
    const user = userEvent.setup();
    await openMarket();
    await user.click(screen.getByRole('button', { name: '即将结束' }));
    const sheet = await openSheet(user);
    await user.click(await sheet.findByRole('button', { name: '平台担保' }));
    await user.click(
      within(sheet.getByRole('region', { name: '品类' })).getByRole('button', { name: '箱包' }),
    );
    // From here on the footer loads whenever it is drawn, as it would at the end of a scrolled list.
    const restore = letFooterLoad();
    // The patch is undone even when an expectation throws, or later tests would run with footers
    // that load on their own.
    try {
      await user.click(sheet.getByRole('button', { name: '完成' }));
      // Found by content, not by index, because opening the sheet sends a list request as well.
      await waitFor(() => expect(bodies.some((body) => body.kind === '箱包')).toBe(true));
      const filtered = bodies.findIndex((body) => body.kind === '箱包');
      // The sort tapped before the sheet was opened must be gone, hence the null time option.
      expect(bodies[filtered]).toEqual({
        kind: '箱包',
        priceRangeFrom: null,
        priceRangeTo: null,
        fineness: null,
        quickFilter: 'UNDERTAKE',
        timeOption: null,
        hotBrands: [],
        pageNo: 1,
        pageSize: 20,
        title: null,
        quickEntrance: null,
      });
      await waitFor(() => expect(screen.getByText('No more')).toBeInTheDocument());
      // The index is offset by 2 because page 1 is the filtered request itself: the first body
      // after it must ask for page 2, the next for page 3. With no further bodies both sides would
      // be empty and equal; the check for more than 20 cards rules that out.
      const more = bodies.slice(filtered + 1);
      // Every footer in view asks for the next page, with the same query, until the last page.
      expect(more.map((body) => body.pageNo)).toEqual(more.map((_, index) => index + 2));
      for (const body of more)
        expect(body).toMatchObject({ kind: '箱包', quickFilter: 'UNDERTAKE', timeOption: null });
      // A grid that has not placed its cards yet does so in the frame after its first paint.
      await waitFor(() => expect(screen.getAllByTestId('lot-card').length).toBeGreaterThan(20));
      expect(screen.getByRole('button', { name: '综合' })).toHaveAttribute('aria-pressed', 'true');

      await user.click(screen.getByRole('button', { name: '最新发布' }));
      await waitFor(() => expect(bodies.some((body) => body.timeOption === 'LATEST_POST')).toBe(true));
      const sorted = bodies.find((body) => body.timeOption === 'LATEST_POST')!;
      expect(sorted).toMatchObject({ kind: null, quickFilter: null, pageNo: 1 });
      // A filter query carries this key even when empty, so its absence shows that the sort built
      // a new query.
      expect(sorted).not.toHaveProperty('hotBrands');
    } finally {
      restore();
    }
  });

  it('shows 暂无拍品 for an empty first page', async () => {
    // The market is rendered directly here, since the shared opener waits for 20 cards that never
    // come.
    server.use(http.post(api('auction/list'), () => ok(page([], 1, 20))));
    render(<NavigationHost root={<AuctionHomePage />} />);
    expect(await screen.findByText('暂无拍品')).toBeInTheDocument();
    expect(screen.queryByTestId('lot-card')).toBeNull();
  });

  it('gives each opening of the sheet a fresh controller that leaves nothing behind', async () => {
    const user = userEvent.setup();
    await openMarket();
    for (let opening = 1; opening <= 3; opening++) {
      // Taken before the sheet opens, so each round counts from its own start. In the first round
      // it is 1: the controller's first page makes 2 and the bus event makes 3. A controller left
      // over from an earlier round would answer the event too and push the count past that.
      const before = bodies.length;
      const sheet = await openSheet(user);
      const kinds = within(sheet.getByRole('region', { name: '品类' }));
      await waitFor(() => expect(kinds.getAllByRole('button').length).toBeGreaterThan(0));
      // Nothing chosen at any opening, whatever the previous one chose.
      for (const chip of kinds.getAllByRole('button')) expect(chip).toHaveAttribute('aria-pressed', 'false');
      await user.click(kinds.getByRole('button', { name: '箱包' }));
      expect(kinds.getByRole('button', { name: '箱包' })).toHaveAttribute('aria-pressed', 'true');
      await waitFor(() => expect(bodies.length).toBe(before + 1)); // the controller's own first page

      act(() => bus.emit('refreshAuctionList'));
      await waitFor(() => expect(bodies.length).toBe(before + 2));
      // The pressed chip is not part of the query yet; the controller still asks without a kind.
      expect(bodies.at(-1)).toMatchObject({ pageNo: 1, kind: null });

      await user.click(sheet.getByRole('button', { name: '关闭' }));
      // Released when the closing sheet is torn down, which a busy machine may do later than the transition.
      await waitFor(() => expect(isControllerLive(QM_BidControllerKey)).toBe(false));
    }
    const count = bodies.length;
    act(() => bus.emit('refreshAuctionList'));
    // Waiting for an unchanged count would succeed at once, so a fixed pause gives a stray request
    // time to appear.
    await act(() => sleep(100));
    expect(bodies.length).toBe(count);
  });
});
