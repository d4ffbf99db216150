/*
 * Runs the appraisal message page inside a navigation host against a mocked server, signed in as a
 * demo customer. The tests install the list reply they need before rendering, because the page
 * asks for its messages as soon as it opens. They then judge the page by what leaves it: the ids
 * sent as read, the event on the bus, and whether an order page opened.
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
import AppraiseMessagePage from './AppraiseMessagePage';

DioUtils.initBaseUrl(settings.apiBaseUrl);
const server = setupMswServer(...handlers);

// The order matters: preferences start from a new memory backend, then take the token of a new
// demo session, and the client refreshes its token last.
beforeEach(async () => {
  await Prefs.load(memoryBackend({ isFirstRun: false }));
  Prefs.set(PrefKey.token, openSession(userByMobile('13700000303').mobile));
  DioUtils.instance.refreshToken();
});
afterEach(() => act(() => resetNavigation()));

/**
 * The records are built anew for each request, so a reload sees variables a test has changed since
 * the first load.
 */
function serve(records: () => DemoJson[]) {
  server.use(http.post(api('msg/getAppraiseMessageByPage'), () => ok({ records: records() })));
}

describe('AppraiseMessagePage', () => {
  it('opens a photo order as its customer, and the reload after the read drops the dot and tells the centre', async () => {
    let isRead = false;
    serve(() => [
      {
        id: 31,
        orderId: 880001,
        type: 'IMG',
        msgAppraiseStatus: 'APPRAISED',
        result: 'CAN_NOT_IDENTIFY',
        remark: 'CHANEL',
        sendFromUsername: '周鉴定师',
        context: '图片不足以判断',
        kind: '箱包',
        isRead,
      },
    ]);
    const reads: unknown[] = [];
    server.use(
      http.post(api('msg/readMessage'), async ({ request }) => {
        reads.push((await body(request)).id);
        // The flag flips before the reply goes out, so the reload that follows the read already
        // gets the message as read and draws no dot.
        isRead = true;
        return ok(true);
      }),
    );
    const heard: string[] = [];
    const listener = () => heard.push('refresh');
    bus.on('refresh_messageList', listener);
    try {
      const user = userEvent.setup();
      render(<NavigationHost root={<AppraiseMessagePage />} />);
      expect(await screen.findByTestId('appraise-title')).toHaveTextContent('【无法鉴别】 - CHANEL');
      expect(screen.getByTestId('unread-dot')).toBeInTheDocument();

      await user.click(screen.getByTestId('appraise-message'));
      await waitFor(() => expect(heard).toEqual(['refresh']));
      expect(reads).toEqual([31]);
      expect(screen.queryByTestId('unread-dot')).toBeNull();
      expect(await screen.findByTestId('order-detail-IMG')).toBeInTheDocument();
    } finally {
      // The bus outlives the test, so the listener is taken off even when an expectation fails.
      bus.off('refresh_messageList', listener);
    }
  });

  it('shows the empty view for no messages', async () => {
    serve(() => []);
    render(<NavigationHost root={<AppraiseMessagePage />} />);
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
  });

  it('a message without an id or an order opens nothing and sends no read', async () => {
    // This record has a known type but neither id nor orderId, so it reaches both guards: no read
    // without an id, no navigation without an order.
    serve(() => [{ type: 'IMG', msgAppraiseStatus: 'PAYED', context: '无编号' }]);
    const reads: unknown[] = [];
    server.use(http.post(api('msg/readMessage'), () => (reads.push(1), ok(true))));
    const user = userEvent.setup();
    render(<NavigationHost root={<AppraiseMessagePage />} />);
    await user.click(await screen.findByTestId('appraise-message'));
    // A request that must not happen cannot be awaited, so the test gives a stray one 50 ms to
    // show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(reads).toEqual([]);
    expect(screen.queryByTestId(/^order-detail-/)).toBeNull();
  });
});
