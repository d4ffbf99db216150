/*
 * Runs the settings and feedback pages in a navigation host against the demo server, from the tap
 * to the request and back to the toast, the open pages and the stored login. logInAs prepares the
 * session before a page is rendered, with or without a token. Puts to the object store and the
 * feedback request can be held open by a promise the test releases, which makes the states in
 * between observable. Feedback that arrives is read from receivedFeedback, a list the demo server
 * shares between tests, so the checks look at its last entry or at its growth.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../config/settings';
import { UserUtil } from '../../core/user/UserUtil';
import { accountHandlers, receivedFeedback } from '../../demo/areas/account';
import { uploadHandlers, uploadUrl } from '../../demo/areas/upload';
import { userHandlers } from '../../demo/areas/user';
import { api, ok } from '../../demo/envelope';
import { openSession, userByMobile } from '../../demo/state';
import { DioUtils } from '../../net/DioUtils';
import { pickImages } from '../../platform/album/album';
import { NavigationHost, push } from '../../platform/navigation';
import { getRoutes, resetNavigation } from '../../platform/navigation/navigator';
import { overlay } from '../../platform/overlay/overlay';
import { Prefs, memoryBackend } from '../../platform/preferences/Prefs';
import { setupMswServer } from '../../test/msw';
import FeedbackPage from './FeedbackPage';
import SettingsPage from './SettingsPage';

vi.mock('../../platform/album/album', () => ({ pickImages: vi.fn(async () => []) }));
vi.mock('../../platform/permissions/permissions', () => ({ ensurePhotosPermission: async () => true }));

const server = setupMswServer(...userHandlers, ...accountHandlers, ...uploadHandlers);
DioUtils.initBaseUrl(settings.apiBaseUrl);

/**
 * Pages on their way out may still be listed with closing set; they no longer count as open. The
 * host's root is not a route, so with every page closed the length is 0.
 */
const openRoutes = () => getRoutes().filter((route) => !route.closing);
const photo = (name: string) => new File([new Uint8Array(32)], name, { type: 'image/png' });

async function logInAs(mobile: string | null) {
  // The nickname is stored so that the deletion test can see it wiped.
  const prefs: Record<string, string | boolean> = { isFirstRun: false, nickname: '甲' };
  // With null no token is stored, which is what makes the settings page treat the user as logged
  // out.
  if (mobile !== null) prefs.token = openSession(userByMobile(mobile).mobile);
  await Prefs.load(memoryBackend(prefs));
  // Called for a logged-out user as well, so that the shared client does not go on with the token
  // of an earlier test.
  DioUtils.instance.refreshToken();
}

beforeEach(() => overlay.dismiss());
afterEach(() => act(() => resetNavigation()));

/** Holds every put to the object store until the returned release. */
function holdPuts(): () => void {
  let release = () => {};
  // The promise runs its callback at once, so release is already the real resolver when it is
  // returned below. One call lets all waiting puts go on.
  const held = new Promise<void>((resolve) => (release = resolve));
  server.use(
    http.post(uploadUrl, async () => {
      await held;
      return undefined;
    }),
  );
  return release;
}

describe('settings', () => {
  it('offers logout and account deletion to a logged-in user only', async () => {
    await logInAs(null);
    render(<NavigationHost root={<div>me tab</div>} />);
    act(() => void push(<SettingsPage onLoggedOut={() => {}} />));
    // Waiting for a row that is shown to everyone proves the page has rendered; the two absence
    // checks after it would otherwise pass on an empty screen.
    expect(await screen.findByRole('button', { name: '关于我们' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '退出登录' })).toBeNull();
    expect(screen.queryByRole('button', { name: '账户注销' })).toBeNull();
  });

  it('deletes the account after a confirmation: a refusal keeps the dialog, success closes every page', async () => {
    const user = userEvent.setup();
    await logInAs('13912349101');
    // The expectation inside the callback checks the order: the login must already be cleared when
    // the page reports the logout.
    const onLoggedOut = vi.fn(() => expect(UserUtil.isLogin()).toBe(false));
    render(<NavigationHost root={<div>me tab</div>} />);
    // A page below the settings, there to show that a deletion closes the whole stack and not just
    // the settings page.
    act(() => void push(<div>another page</div>));
    act(() => void push(<SettingsPage onLoggedOut={onLoggedOut} />));
    await user.click(await screen.findByRole('button', { name: '账户注销' }));
    const dialog = await screen.findByTestId('delete-account-dialog');
    expect(dialog).toHaveTextContent('注销账号将会永久删除您的数据，是否注销?');
    // The destructive look is on the action that deletes.
    expect(screen.getByRole('button', { name: '确认' })).toHaveClass('qm-alert-danger');
    // The last mask belongs to the topmost route, the dialog. A tap beside the dialog must not
    // close it.
    await user.click(screen.getAllByTestId('route-mask').at(-1)!);
    expect(screen.getByTestId('delete-account-dialog')).toBeInTheDocument();

    // Only the first confirmation is refused; the second one reaches the demo server and succeeds.
    server.use(http.get(api('user/userLogOff'), () => ok(false), { once: true }));
    await user.click(screen.getByRole('button', { name: '确认' }));
    await waitFor(() => expect(overlay.state?.text).toBe('注销失败'));
    expect(UserUtil.isLogin()).toBe(true);
    // The three are the other page, the settings page and the dialog, which stays open so that the
    // user can try again.
    expect(openRoutes()).toHaveLength(3);

    await user.click(screen.getByRole('button', { name: '确认' }));
    await waitFor(() => expect(openRoutes()).toHaveLength(0));
    expect(overlay.state?.text).toBe('注销成功');
    expect(onLoggedOut).toHaveBeenCalledOnce();
    expect(UserUtil.isLogin()).toBe(false);
    expect(UserUtil.getNickName()).toBe('');
  });

  it('shows the version and the filing line on the about page', async () => {
    const user = userEvent.setup();
    await logInAs(null);
    render(<NavigationHost root={<div>me tab</div>} />);
    act(() => void push(<SettingsPage onLoggedOut={() => {}} />));
    await user.click(await screen.findByRole('button', { name: '关于我们' }));
    await waitFor(() => expect(screen.getByTestId('app-version')).toHaveTextContent(/^\d+\.\d+\.\d+$/));
    expect(screen.getByRole('button', { name: `App备案号 ${settings.icpFilingNumber}` })).toBeInTheDocument();
    expect(screen.getByText(settings.companyLine)).toBeInTheDocument();
  });
});

describe('feedback', () => {
  async function openFeedback() {
    await logInAs('13912349102');
    render(<NavigationHost root={<div>me tab</div>} />);
    act(() => void push(<FeedbackPage />));
    await screen.findByTestId('feedback-page');
  }

  it('sends type, description and phone as typed, without photos an empty list', async () => {
    const user = userEvent.setup();
    await openFeedback();
    await user.click(screen.getByRole('button', { name: '提交' }));
    expect(overlay.state?.text).toBe('请输入反馈内容');

    // 250 characters exceed the 200 named by the counter. The page neither cuts nor refuses the
    // text: the count reads 250 / 200 and the whole text is sent.
    const long = '慢'.repeat(250);
    await user.click(screen.getByRole('radio', { name: '其他问题' }));
    // The paste goes to the focused element, so the box is clicked first. Pasting also avoids 250
    // separate key events.
    await user.click(screen.getByRole('textbox', { name: '问题描述' }));
    await user.paste(long);
    expect(screen.getByTestId('feedback-count')).toHaveTextContent('250 / 200');
    await user.click(screen.getByRole('button', { name: '提交' }));
    await waitFor(() => expect(openRoutes()).toHaveLength(0));
    // The choice 其他问题 goes out as type 3, and with no photos the field is an empty string.
    expect(receivedFeedback.at(-1)).toMatchObject({ remark: long, photos: '', phone: '', type: 3 });
  });

  it('shades a photo with "0%" until its put first reports progress', async () => {
    const user = userEvent.setup();
    await openFeedback();
    const release = holdPuts();
    vi.mocked(pickImages).mockResolvedValueOnce([photo('a.png')]);
    await user.click(screen.getByRole('button', { name: '拍摄/上传' }));
    const tile = await screen.findByTestId('order-photo-0');
    await waitFor(() => expect(tile).toHaveTextContent('0%'));
    // The check above also matches "80%", which ends in "0%", so that value is ruled out
    // separately.
    expect(tile).not.toHaveTextContent('80%');
    release();
    await waitFor(() => expect(tile).toHaveAttribute('data-uploaded'));
    expect(tile).not.toHaveTextContent('%');
  });

  it('waits for its photos and sends every key in photo order; a failed put is put again at the send', async () => {
    const user = userEvent.setup();
    await openFeedback();
    let isStoreDown = false;
    // Maps each file name to the key it was put under. The keys are made up during the upload, so
    // this is how the test can tell which one belongs to which photo.
    const keyOf = new Map<string, string>();
    server.use(
      http.post(uploadUrl, async ({ request }) => {
        // Returns before the key is noted, so a failed put leaves no entry; the wait for d.png
        // further down relies on that.
        if (isStoreDown) return HttpResponse.json({ error: 'down' }, { status: 503 });
        const form = await request.clone().formData();
        keyOf.set(String(form.get('fname')), String(form.get('key')));
        return undefined;
      }),
    );
    vi.mocked(pickImages).mockResolvedValueOnce([photo('a.png'), photo('b.png'), photo('c.png')]);
    await user.click(screen.getByRole('button', { name: '拍摄/上传' }));
    await waitFor(() => expect(screen.getByTestId('order-photo-2')).toHaveAttribute('data-uploaded'));
    // The album is asked for as many photos as there is room for: 4 at the start, and 2 once two
    // of three photos remain.
    expect(pickImages).toHaveBeenLastCalledWith(4);
    await user.click(screen.getByRole('button', { name: '删除图片2' }));
    expect(screen.getByText('反馈图片（2/4）')).toBeInTheDocument();

    isStoreDown = true;
    vi.mocked(pickImages).mockResolvedValueOnce([photo('d.png')]);
    await user.click(screen.getByRole('button', { name: '拍摄/上传' }));
    expect(pickImages).toHaveBeenLastCalledWith(2);
    // After b.png was removed the photos are a, c and d, so the failed one has index 2.
    await waitFor(() => expect(screen.getByTestId('order-photo-2')).toHaveAttribute('data-failed'));

    await user.type(screen.getByRole('textbox', { name: '问题描述' }), '闪退');
    await user.type(screen.getByRole('textbox', { name: '联系方式' }), '13912349102');
    await user.click(screen.getByRole('button', { name: '提交' }));
    // Submitting puts the failed photo again. The store is still down, so the send stops here and
    // the page stays with its input.
    await waitFor(() => expect(overlay.state?.text).toBe('图片上传失败，请重试'));
    expect(openRoutes()).toHaveLength(1);

    // A second tap while the feedback is on its way sends nothing more.
    isStoreDown = false;
    const sentBefore = receivedFeedback.length;
    // Holds the answer to the feedback request, so that the second tap below falls into the time
    // the send takes.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.post(api('common/feedBack'), async () => {
        await held;
        return undefined;
      }),
    );
    await user.click(screen.getByRole('button', { name: '提交' }));
    // The key of d.png can only appear once the submit has put that photo again, so this shows the
    // first tap is being worked on before the second one follows.
    await waitFor(() => expect(keyOf.has('d.png')).toBe(true));
    await user.click(screen.getByRole('button', { name: '提交' }));
    release();
    await waitFor(() => expect(openRoutes()).toHaveLength(0));
    expect(receivedFeedback.length).toBe(sentBefore + 1);
    // Type 1 is sent although no radio was tapped, so it is the preselected one. The keys follow
    // the order of the photos on the page, a, c, d, joined by commas, and the removed b.png is not
    // among them.
    expect(receivedFeedback.at(-1)).toEqual({
      remark: '闪退',
      phone: '13912349102',
      type: 1,
      photos: [keyOf.get('a.png'), keyOf.get('c.png'), keyOf.get('d.png')].join(','),
      userId: userByMobile('13912349102').userId,
    });
  });

  it('refuses a fifth photo and a removal while photos are being put', async () => {
    const user = userEvent.setup();
    await openFeedback();
    const release = holdPuts();
    // One pick fills all four places, and the held puts keep every photo in the uploading state
    // for the two refusals below.
    vi.mocked(pickImages).mockResolvedValueOnce([1, 2, 3, 4].map((n) => photo(`${n}.png`)));
    await user.click(screen.getByRole('button', { name: '拍摄/上传' }));
    await screen.findByTestId('order-photo-3');
    await user.click(screen.getByRole('button', { name: '删除图片1' }));
    expect(overlay.state?.text).toBe('请等待上传完成');
    // The full list is reported even though uploads are still running; the wait toast is for
    // removals.
    await user.click(screen.getByRole('button', { name: '拍摄/上传' }));
    expect(overlay.state?.text).toBe('最多上传4张图片');
    // Lets the puts finish inside the test, so none of them is left waiting when it ends.
    release();
    await waitFor(() => expect(screen.getByTestId('order-photo-3')).toHaveAttribute('data-uploaded'));
  });
});
