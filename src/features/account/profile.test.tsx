/*
 * Drives ProfilePage inside a real navigation host, with the demo handlers answering its requests
 * through msw, and checks what reaches the server, what UserUtil holds afterwards and what the
 * rows show. Each test logs in through openProfile, which fills the preferences before the token
 * refresh and the user info request that build on them. Handlers added with server.use are asked
 * before the demo ones: one that returns undefined lets the request fall through, one that returns
 * a response replaces the answer. The overlay and the navigation stack are shared by the tests, so
 * both are reset around each of them.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../config/settings';
import { UserUtil } from '../../core/user/UserUtil';
import { accountHandlers } from '../../demo/areas/account';
import { uploadHandlers, uploadUrl } from '../../demo/areas/upload';
import { userHandlers } from '../../demo/areas/user';
import { api, ok } from '../../demo/envelope';
import { openSession, userByMobile } from '../../demo/state';
import { DioUtils } from '../../net/DioUtils';
import { pickImage } from '../../platform/album/album';
import { NavigationHost, push } from '../../platform/navigation';
import { getRoutes, resetNavigation } from '../../platform/navigation/navigator';
import { overlay } from '../../platform/overlay/overlay';
import { Prefs, memoryBackend } from '../../platform/preferences/Prefs';
import { setupMswServer } from '../../test/msw';
import { loadUserInfo } from '../../core/user/identity';
import ProfilePage from './ProfilePage';

// Vitest hoists this call above the imports, so the page gets the mock as well. By default the
// album yields null, as if nothing was picked; the avatar test sets a file.
vi.mock('../../platform/album/album', () => ({ pickImage: vi.fn(async () => null) }));
vi.mock('../../platform/permissions/permissions', () => ({
  ensurePhotosPermission: async () => true,
  ensureCameraPermission: async () => true,
}));

const server = setupMswServer(...userHandlers, ...accountHandlers, ...uploadHandlers);
DioUtils.initBaseUrl(settings.apiBaseUrl);

/** Bodies the app sent to a path, in order; the demo server still answers them. */
function recordBodies(path: string): unknown[] {
  const bodies: unknown[] = [];
  server.use(
    http.post(api(path), async ({ request }) => {
      // A request body can be read only once, so the clone is read here and the original stays
      // whole for the demo handler.
      bodies.push(await request.clone().json());
      return undefined;
    }),
  );
  // The array is returned while still empty and fills as requests arrive, so a test can take it
  // before it opens the page.
  return bodies;
}

async function openProfile(mobile: string, role: 'user' | 'appraiser' = 'user') {
  await Prefs.load(memoryBackend({ token: openSession(userByMobile(mobile).mobile), isFirstRun: false }));
  // Has to follow the load above, which is what puts this account's token into the preferences.
  DioUtils.instance.refreshToken();
  await loadUserInfo();
  render(<NavigationHost root={<div>me tab</div>} />);
  // The void drops the result of push, so that act gets a plain synchronous callback and not a
  // promise it would expect to be awaited.
  act(() => void push(<ProfilePage role={role} />));
  await screen.findByTestId('profile-page');
}

/**
 * Matches the start of the accessible name only, because a row's name goes on with the value it
 * shows. It queries anew at each call, so a row read after a save is the current one.
 */
const row = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}`) });

beforeEach(() => overlay.dismiss());
afterEach(() => act(() => resetNavigation()));

describe('profile editing', () => {
  it('shows the introduction row to the appraiser only', async () => {
    await openProfile('13900000009', 'appraiser');
    expect(row('昵称')).toHaveTextContent('周鉴定师');
    expect(row('简介')).toBeInTheDocument();
    act(() => resetNavigation());
    act(() => void push(<ProfilePage role="user" />));
    // The page just reset may stay mounted for a moment. Without waiting for a single page, the
    // check below could still find the appraiser's introduction row.
    await waitFor(() => expect(screen.getAllByTestId('profile-page')).toHaveLength(1));
    expect(screen.queryByRole('button', { name: /^简介/ })).toBeNull();
  });

  it('saves a chosen gender as its code, and keeps the stored one when the server refuses', async () => {
    const user = userEvent.setup();
    const bodies = recordBodies('user/editProfile');
    await openProfile('13912349001');
    expect(row('性别')).toHaveTextContent('未知');

    await user.click(row('性别'));
    // Confirming without a choice brings up the toast and leaves the sheet open, as the next step
    // picks a radio in it. It sends nothing either: the recorded bodies below hold one save.
    await user.click(await screen.findByRole('button', { name: '确认' }));
    expect(overlay.state?.text).toBe('请先选择性别');
    await user.click(screen.getByRole('radio', { name: '男' }));
    await user.click(screen.getByRole('button', { name: '确认' }));
    await waitFor(() => expect(row('性别')).toHaveTextContent('男'));
    expect(overlay.state?.text).toBe('提交成功');
    // The account has no avatar of its own and no gender: neither placeholder goes to the server.
    expect(bodies).toEqual([{ nickname: '禾友9001', avatar: 'demo/avatar-1.jpg', gender: 'MALE' }]);
    expect(UserUtil.getGender()).toBe('MALE');

    // Answers false to the next save only, ahead of the recording handler.
    server.use(http.post(api('user/editProfile'), () => ok(false), { once: true }));
    await user.click(row('性别'));
    await user.click(await screen.findByRole('radio', { name: '女' }));
    await user.click(screen.getByRole('button', { name: '确认' }));
    await waitFor(() => expect(overlay.state?.text).toBe('提交失败'));
    // The new gender is stored only after the server accepts it, so a refused save leaves both the
    // row and the preference at the old value.
    expect(row('性别')).toHaveTextContent('男');
    expect(UserUtil.getGender()).toBe('MALE');
  });

  it('starts an empty name empty, checks it, sends one save for a double tap and shows the new name', async () => {
    const user = userEvent.setup();
    await openProfile('13912349002');
    // Done after openProfile, since the user info loaded there would otherwise fill the name in
    // again.
    UserUtil.saveProfileFields({ nickname: '' });
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const bodies: unknown[] = [];
    server.use(
      http.post(api('user/editProfile'), async ({ request }) => {
        // Recorded before the wait, so a second request would show in the list even while the
        // first is unanswered.
        bodies.push(await request.clone().json());
        await held;
        return undefined;
      }),
    );
    await user.click(row('昵称'));
    const field = await screen.findByRole('textbox', { name: '昵称' });
    expect(field).toHaveValue('');
    expect(field).toHaveAttribute('placeholder', '请输入昵称');

    await user.click(screen.getByRole('button', { name: '保存' }));
    expect(overlay.state?.text).toBe('请输入昵称');
    // Five characters pass the length check, and the underscore is then refused before the letter
    // check is reached.
    await user.type(field, 'Ni_na');
    await user.click(screen.getByRole('button', { name: '保存' }));
    expect(overlay.state?.text).toBe('不要包含特殊字符');

    await user.clear(field);
    await user.type(field, 'Nina');
    await user.click(screen.getByRole('button', { name: '保存' }));
    // The first save is still held at this point, so this tap meets a save in progress and must
    // not add a second body.
    await user.click(screen.getByRole('button', { name: '保存' }));
    release();
    await waitFor(() => expect(row('昵称')).toHaveTextContent('Nina'));
    expect(bodies).toEqual([{ nickname: 'Nina', avatar: 'demo/avatar-1.jpg', gender: '' }]);
    expect(UserUtil.getNickName()).toBe('Nina');
  });

  it('puts an album photo to the store, saves its key, and offers a retry when the put fails', async () => {
    const user = userEvent.setup();
    const bodies = recordBodies('appraiser/editAppraiserInfo');
    await openProfile('13900000009', 'appraiser');
    vi.mocked(pickImage).mockResolvedValue(new File([new Uint8Array(64)], 'me.png', { type: 'image/png' }));
    // The handler reads this flag at each request, so flipping it brings the store back without
    // registering anything new.
    let isStoreDown = true;
    server.use(
      http.post(uploadUrl, () =>
        isStoreDown ? HttpResponse.json({ error: 'down' }, { status: 503 }) : undefined,
      ),
    );

    await user.click(screen.getByRole('button', { name: '更换头像' }));
    await user.click(await screen.findByRole('button', { name: '手机相册' }));
    const retry = await screen.findByRole('button', { name: '上传失败，点击重试' });
    expect(overlay.state?.kind).not.toBe('loading');
    // The save needs the key of an uploaded photo, so a failed put must not lead to any request
    // for the profile.
    expect(bodies).toEqual([]);

    isStoreDown = false;
    await user.click(retry);
    await waitFor(() => expect(screen.queryByTestId('avatar-page')).toBeNull());
    const key = UserUtil.getAppraiserAvatar();
    expect(key).toMatch(/^\d{20}\.png$/);
    expect(bodies).toEqual([
      { appraiserName: '周鉴定师', appraiserAvatar: key, gender: '', intro: UserUtil.getIntro() },
    ]);
    expect(overlay.state?.text).toBe('提交成功');
    // A closed page can stay in the list, marked as closing, so only the others count. The one
    // left is the profile page; the avatar page has closed itself.
    expect(getRoutes().filter((route) => !route.closing)).toHaveLength(1);
    expect(
      screen.getByRole('button', { name: '更换头像' }).querySelector(`img[src*="${key}"]`),
    ).not.toBeNull();
  });
});
