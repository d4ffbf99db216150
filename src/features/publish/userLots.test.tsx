/*
 * Runs the editor for a rejected lot through the real navigation host against mocked HTTP
 * handlers, and judges it by the requests it sends and by what stays on screen. A listener records
 * every request body, and bodiesOf picks out those for one path. Two of the tests open a rejected
 * lot first and then pick photos through the mocked album; single tests override a handler to
 * delay, refuse or fail a reply.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../config/settings';
import { lotHandlers } from '../../demo/areas/lot';
import { marketHandlers } from '../../demo/areas/market';
import { SELLER_MOBILE, publishHandlers } from '../../demo/areas/publish';
import { uploadHandlers, uploadUrl } from '../../demo/areas/upload';
import { api, ok } from '../../demo/envelope';
import { openSession, userByMobile } from '../../demo/state';
import { DioUtils } from '../../net/DioUtils';
import { pickImage } from '../../platform/album/album';
import { NavigationHost, push } from '../../platform/navigation';
import { resetNavigation } from '../../platform/navigation/navigator';
import { overlay } from '../../platform/overlay/overlay';
import { Prefs, memoryBackend } from '../../platform/preferences/Prefs';
import { setupMswServer } from '../../test/msw';
import { _requestMyLaunchList } from './api';
import EditAuctionInfoPage from './EditAuctionInfoPage';

// The album answers null, as if nothing was picked, unless pickFor has queued a file for the next
// call.
vi.mock('../../platform/album/album', () => ({ pickImage: vi.fn(async () => null) }));
vi.mock('../../platform/permissions/permissions', () => ({
  ensureCameraPermission: async () => true,
  ensurePhotosPermission: async () => true,
}));

const server = setupMswServer(...publishHandlers, ...marketHandlers, ...lotHandlers, ...uploadHandlers);
DioUtils.initBaseUrl(settings.apiBaseUrl);

let received: Array<{ path: string; body: string }> = [];
// The body is read from a clone, because a request body can be read only once and the handler may
// still need it. Reading is asynchronous, so an entry can appear a little after its request has
// started. The path is kept without everything up to "/api/", so ".../api/auction/edit" is stored
// as "auction/edit".
server.events.on('request:start', ({ request }) => {
  void request
    .clone()
    .text()
    .then((body) => received.push({ path: new URL(request.url).pathname.replace(/^.*\/api\//, ''), body }));
});
/**
 * Parses every matching body as JSON, so it suits only paths whose requests carry one; an empty
 * body would throw.
 */
const bodiesOf = (path: string) =>
  received
    .filter((entry) => entry.path === path)
    .map((entry) => JSON.parse(entry.body) as Record<string, unknown>);

beforeEach(async () => {
  received = [];
  overlay.dismiss();
  // Each test gets a new in-memory store holding a newly opened seller session, and the network
  // layer refreshes its token only after that store has loaded.
  await Prefs.load(memoryBackend({ token: openSession(userByMobile(SELLER_MOBILE).mobile) }));
  DioUtils.instance.refreshToken();
});
afterEach(() => act(() => resetNavigation()));

/**
 * Takes the first rejected lot from the launch list, opens its editor and waits for the two slots
 * of advised photos, which shows that the lot has arrived. The lot is returned so that a test can
 * compare what was sent with what was stored.
 */
async function openRejectedLot() {
  const rejected = (await _requestMyLaunchList(5, 1))!.find((lot) => lot.status === 'PUBLISH_REJECT')!;
  render(<NavigationHost root={<div>tab shell</div>} />);
  act(() => void push(<EditAuctionInfoPage code={rejected.code!} kind={rejected.kind!} />));
  await waitFor(() => expect(screen.getAllByTestId('fix-slot')).toHaveLength(2));
  return rejected;
}

async function pickFor(user: ReturnType<typeof userEvent.setup>, name: string) {
  // The file is queued before the clicks, since the click on the album entry is what uses it up.
  vi.mocked(pickImage).mockResolvedValueOnce(new File(['new photo'], 'new.jpg', { type: 'image/jpeg' }));
  await user.click(screen.getByRole('button', { name }));
  await user.click(await screen.findByRole('button', { name: '从手机相册选择' }));
}

describe('the lot photo editor', () => {
  it('sends nothing before the lot has arrived', async () => {
    const user = userEvent.setup();
    let release = () => {};
    server.use(
      http.get(api('auction/detail'), async () => {
        // Holds the detail reply back until release is called, so the submit click below happens
        // while the page still has no lot. Returning undefined afterwards lets the next matching
        // handler answer.
        await new Promise<void>((resolve) => (release = resolve));
        return undefined;
      }),
    );
    render(<NavigationHost root={<div>tab shell</div>} />);
    act(() => void push(<EditAuctionInfoPage code="QHP-unknown" kind="箱包" />));
    await user.click(await screen.findByRole('button', { name: '提交修改' }));
    expect(bodiesOf('auction/edit')).toHaveLength(0);
    release();
  });

  it('a refused edit leaves the page with its photos', async () => {
    const user = userEvent.setup();
    server.use(http.post(api('auction/edit'), () => ok(false)));
    await openRejectedLot();
    await pickFor(user, '修改后背面');
    await pickFor(user, '修改后五金');
    await waitFor(() =>
      expect(screen.getByRole('button', { name: '提交修改' })).toHaveAttribute('data-enabled'),
    );
    await user.click(screen.getByRole('button', { name: '提交修改' }));
    // Waiting for the recorded edit proves that it was really sent; without this the page would
    // still be there simply because nothing had happened yet.
    await waitFor(() => expect(bodiesOf('auction/edit')).toHaveLength(1));
    expect(screen.getByTestId('edit-auction-info')).toBeInTheDocument();
    expect(screen.queryByText('提交修改成功')).toBeNull();
  });

  it('replaces only the advised photos, keeps the stored choices, and never sends a failed photo as fixed', async () => {
    const user = userEvent.setup();
    const rejected = await openRejectedLot();
    const submit = screen.getByRole('button', { name: '提交修改' });
    await user.click(submit);
    expect(overlay.state?.text).toBe('请修改图片重新审核');

    await pickFor(user, '修改后背面');
    // The first photo's upload must have ended before the failing handler goes in. That handler
    // answers one request only, and it has to be the second photo's; the later retry then reaches
    // the normal upload handler.
    await waitFor(() => expect(overlay.isShowing()).toBe(false));
    server.use(
      http.post(uploadUrl, () => HttpResponse.json({ error: 'bad token' }, { status: 401 }), { once: true }),
    );
    await pickFor(user, '修改后五金');
    await screen.findByRole('button', { name: '上传失败，点击重试' });
    await user.click(submit);
    expect(bodiesOf('auction/edit')).toHaveLength(0);

    // The refused submit has put the failed photo again.
    await waitFor(() => expect(screen.queryByRole('button', { name: '上传失败，点击重试' })).toBeNull());
    await user.click(submit);
    expect(await screen.findByText('提交修改成功')).toBeInTheDocument();

    const [body] = bodiesOf('auction/edit');
    // Comparing the key list as an array fixes the order of the fields as well as their names.
    expect(Object.keys(body!)).toEqual([
      'kind',
      'auctionCode',
      'image',
      'size',
      'durationTime',
      'isUndertake',
      'remark',
    ]);
    const before = rejected.image!.split(',');
    const after = String(body!.image).split(',');
    expect(after).toHaveLength(before.length);
    // The image field is a comma-separated list of keys in slot order. Exactly two positions may
    // differ, and the next check shows that 0, 2 and 4 are not among them.
    expect(after.filter((key, i) => key !== before[i]).length).toBe(2);
    expect([after[0], after[2], after[4]]).toEqual([before[0], before[2], before[4]]);
    expect(body).toMatchObject({
      kind: rejected.kind,
      auctionCode: rejected.code,
      isUndertake: false,
      size: rejected.size,
    });
  });
});
