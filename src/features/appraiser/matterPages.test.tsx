/*
 * Drives the tag, scan and conclusion pages through their real navigation, requests and toasts,
 * with the album, the camera permission and the scanner replaced by mocks. A test plays the device
 * by queueing a picked file or by calling the captured scan callback, and the demo handlers answer
 * the requests. Bodies sent to the conclusion endpoint are collected in one array that the
 * assertions read. The mocks, that array and the overlay are shared by the tests, so the setup
 * before each test clears them.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../config/settings';
import { bus } from '../../core/bus/EventBus';
import { appraiserHandlers, workbenchOrders } from '../../demo/areas/appraiser';
import { orderHandlers } from '../../demo/areas/orders';
import { uploadHandlers, uploadUrl } from '../../demo/areas/upload';
import { userHandlers } from '../../demo/areas/user';
import { api, fail, ok } from '../../demo/envelope';
import { DioUtils } from '../../net/DioUtils';
import { pickImage, pickImages } from '../../platform/album/album';
import { NavigationHost, push } from '../../platform/navigation';
import { getRoutes, resetNavigation } from '../../platform/navigation/navigator';
import { overlay } from '../../platform/overlay/overlay';
import { ensureCameraPermission } from '../../platform/permissions/permissions';
import { Prefs, memoryBackend } from '../../platform/preferences/Prefs';
import { decodeQrImage, openQrScanner } from '../../platform/qr/QrScanner';
import { setupMswServer } from '../../test/msw';
import { signInAsAppraiser } from '../../test/signIn';
import MatterCodePage from './MatterCodePage';
import MatterConclusionPage from './MatterConclusionPage';
import QrcodeScanPage from './QrcodeScanPage';
import { withReason } from './matterConclusion';

// The device is the boundary: album, permission prompts and the QR scanner (no camera in this window).
vi.mock('../../platform/album/album', () => ({
  pickImages: vi.fn(async () => []),
  pickImage: vi.fn(async () => null),
}));
// The camera is granted by default, so a test about something else never meets a prompt; a test of
// refusal queues a single false.
vi.mock('../../platform/permissions/permissions', () => ({
  ensureCameraPermission: vi.fn(async () => true),
  Permissions: { checkPermission: async () => true },
}));
/**
 * Holds the callback that the scan page gave to the scanner, so a test can deliver a scan by
 * calling it. It does nothing until a page has opened the scanner.
 */
let capture: (text: string) => void = () => {};
const scanner = {
  start: vi.fn(async () => {}),
  pause: vi.fn(),
  resume: vi.fn(async () => {}),
  hasTorch: vi.fn(async () => true),
  toggleTorch: vi.fn(async () => true),
  destroy: vi.fn(),
};
// Vitest hoists this call above the imports, before scanner is initialised. That works because the
// factory touches scanner and capture only inside the inner function, which runs once a page opens
// the scanner.
vi.mock('../../platform/qr/QrScanner', () => ({
  openQrScanner: vi.fn((_video: HTMLVideoElement, onCapture: (text: string) => void) => {
    capture = onCapture;
    // The same object is returned for each opening, which is what lets the tests assert on its
    // methods from outside the page.
    return scanner;
  }),
  decodeQrImage: vi.fn(async () => null),
}));

const server = setupMswServer(...userHandlers, ...appraiserHandlers, ...orderHandlers, ...uploadHandlers);
DioUtils.initBaseUrl(settings.apiBaseUrl);

const conclusions: Array<Record<string, unknown>> = [];
// The body is read from a clone because a request body can be consumed only once and the handler
// still needs it. Reading it is asynchronous, so an entry may appear a little after the tap and
// the tests wait for it.
server.events.on('request:start', async ({ request }) => {
  if (request.url.endsWith('/appraiser/matterConclusion')) conclusions.push(await request.clone().json());
});

/**
 * Fills the 2048 bytes with n, so photos with different numbers differ in content as well as in
 * name.
 */
const photo = (n: number) => new File([new Uint8Array(2048).fill(n)], `p${n}.jpg`, { type: 'image/jpeg' });
/**
 * Leaves out routes that are closing, so a page that has been popped stops counting at once. The
 * root is not counted either: after the only pushed page closes, the length is 0.
 */
const openRoutes = () => getRoutes().filter((route) => !route.closing);

function open(element: React.ReactElement) {
  render(<NavigationHost root={<div>tabs</div>} />);
  act(() => void push(element));
}

beforeEach(async () => {
  await Prefs.load(memoryBackend());
  signInAsAppraiser();
  overlay.dismiss();
  // Emptied in place, because the request listener above keeps pushing into this same array.
  conclusions.length = 0;
  vi.mocked(openQrScanner).mockClear();
  vi.mocked(ensureCameraPermission).mockResolvedValue(true);
  // mockClear forgets the calls but keeps the implementations, so hasTorch and toggleTorch still
  // answer true in the next test.
  Object.values(scanner).forEach((fn) => fn.mockClear());
});
afterEach(() => act(() => resetNavigation()));

describe('tag binding', () => {
  it('asks for a number, then hands blanks on unchanged; a scan replaces what was typed', async () => {
    const user = userEvent.setup();
    open(<MatterCodePage orderId="42" />);
    await user.click(await screen.findByText('上传鉴定图片'));
    expect(overlay.state).toEqual({ kind: 'toast', text: '请扫描或输入鉴定扣编号' });

    const box = screen.getByRole('textbox');
    await user.type(box, 'typed');
    await user.click(screen.getByRole('button', { name: '扫描二维码' }));
    await screen.findByTestId('qr-scan-page');
    await waitFor(() => expect(scanner.start).toHaveBeenCalled());
    // Stands in for the camera reading a code. The call comes from outside React's event handling,
    // so act is needed to flush the updates it causes.
    act(() => capture('QHF-TAG-1'));
    // Two routes were open while scanning; one left means that the scan page has closed and the
    // tag page is on top again.
    await waitFor(() => expect(openRoutes()).toHaveLength(1));
    expect(box).toHaveValue('QHF-TAG-1');
    expect(screen.getByRole('button', { name: '清除' })).toBeInTheDocument();

    await user.clear(box);
    // Three blanks pass where the empty field was refused, so the check is for an empty value and
    // the text is not trimmed.
    await user.type(box, '   ');
    await user.click(screen.getByText('上传鉴定图片'));
    expect(await screen.findByTestId('matter-conclusion-page')).toBeInTheDocument();
  });
});

describe('QR scan', () => {
  it('scans on after a capture without text, and hands on the first text once', async () => {
    const onResult = vi.fn();
    open(<QrcodeScanPage onResult={onResult} />);
    await waitFor(() => expect(scanner.start).toHaveBeenCalled());
    act(() => capture(''));
    // The empty capture must restart the scanner, or the page would stay open without reading
    // anything further.
    expect(scanner.resume).toHaveBeenCalledTimes(1);
    expect(onResult).not.toHaveBeenCalled();
    act(() => capture('A-1'));
    // A second capture can arrive before the page is gone; only 'A-1' may reach the caller.
    act(() => capture('A-2'));
    expect(onResult).toHaveBeenCalledTimes(1);
    expect(onResult).toHaveBeenCalledWith('A-1');
    expect(openRoutes()).toHaveLength(0);
  });

  it("shows the torch's state, says when an album image has no code, and decodes one that has", async () => {
    const user = userEvent.setup();
    const onResult = vi.fn();
    open(<QrcodeScanPage onResult={onResult} />);
    await waitFor(() => expect(scanner.hasTorch).toHaveBeenCalled());
    const torch = screen.getByRole('button', { name: '闪光灯' });
    expect(torch).toHaveAttribute('aria-pressed', 'false');
    await user.click(torch);
    await waitFor(() => expect(torch).toHaveAttribute('aria-pressed', 'true'));

    // decodeQrImage is left at its default null here, so a picked image without a code ends in the
    // failure toast and not in a result.
    vi.mocked(pickImage).mockResolvedValueOnce(photo(1));
    await user.click(screen.getByRole('button', { name: '相册' }));
    await waitFor(() => expect(overlay.state).toEqual({ kind: 'toast', text: '识别失败' }));
    expect(onResult).not.toHaveBeenCalled();

    vi.mocked(pickImage).mockResolvedValueOnce(photo(2));
    vi.mocked(decodeQrImage).mockResolvedValueOnce('TAG-FROM-ALBUM');
    await user.click(screen.getByRole('button', { name: '相册' }));
    await waitFor(() => expect(onResult).toHaveBeenCalledWith('TAG-FROM-ALBUM'));
  });

  it('asks for the camera first and offers another try when it is refused', async () => {
    const user = userEvent.setup();
    // Only the first request is refused. The retry falls back to the default true set before each
    // test, and the scanner starts.
    vi.mocked(ensureCameraPermission).mockResolvedValueOnce(false);
    open(<QrcodeScanPage onResult={vi.fn()} />);
    expect(await screen.findByText('未获得相机权限，无法扫码')).toBeInTheDocument();
    expect(openQrScanner).not.toHaveBeenCalled();
    await user.click(screen.getByRole('button', { name: '重试' }));
    await waitFor(() => expect(scanner.start).toHaveBeenCalled());
  });
});

describe('send-in conclusion', () => {
  const orderId = String(workbenchOrders.received);

  async function addFromAlbum(user: ReturnType<typeof userEvent.setup>, files: File[]) {
    // The files have to be queued before the taps, since the album mock otherwise answers with an
    // empty list. Each call queues one pick only.
    vi.mocked(pickImages).mockResolvedValueOnce(files);
    await user.click(screen.getByRole('button', { name: '拍摄/上传' }));
    await user.click(await screen.findByRole('button', { name: '从手机相册选择' }));
  }

  // The joining comma counts towards the limit of 60: 53 + 1 + 6 is exactly 60 and fits, while 55
  // + 1 + 6 is 62 and gives null. An empty remark takes the chip without a comma, and a chip that
  // is already there is joined again.
  it.each([
    ['', '超出鉴定范围', '超出鉴定范围'],
    ['超出鉴定范围', '超出鉴定范围', '超出鉴定范围,超出鉴定范围'],
    ['x'.repeat(53), '超出鉴定范围', `${'x'.repeat(53)},超出鉴定范围`],
    ['x'.repeat(55), '超出鉴定范围', null],
  ])('the remark "%s" with the chip %s becomes %s', (remark, chip, expected) => {
    expect(withReason(remark, chip)).toBe(expected);
  });

  it('checks photos, then the result; a pill replaces the remark and "无法鉴别" is sent as 0', async () => {
    const user = userEvent.setup();
    // This one only reads what is sent; the demo order stays waiting for its real conclusion below.
    server.use(http.post(api('appraiser/matterConclusion'), () => ok('success')));
    open(<MatterConclusionPage callback={() => {}} orderId={orderId} tagNo=" T-1 " />);
    expect(await screen.findByText('箱包 | CHANEL')).toBeInTheDocument();
    await user.click(screen.getByText('确认'));
    expect(overlay.state).toEqual({ kind: 'toast', text: '请上传挂扣图片' });

    await addFromAlbum(user, [photo(1)]);
    // Waits until the photo is marked as uploaded, so that the next tap on the confirm button
    // meets the missing result and no upload still running.
    await waitFor(() => expect(document.querySelectorAll('[data-uploaded]')).toHaveLength(1));
    // A real pause, as no fake timers are in use. The two in this test take 4 seconds together,
    // close to Vitest's default limit of 5, so the test sets its own limit of 15 seconds.
    await new Promise((resolve) => setTimeout(resolve, 2000));
    await user.click(screen.getByText('确认'));
    expect(overlay.state).toEqual({ kind: 'toast', text: '请选择鉴别结果' });

    const remark = screen.getByRole('textbox', { name: '备注' });
    await user.type(remark, '自己写的');
    await user.click(screen.getByRole('button', { name: '鉴别为真' }));
    expect(remark).toHaveValue('【鉴定为真】根据您所提供的货物信息，该商品细节符合正品标准。');
    await user.click(screen.getByRole('button', { name: '无法鉴别' }));
    expect(remark).toHaveValue('');
    // The pill before it has emptied the remark, so the chip becomes the whole remark with no
    // comma in front.
    await user.click(screen.getByRole('button', { name: '高危款，无法判断' }));
    await new Promise((resolve) => setTimeout(resolve, 2000));
    await user.click(screen.getByText('确认'));
    await waitFor(() => expect(conclusions).toHaveLength(1));
    // The tag number keeps its surrounding blanks on the way out, and the third pill's choice of 3
    // is sent as result 0.
    expect(conclusions[0]).toMatchObject({
      id: orderId,
      tagNo: ' T-1 ',
      result: 0,
      remark: '高危款，无法判断',
    });
  }, 15_000);

  it('waits for puts under way, puts a failed photo again, and sends every key in grid order', async () => {
    const user = userEvent.setup();
    const refreshed = vi.fn();
    // The bus outlives the test, so the same function reference is removed again at the end;
    // otherwise this listener would stay registered for the tests that follow.
    bus.on('wtOrderRefresh', refreshed);
    // The first put is refused; the tile says so and offers another try.
    server.use(http.post(uploadUrl, () => new Response(null, { status: 500 }), { once: true }));
    open(<MatterConclusionPage callback={() => {}} orderId={orderId} tagNo="T-9" />);
    await screen.findByText('箱包 | CHANEL');
    await addFromAlbum(user, [photo(1)]);
    expect(await screen.findByRole('button', { name: '上传失败 重试' })).toBeInTheDocument();

    // Two more while nothing runs; "确认" right away waits for them and for the failed one put again.
    await addFromAlbum(user, [photo(2), photo(3)]);
    // No wait for the uploads comes before these taps, so confirming has to finish the outstanding
    // ones itself before the conclusion is sent.
    await user.click(screen.getByRole('button', { name: '鉴别为假' }));
    await user.click(screen.getByText('确认'));
    await waitFor(() => expect(conclusions).toHaveLength(1));
    // The photos travel as one comma-separated string. Three parts, all different, show that the
    // retried photo is included and that no photo was sent twice.
    const keys = String(conclusions[0]!.photos).split(',');
    expect(keys).toHaveLength(3);
    expect(new Set(keys).size).toBe(3);
    expect(conclusions[0]).toMatchObject({ result: 2, tagNo: 'T-9' });
    await waitFor(() => expect(screen.getByTestId('appraiser-home')).toBeInTheDocument());
    expect(refreshed).toHaveBeenCalledTimes(1);
    // The home page is the only route left open, so the conclusion page is no longer beneath it.
    expect(openRoutes()).toHaveLength(1);
    bus.off('wtOrderRefresh', refreshed);
  }, 15_000);

  it('keeps everything after a refused conclusion, for another try', async () => {
    const user = userEvent.setup();
    server.use(http.post(api('appraiser/matterConclusion'), () => fail('订单状态已变更')));
    open(<MatterConclusionPage callback={() => {}} orderId={orderId} tagNo="T-2" />);
    await screen.findByText('箱包 | CHANEL');
    await addFromAlbum(user, [photo(4)]);
    await user.click(screen.getByRole('button', { name: '鉴别为真' }));
    await user.click(screen.getByText('确认'));
    // The toast shows the message of the failed reply itself, so the user learns why the
    // conclusion was refused.
    await waitFor(() => expect(overlay.state).toEqual({ kind: 'toast', text: '订单状态已变更' }));
    expect(screen.getByTestId('matter-conclusion-page')).toBeInTheDocument();
    // The photo and the pressed pill must both survive the refusal, or the appraiser would have to
    // enter them again before another try.
    expect(screen.getAllByTestId(/^order-photo-/)).toHaveLength(1);
    expect(screen.getByRole('button', { name: '鉴别为真' })).toHaveAttribute('aria-pressed', 'true');
  });
});
