/*
 * Exercises the message tab through its requests, its bus events and its rows, with a mocked
 * server and a signed-in demo user. Much of it is about timing: the tab loads page 1 by itself,
 * and a count asked for over the bus may or may not load it again. The tests therefore record the
 * page numbers requested and compare the whole sequence. Replies are functions, so a test can
 * change the data between two loads or hold a reply back.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { settings } from '../../config/settings';
import { bus } from '../../core/bus/EventBus';
import { PrefKey } from '../../core/user/UserUtil';
import { type DemoJson, api, body, fail, ok, rawJson } from '../../demo/envelope';
import { handlers } from '../../demo/handlers';
import { openSession, userByMobile } from '../../demo/state';
import { DioUtils } from '../../net/DioUtils';
import { NavigationHost } from '../../platform/navigation';
import { resetNavigation } from '../../platform/navigation/navigator';
import { overlay } from '../../platform/overlay/overlay';
import { memoryBackend, Prefs } from '../../platform/preferences/Prefs';
import { letFooterLoad } from '../../test/letFooterLoad';
import { setupMswServer } from '../../test/msw';
import MessagePageNew from './MessagePageNew';

DioUtils.initBaseUrl(settings.apiBaseUrl);
const server = setupMswServer(...handlers);

// Each test gets its own preferences and session. The token has to be stored before the client is
// told to refresh it.
beforeEach(async () => {
  await Prefs.load(memoryBackend({ isFirstRun: false }));
  Prefs.set(PrefKey.token, openSession(userByMobile('13700000301').mobile));
  DioUtils.instance.refreshToken();
});
afterEach(() => act(() => resetNavigation()));

/**
 * The extra fields are spread last, so they override the defaults. There is no isRead by default,
 * and such a message is shown as unread.
 */
const message = (id: number | null, context: string, extra: Record<string, DemoJson> = {}) => ({
  id,
  context,
  sendTime: '2024-05-19 10:00:00',
  status: 'AUCTION_END',
  msgAuctionStatus: 'AUCTION_END',
  ...extra,
});

/**
 * Header fields sit beside the page of auction messages in the same reply. Passing undefined sends
 * a page object with no records field at all, which is a different case from an empty list.
 */
function listReply(records: DemoJson[] | undefined, header: Record<string, DemoJson> = {}) {
  return ok({ ...header, auctionMessagePage: records === undefined ? {} : { records } });
}

/**
 * The returned array is live and grows with every request. The page number is pushed before the
 * reply is made, so a reply function that looks at the array finds its own request already
 * counted.
 */
function serveList(reply: (pageNo: number) => Response | Promise<Response>) {
  const pages: number[] = [];
  server.use(
    http.post(api('msg/list'), async ({ request }) => {
      const pageNo = Number((await body(request)).pageNo);
      pages.push(pageNo);
      return reply(pageNo);
    }),
  );
  return pages;
}

function openPage() {
  render(<NavigationHost root={<MessagePageNew />} />);
  return userEvent.setup();
}

describe('MessagePageNew', () => {
  it('shows a kind only when it has a latest message, with its count on the badge', async () => {
    // The service kind has a count of 3 but no latest message, so it must get no row; the
    // appraisal kind has both and gets one with 12 on its badge.
    serveList(() =>
      listReply([message(1, '拍品已发货', { isRead: true }), message(2, '有新的出价')], {
        appraiseMsgUnreadCount: 12,
        appraiserNewMsg: '您的物品已鉴别完成',
        appraiserNewMsgTime: '2024-05-19 09:00:00',
        serviceMsgUnreadCount: 3,
      }),
    );
    openPage();

    const kinds = await screen.findAllByTestId('message-kind');
    expect(kinds).toHaveLength(1);
    expect(kinds[0]).toHaveTextContent('鉴别消息');
    expect(within(kinds[0]!).getByTestId('unread-badge')).toHaveTextContent('12');
    expect(screen.queryByText('服务通知')).toBeNull();

    const rows = screen.getAllByTestId('auction-message');
    expect(rows.map((row) => row.hasAttribute('data-read'))).toEqual([true, false]);
    expect(within(rows[0]!).queryByTestId('unread-dot')).toBeNull();
    expect(within(rows[1]!).getByTestId('unread-dot')).toBeInTheDocument();
  });

  it('shows the empty view when there is no latest message of either kind and no auction message', async () => {
    // A count of 2 without a latest message does not make a row, so the tab still counts as empty.
    serveList(() => listReply(undefined, { appraiseMsgUnreadCount: 2 }));
    openPage();
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
    expect(screen.queryByTestId('message-kind')).toBeNull();
  });

  it('asks page 1 once when the tab is first shown, and again with the count each time it is shown later', async () => {
    const pages = serveList(() => listReply([message(1, '有新的出价')]));
    const counts: unknown[] = [];
    const listener = (count: unknown) => counts.push(count);
    bus.on('updateIconUnreadCount', listener);
    try {
      // The tab shell builds the page and sends its event in the same turn.
      render(<NavigationHost root={<MessagePageNew />} />);
      // The page has already started its own load of page 1 when this event arrives, so the count
      // that comes back must not start a second one.
      act(() => bus.emit('requestMessageCount'));
      await screen.findByTestId('auction-message');
      await waitFor(() => expect(counts).toHaveLength(1));
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(pages).toEqual([1]);

      // No load is on its way this time, so the arriving count does reload page 1 and the sequence
      // becomes 1, 1.
      act(() => bus.emit('requestMessageCount'));
      await waitFor(() => expect(pages).toEqual([1, 1]));
      expect(counts).toHaveLength(2);
    } finally {
      bus.off('updateIconUnreadCount', listener);
    }
  });

  it('announces a count that arrives and reloads page 1; a count that is not a number changes nothing', async () => {
    const pages = serveList(() => listReply([message(1, '有新的出价')]));
    const counts: unknown[] = [];
    const listener = (count: unknown) => counts.push(count);
    bus.on('updateIconUnreadCount', listener);
    try {
      openPage();
      await screen.findByTestId('auction-message');
      expect(pages).toEqual([1]);

      // This handler answers one request only; later count requests fall back to the standard demo
      // handlers.
      server.use(http.get(api('msg/getMessageUnreadCount'), () => ok(7), { once: true }));
      act(() => bus.emit('requestMessageCount'));
      await waitFor(() => expect(pages).toEqual([1, 1]));
      expect(counts).toEqual([7]);

      // The same digit as a string is not a number, so nothing is announced and no reload follows:
      // both records stay as they were.
      server.use(http.get(api('msg/getMessageUnreadCount'), () => ok('7'), { once: true }));
      act(() => bus.emit('requestMessageCount'));
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(counts).toEqual([7]);
      expect(pages).toEqual([1, 1]);
    } finally {
      bus.off('updateIconUnreadCount', listener);
    }
  });

  it('a page 1 that a count reloads wins over a pull-up under way: the late page 2 is dropped', async () => {
    // Old and fresh pages use the same ids 1 to 20 and differ only in their text, so old-1 and
    // fresh-1 are the same message before and after the reload.
    const full = (tag: string) => Array.from({ length: 20 }, (_, i) => message(i + 1, `${tag}-${i + 1}`));
    // Does nothing until the first page 2 request replaces it. That happens in the same turn in
    // which the request is recorded, so once the array contains 2 the held reply can be released.
    let releasePage2 = () => {};
    let version = 'old';
    const pages = serveList((pageNo) => {
      if (pageNo === 1) return listReply(full(version));
      // The current request is already in the array: the first page 2 counts as 1 and is held,
      // while a later one counts as 2 and gets an empty list at once.
      if (pages.filter((p) => p === 2).length > 1) return listReply([]);
      return new Promise<Response>((resolve) => {
        releasePage2 = () => resolve(listReply([message(99, 'late-page-2')]));
      });
    });
    const restore = letFooterLoad();
    try {
      openPage();
      await screen.findByText('old-1');
      await waitFor(() => expect(pages).toContain(2));

      version = 'fresh';
      server.use(http.get(api('msg/getMessageUnreadCount'), () => ok(4), { once: true }));
      act(() => bus.emit('requestMessageCount'));
      await screen.findByText('fresh-1');

      // The old page 2 is let go only after fresh-1 is on screen, which makes it arrive late. Had
      // it been appended, there would be 21 rows instead of 20.
      await act(async () => releasePage2());
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(screen.queryByText('late-page-2')).toBeNull();
      expect(screen.queryByText('old-1')).toBeNull();
      expect(screen.getAllByTestId('auction-message')).toHaveLength(20);
    } finally {
      // The helper's change has to be undone even when the test fails, or it would reach the tests
      // after it.
      restore();
    }
  });

  it('a refused delete keeps its row and says 删除失败; a message without an id sends no delete', async () => {
    serveList(() => listReply([message(5, '可删除'), message(null, '没有编号')]));
    const deletes: unknown[] = [];
    server.use(
      http.post(api('msg/deleteMessage'), async ({ request }) => {
        deletes.push((await body(request)).id);
        return fail('删除失败了，请稍后再试');
      }),
    );
    const user = openPage();
    await screen.findByText('可删除');
    const [first, second] = screen.getAllByRole('button', { name: '删除消息' });

    // The row without an id goes first, while no delete has been recorded, so an empty array
    // proves that this tap sent nothing.
    await user.click(second!);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(deletes).toEqual([]);

    await user.click(first!);
    // The toast is the app's own short text, not the longer message in the server's refusal.
    await waitFor(() => expect(overlay.state).toEqual({ kind: 'toast', text: '删除失败' }));
    expect(deletes).toEqual([5]);
    expect(screen.getByText('可删除')).toBeInTheDocument();
  });

  it('a tap marks the message read, digit for digit, opens its page, and the row shows read after the reload', async () => {
    let isRead = false;
    // This id is above 9007199254740991, the largest integer a JavaScript number holds safely; as
    // a number it would turn into 1650000000000000000. So it is kept as a string here and written
    // into the reply as raw JSON.
    const bigId = '1650000000000000123';
    serveList(() =>
      rawJson(
        `{"code":200,"data":{"auctionMessagePage":{"records":[{"id":${bigId},"context":"平台已收到拍品",` +
          `"status":"WAIT_CONFIRM","msgAuctionStatus":"WAIT_CHECK","isRead":${isRead}}]}}}`,
      ),
    );
    const reads: string[] = [];
    server.use(
      http.post(api('msg/readMessage'), async ({ request }) => {
        // The body is recorded as text, because parsing it to a number could hide a changed digit.
        reads.push(await request.text());
        isRead = true;
        return ok(true);
      }),
    );
    const user = openPage();
    await user.click(await screen.findByText('平台已收到拍品'));

    expect(await screen.findByText('操作已完成')).toBeInTheDocument();
    expect(reads).toEqual([`{"id":${bigId}}`]);
    await waitFor(() => expect(screen.getByTestId('auction-message')).toHaveAttribute('data-read'));
  });

  it('asks a signed-out user to log in and loads nothing', async () => {
    // The token goes before the page is rendered, since the page reads the login state on its
    // first render.
    await Prefs.remove(PrefKey.token);
    const pages = serveList(() => listReply([]));
    openPage();
    expect(await screen.findByRole('button', { name: '去登录' })).toBeInTheDocument();
    expect(pages).toEqual([]);
  });
});
