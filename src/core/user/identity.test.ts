/*
 * Checks how the current user's id is found and how a stored login is settled at start-up, with
 * the demo's user handlers answering through a mock server. Each test loads its own in-memory
 * preferences, mostly through `signIn`, and then calls `currentUserId` or `checkStoredLogin`. A
 * request listener counts the profile requests, which shows whether an id came from storage, from
 * one shared load or from repeated attempts.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../config/settings';
import { api } from '../../demo/envelope';
import { userHandlers } from '../../demo/areas/user';
import { openSession, userByMobile } from '../../demo/state';
import { DioUtils } from '../../net/DioUtils';
import { overlay } from '../../platform/overlay/overlay';
import { Prefs, memoryBackend } from '../../platform/preferences/Prefs';
import { setupMswServer } from '../../test/msw';
import { checkStoredLogin, currentUserId } from './identity';

const server = setupMswServer(...userHandlers);
DioUtils.initBaseUrl(settings.apiBaseUrl);

let profileAsks = 0;
// Counts at the start of a request, so attempts that end in a network error are included.
server.events.on('request:start', ({ request }) => {
  if (request.url.endsWith('user/getUserInfo')) profileAsks++;
});

const account = userByMobile('13912345678');

async function signIn(stored: Record<string, string | number> = {}) {
  await Prefs.load(memoryBackend({ token: openSession(account.mobile), ...stored }));
  // Has to follow the load, because the token to refresh is the one just stored.
  DioUtils.instance.refreshToken();
}

beforeEach(() => {
  profileAsks = 0;
  overlay.dismiss();
});

describe('the current user id', () => {
  it('is 0 for nobody and the stored id without a request', async () => {
    await Prefs.load(memoryBackend());
    await expect(currentUserId()).resolves.toBe(0);
    await signIn({ userId: 31 });
    await expect(currentUserId()).resolves.toBe(31);
    expect(profileAsks).toBe(0);
  });

  it('is loaded once for callers that ask together when a logged-in user has none stored', async () => {
    await signIn();
    // All three calls are made before the first load settles, so they share one pending promise.
    const ids = await Promise.all([currentUserId(), currentUserId(), currentUserId()]);
    expect(ids).toEqual([account.userId, account.userId, account.userId]);
    expect(profileAsks).toBe(1);
  });

  it('is null, never 0, while the profile cannot be reached', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    server.use(http.post(api('user/getUserInfo'), () => HttpResponse.error()));
    await signIn();
    const id = currentUserId();
    // The waits between three attempts are 800 and 1600 ms, 2400 in all, so 5000 ms covers them.
    await vi.advanceTimersByTimeAsync(5000);
    await expect(id).resolves.toBeNull();
    expect(profileAsks).toBe(3);
    vi.useRealTimers();
  });
});

describe('a stored login at start-up', () => {
  it('without a user id loads the profile', async () => {
    await signIn();
    await checkStoredLogin();
    expect(Prefs.getInt('userId')).toBe(account.userId);
    expect(Prefs.getString('nickname')).toBe(account.nickname);
  });

  it('that the server refuses is logged out', async () => {
    await Prefs.load(memoryBackend({ token: 'stale-token' }));
    DioUtils.instance.refreshToken();
    await checkStoredLogin();
    expect(Prefs.getString('token')).toBe('');
  });
});
