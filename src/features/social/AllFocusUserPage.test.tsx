/*
 * Tests the page of followed users against a small server whose follow list and suggestions each
 * test supplies through serve. The handlers read shared state at each request, so a test can
 * change the follow list midway and see it after the next reload. Two records serve as evidence:
 * calls lists the follow and unfollow requests, and suggestionRound counts the suggestion
 * requests, which shows whether a reload took place.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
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
import { pullDown } from '../../test/pullDown';
import AllFocusUserPage from './AllFocusUserPage';

DioUtils.initBaseUrl(settings.apiBaseUrl);
const server = setupMswServer(...handlers);

beforeEach(async () => {
  await Prefs.load(memoryBackend({ isFirstRun: false }));
  // The token is set before refreshToken runs, so the session is already in the preferences by
  // then.
  Prefs.set(PrefKey.token, openSession(userByMobile('13700000401').mobile));
  DioUtils.instance.refreshToken();
});
afterEach(() => act(() => resetNavigation()));

/** A server with its own follow list and suggestions, recording the follow calls. */
function serve(initial: { followed: DemoJson[]; suggestions: DemoJson[][] }) {
  const state = { followed: [...initial.followed], suggestionRound: 0, calls: [] as unknown[] };
  // Already resolved, so replies go out at once until holdReplies puts a pending promise here.
  let hold: Promise<void> = Promise.resolve();
  const change = (path: string) =>
    http.post(api(path), async ({ request }) => {
      // The call is recorded before the wait, so a test can see that the request has arrived while
      // its reply is still held.
      state.calls.push([path, (await body(request)).beSubscribeId]);
      await hold;
      return ok(true);
    });
  server.use(
    http.post(api('subs/subscribePageList'), () => ok({ records: state.followed })),
    http.get(api('subs/guessYouLikeShop'), () => {
      // Each request takes the next list and the last one repeats: with two lists, requests one,
      // two and three get indexes 0, 1 and 1. At least one list is needed, or the index would be
      // -1.
      const round = Math.min(state.suggestionRound++, initial.suggestions.length - 1);
      return ok(initial.suggestions[round]!);
    }),
    change('subs/subscribe'),
    change('subs/cancel'),
  );
  return {
    state,
    // Must be called before the tap, because a handler waits on whatever promise is in place when
    // its request comes in. The returned function lets the held replies go.
    holdReplies() {
      let release = () => {};
      hold = new Promise<void>((resolve) => (release = resolve));
      return release;
    },
  };
}

function openPage() {
  render(<NavigationHost root={<AllFocusUserPage />} />);
  return userEvent.setup();
}

describe('AllFocusUserPage', () => {
  it('ignores taps on 关注 while the follow is in flight, then reloads both lists and tells the tab', async () => {
    const { state, holdReplies } = serve({
      followed: [{ userId: 1, nickname: '禾坊优选' }],
      suggestions: [[{ userId: 2, nickname: '沪上中古铺' }]],
    });
    const heard: string[] = [];
    const listener = () => heard.push('refresh');
    bus.on('refreshFocusUserPage', listener);
    try {
      const user = openPage();
      const card = await screen.findByTestId('suggestion');
      const release = holdReplies();
      await user.click(within(card).getByRole('button', { name: '关注' }));
      await user.click(within(card).getByRole('button', { name: '关注' }));
      // The second tap added nothing: one call is recorded although two clicks were made.
      expect(state.calls).toEqual([['subs/subscribe', 2]]);

      // The server's list grows before the reply is released, because the page reloads as soon as
      // the reply arrives and must then find both users.
      state.followed.push({ userId: 2, nickname: '沪上中古铺' });
      await act(async () => release());
      await waitFor(() => expect(screen.getAllByTestId('followed-user')).toHaveLength(2));
      expect(heard).toEqual(['refresh']);
    } finally {
      // The bus outlives this test, so the listener is removed even when an expectation fails.
      bus.off('refreshFocusUserPage', listener);
    }
  });

  it('sends nothing for a user without an id', async () => {
    const { state } = serve({
      followed: [{ nickname: '无编号' }],
      suggestions: [[{ nickname: '也无编号' }]],
    });
    const user = openPage();
    await user.click(
      within(await screen.findByTestId('followed-user')).getByRole('button', { name: '已关注' }),
    );
    await user.click(within(screen.getByTestId('suggestion')).getByRole('button', { name: '关注' }));
    // There is no visible event to wait for when nothing is sent, so a short pause gives a wrongly
    // sent request time to reach the handler.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(state.calls).toEqual([]);
  });

  it('hides the suggestions when none come, and shows them again when a later reply has some', async () => {
    const { state } = serve({
      followed: [{ userId: 1, nickname: '禾坊优选' }],
      suggestions: [[], [{ userId: 3, nickname: '小鹿的衣橱' }]],
    });
    const user = openPage();
    await screen.findByTestId('followed-user');
    await waitFor(() => expect(state.suggestionRound).toBe(1));
    expect(screen.queryByTestId('suggestions')).toBeNull();

    // Unfollowing reloads both lists, and this second suggestion request gets the non-empty list.
    // The handler leaves state.followed as it is.
    await user.click(screen.getByRole('button', { name: '已关注' }));
    expect(await screen.findByTestId('suggestions')).toHaveTextContent('小鹿的衣橱');
    expect(state.calls).toEqual([['subs/cancel', 1]]);
  });

  it('closing one suggestion removes only its card and sends nothing', async () => {
    const { state } = serve({
      followed: [],
      suggestions: [
        [
          { userId: 4, nickname: '老周名表' },
          { userId: 5, nickname: '珍珠与帆布' },
        ],
      ],
    });
    const user = openPage();
    const [first] = await screen.findAllByTestId('suggestion');
    await user.click(within(first!).getByRole('button', { name: '不感兴趣' }));
    expect(screen.getAllByTestId('suggestion').map((card) => card.textContent)).toEqual([
      expect.stringContaining('珍珠与帆布'),
    ]);
    expect(state.calls).toEqual([]);
    // Still one request: the card was removed from the page's own state, without a reload.
    expect(state.suggestionRound).toBe(1);
  });

  it('keeps the block the user closed closed through a pull-down and a follow', async () => {
    const { state } = serve({
      followed: [{ userId: 1, nickname: '禾坊优选' }],
      suggestions: [[{ userId: 6, nickname: '旧物志' }]],
    });
    const user = openPage();
    await screen.findByTestId('suggestions');
    await user.click(screen.getByRole('button', { name: '关闭推荐' }));
    expect(screen.queryByTestId('suggestions')).toBeNull();

    await pullDown(screen.getByTestId('all-focus-list'));
    // The only suggestion list is repeated for the second and third requests, so non-empty replies
    // keep arriving. The block therefore stays away because of the user's close and not for lack
    // of suggestions.
    await waitFor(() => expect(state.suggestionRound).toBe(2));
    await user.click(screen.getByRole('button', { name: '已关注' }));
    await waitFor(() => expect(state.suggestionRound).toBe(3));
    expect(state.calls).toEqual([['subs/cancel', 1]]);
    expect(screen.queryByTestId('suggestions')).toBeNull();
  });
});
