/*
 * Mounts the service notice page inside a navigation host and lets its requests run against msw
 * handlers, while the two pure text helpers are checked straight from tables. Before each test,
 * preferences are replaced by a memory-backed store and a demo user's session token is put in it.
 * The page tests then override single endpoints with server.use, recording requests, holding an
 * answer back or serving a list that shrinks.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { settings } from '../../config/settings';
import { bus } from '../../core/bus/EventBus';
import { PrefKey } from '../../core/user/UserUtil';
import { type DemoJson, api, body, ok } from '../../demo/envelope';
import { handlers } from '../../demo/handlers';
import { openSession, userByMobile } from '../../demo/state';
import { DioUtils } from '../../net/DioUtils';
import { NavigationHost } from '../../platform/navigation';
import { resetNavigation } from '../../platform/navigation/navigator';
import { memoryBackend, Prefs } from '../../platform/preferences/Prefs';
import { setupMswServer } from '../../test/msw';
import ServiceMessagePage, { serviceAmountText, tradeOutcome } from './ServiceMessagePage';

DioUtils.initBaseUrl(settings.apiBaseUrl);
const server = setupMswServer(...handlers);

beforeEach(async () => {
  await Prefs.load(memoryBackend({ isFirstRun: false }));
  // The token has to be set after the load, which brings in the store it is written to, and before
  // the client is told to refresh its token.
  Prefs.set(PrefKey.token, openSession(userByMobile('13700000302').mobile));
  DioUtils.instance.refreshToken();
});
// Resetting navigation can update a host that is still mounted, so it runs inside act to let React
// flush that work before the next test.
afterEach(() => act(() => resetNavigation()));

describe('service notice texts', () => {
  // Amounts are fen: 12345 gives 123.45, and a whole amount such as 10000 keeps one decimal. The
  // leading space is part of the text. "12.5" fails the digits-only pattern and so counts as zero,
  // not as 12.5 fen.
  it.each([
    ['12345', ' 123.45'],
    ['10000', ' 100.0'],
    ['5', ' 0.05'],
    ['0', ' 0.0'],
    ['十元', ' 0.0'],
    ['12.5', ' 0.0'],
    [null, ' 0.0'],
  ])('detail %s shows "%s"', (detail, text) => {
    expect(serviceAmountText(detail)).toBe(text);
  });

  it.each([
    ['BUYER_CONFIRM_RECEIVE', '交易完成'],
    ['BUYER_NO_PAY_CLOSE', '交易关闭'],
    [null, '交易关闭'],
  ])('status %s reads %s', (status, text) => {
    expect(tradeOutcome(status)).toBe(text);
  });
});

describe('ServiceMessagePage', () => {
  it('marks every notice read on opening and tells the message centre once, after the answer', async () => {
    // A no-op until the handler runs, then the resolver of the promise that holds the reply back.
    // The handler records the body and swaps the resolver in without an await between, so once
    // "marked" has an entry, calling answer() really releases the reply.
    let answer = () => {};
    const marked: unknown[] = [];
    server.use(
      http.post(api('msg/readMsgTypeAll'), async ({ request }) => {
        marked.push(await body(request));
        await new Promise<void>((resolve) => (answer = resolve));
        return ok(true);
      }),
    );
    const heard: unknown[] = [];
    const listener = () => heard.push('refresh');
    bus.on('refresh_messageList', listener);
    try {
      render(<NavigationHost root={<ServiceMessagePage />} />);
      await waitFor(() => expect(marked).toHaveLength(1));
      expect(marked[0]).toEqual({
        messageType: 'AUCTION_ORDER_MESSAGE',
        messageSecondType: 'AUCTION_COLLAPSE_SERVICE_MSG',
      });
      // The request has arrived but is unanswered, so an event heard here would mean the page
      // announced the change before the server confirmed it.
      expect(heard).toEqual([]);
      await act(async () => answer());
      await waitFor(() => expect(heard).toEqual(['refresh']));
    } finally {
      // The bus outlives the test, so the listener is removed even when an expectation throws.
      bus.off('refresh_messageList', listener);
    }
  });

  it('shows a notice without a title by its description, and a deleted one goes after the reload', async () => {
    // The delete handler reassigns this variable and the list handler reads it on each call, so
    // the reload after a deletion gets the shortened list.
    let notices: DemoJson[] = [
      {
        id: 1,
        status: 'BUYER_CONFIRM_RECEIVE',
        subject: '成交金额',
        detail: '1280000',
        orderRemark: '老花托特包',
      },
      { id: 2, status: 'CANCEL', title: '黑水鬼', photos: '' },
    ];
    server.use(
      http.post(api('msg/getServiceMessageByPage'), () => ok({ records: notices })),
      http.post(api('msg/deleteMessage'), async ({ request }) => {
        const id = (await body(request)).id;
        notices = notices.filter((notice) => (notice as { id: number }).id !== id);
        return ok(true);
      }),
    );
    const user = userEvent.setup();
    render(<NavigationHost root={<ServiceMessagePage />} />);

    const cards = await screen.findAllByTestId('service-notice');
    // 1280000 fen is 12800.0 yuan. This notice has no title, so its orderRemark takes the title's
    // place.
    expect(cards[0]).toHaveTextContent('交易完成成交金额 12800.0');
    expect(cards[0]).toHaveTextContent('老花托特包');
    expect(cards[1]).toHaveTextContent('交易关闭');
    expect(cards[1]!.querySelector('img')?.getAttribute('src')).toContain('placeholdImage');

    // The label holds a line break between its two words, hence the \s* in the pattern. Index 0 is
    // the button of the first notice.
    await user.click(screen.getAllByRole('button', { name: /删除\s*消息/ })[0]!);
    await waitFor(() => expect(screen.getAllByTestId('service-notice')).toHaveLength(1));
    expect(screen.queryByText('老花托特包')).toBeNull();
  });
});
