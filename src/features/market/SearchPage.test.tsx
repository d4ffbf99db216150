/*
 * Drives both search pages through the app's request code against mocked handlers, and checks the
 * screen together with the POST bodies that went out. A listener on the mock server copies what is
 * posted into sent, and bodiesOf picks the bodies of one path in the order they were recorded.
 * sent and the preferences start fresh before a test and the navigation is reset after it, so a
 * count such as "three lists" belongs to that test alone.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { settings } from '../../config/settings';
import { api, ok } from '../../demo/envelope';
import { handlers } from '../../demo/handlers';
import { DioUtils } from '../../net/DioUtils';
import { NavigationHost } from '../../platform/navigation';
import { OverlayHost } from '../../platform/overlay/OverlayHost';
import { resetNavigation } from '../../platform/navigation/navigator';
import { memoryBackend, Prefs } from '../../platform/preferences/Prefs';
import { setupMswServer } from '../../test/msw';
import AuctionSearchPage from './AuctionSearchPage';
import SearchPage from './SearchPage';

// Set before anything renders, because the pages ask the server as soon as they mount.
DioUtils.initBaseUrl(settings.apiBaseUrl);
const server = setupMswServer(...handlers);
let sent: Array<{ path: string; body: Record<string, unknown> }> = [];

beforeAll(() => {
  server.events.on('request:start', ({ request }) => {
    if (request.method !== 'POST') return;
    // Keeps what follows the last "/api/": a path ending in "/api/user/addSearch" is stored as
    // "user/addSearch", the form the tests and the client use.
    const path = new URL(request.url).pathname.replace(/^.*\/api\//, '');
    // A request body can be read once, so a clone is read and the original is left to the handler.
    // The read is asynchronous: an entry lands in sent a little after its request starts, which is
    // why the tests wait before they count.
    void request
      .clone()
      .json()
      .then((body: Record<string, unknown>) => sent.push({ path, body }));
  });
});
beforeEach(async () => {
  sent = [];
  await Prefs.load(memoryBackend({ isFirstRun: false }));
});
// Pages pushed by a test would otherwise still be on the stack for the next one; act lets React
// apply the change before the test ends.
afterEach(() => act(() => resetNavigation()));

const bodiesOf = (path: string) => sent.filter((s) => s.path === path).map((s) => s.body);

describe('SearchPage', () => {
  it('searches the typed text, keeps it in the history and lists the matching lots', async () => {
    const user = userEvent.setup();
    render(<NavigationHost root={<SearchPage />} />);
    const history = await screen.findByRole('list', { name: '历史搜索' });
    expect(
      within(history)
        .getAllByRole('listitem')
        .map((chip) => chip.textContent),
    ).toEqual(['老花托特包', '劳力士 黑水鬼']);
    expect(within(screen.getByRole('list', { name: '推荐搜索' })).getByText('爱马仕')).toBeInTheDocument();

    await user.type(screen.getByRole('searchbox', { name: '搜索拍品' }), '爱马仕');
    await user.click(screen.getByRole('button', { name: '搜索' }));

    // The search page stays mounted beneath the pushed one, so the lookups below are narrowed to
    // the results; otherwise its own elements could match too.
    const results = await screen.findByTestId('route-page');
    // The results page is loaded lazily and then asks for its lots, so the cards come some time
    // after the page itself.
    await waitFor(() => expect(within(results).getAllByTestId('lot-card').length).toBeGreaterThan(0));
    for (const title of within(results).getAllByRole('heading', { level: 3 }))
      expect(title.textContent).toContain('爱马仕');
    expect(bodiesOf('user/addSearch')).toEqual([{ historicalSearch: '爱马仕' }]);
    expect(bodiesOf('auction/list')[0]).toMatchObject({ title: '爱马仕', quickEntrance: null, pageNo: 1 });
    // Recording the text reloads the history as its effect, so the covered page gets the new entry
    // in first place without being reopened.
    await waitFor(() => expect(within(history).getAllByRole('listitem')[0]).toHaveTextContent('爱马仕'));
  });

  it('stores and searches an empty text as it is', async () => {
    const user = userEvent.setup();
    render(<NavigationHost root={<SearchPage />} />);
    await screen.findByRole('list', { name: '历史搜索' });
    await user.click(screen.getByRole('button', { name: '搜索' }));
    // Recording starts before the results page opens, so once the list request is seen the
    // addSearch body is expected in sent as well.
    await waitFor(() => expect(bodiesOf('auction/list')).toHaveLength(1));
    expect(bodiesOf('user/addSearch')).toEqual([{ historicalSearch: '' }]);
    expect(bodiesOf('auction/list')[0]).toMatchObject({ title: '' });
  });

  it('deletes the history: the section goes, 推荐搜索 stays', async () => {
    const user = userEvent.setup();
    render(
      <>
        <NavigationHost root={<SearchPage />} />
        <OverlayHost />
      </>,
    );
    await screen.findByRole('list', { name: '历史搜索' });
    await user.click(screen.getByRole('button', { name: '删除历史搜索' }));
    expect(await screen.findByText('删除成功')).toBeInTheDocument();
    // The section is drawn only while the history has entries, so the reload after the delete
    // takes the whole list away, not just its chips.
    await waitFor(() => expect(screen.queryByRole('list', { name: '历史搜索' })).toBeNull());
    expect(screen.getByText('推荐搜索')).toBeInTheDocument();
  });

  it('says 删除失败 and keeps the history when the server does not confirm', async () => {
    // One past search and no brands, with a delete answered by false. delSearch accepts nothing
    // but true, so this takes the failure branch, which neither reloads nor empties the history.
    server.use(
      http.post(api('user/historicalSearch'), () =>
        ok({ historicalSearch: [{ historicalSearch: '红色' }], hotBrands: [] }),
      ),
      http.post(api('user/delSearch'), () => ok(false)),
    );
    const user = userEvent.setup();
    render(
      <>
        <NavigationHost root={<SearchPage />} />
        <OverlayHost />
      </>,
    );
    await screen.findByRole('list', { name: '历史搜索' });
    await user.click(screen.getByRole('button', { name: '删除历史搜索' }));
    expect(await screen.findByText('删除失败')).toBeInTheDocument();
    expect(screen.getByRole('list', { name: '历史搜索' })).toBeInTheDocument();
  });
});

describe('AuctionSearchPage', () => {
  it('from the 箱包 tile asks for the BAG entrance with an empty title and hints the name', async () => {
    render(<NavigationHost root={<AuctionSearchPage quickEntrance="箱包" />} />);
    await waitFor(() => expect(screen.getAllByTestId('lot-card').length).toBe(20));
    expect(bodiesOf('auction/list')[0]).toMatchObject({ quickEntrance: 'BAG', title: '', pageNo: 1 });
    // The default sort leaves timeOption out of the body altogether, unlike quickEntrance, which
    // is sent as null when there is none.
    expect(bodiesOf('auction/list')[0]).not.toHaveProperty('timeOption');
    expect(screen.getByRole('searchbox')).toHaveAttribute('placeholder', '  箱包');
  });

  it('a new search sends the new text with no sort', async () => {
    const user = userEvent.setup();
    render(<NavigationHost root={<AuctionSearchPage searchText="红色" />} />);
    await waitFor(() => expect(bodiesOf('auction/list')).toHaveLength(1));
    expect(screen.getByRole('searchbox')).toHaveValue('红色');
    expect(bodiesOf('auction/list')[0]).toMatchObject({ title: '红色', quickEntrance: null });

    await user.click(screen.getByRole('button', { name: '即将结束' }));
    await user.clear(screen.getByRole('searchbox'));
    await user.type(screen.getByRole('searchbox'), '卡地亚');
    await user.click(screen.getByRole('button', { name: '搜索' }));
    // Three lists in all: the opening one, the one sent by tapping 即将结束, and the new search.
    // Clearing the field and typing add none.
    await waitFor(() => expect(bodiesOf('auction/list')).toHaveLength(3));
    expect(bodiesOf('auction/list')[1]).toMatchObject({ title: '红色', timeOption: 'NEAR_CLOSE' });
    expect(bodiesOf('auction/list')[2]).toMatchObject({ title: '卡地亚', pageNo: 1 });
    expect(bodiesOf('auction/list')[2]).not.toHaveProperty('timeOption');
    // The new search drops the sort chosen before it, so the bar must go back to 综合 along with the
    // request.
    expect(screen.getByRole('button', { name: '综合' })).toHaveAttribute('aria-pressed', 'true');
    // A search made on this page is not added to the history; SearchPage does the recording.
    expect(bodiesOf('user/addSearch')).toEqual([]);
  });
});
