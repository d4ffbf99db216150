/*
 * Runs the QR scan page and the conclusion page against a camera permission that stays undecided
 * until the test answers it. The permission code itself is real here; only the platform beneath it
 * and the scanner are replaced, so the explanation text and the wait for the user are exercised
 * too. Each test installs the undecided platform, opens a page, waits for the explanation, then
 * answers and checks what the page does next. The platform must be installed before the page
 * opens, since the page asks for the camera without a tap or after the first one.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../config/settings';
import { appraiserHandlers, workbenchOrders } from '../../demo/areas/appraiser';
import { orderHandlers } from '../../demo/areas/orders';
import { uploadHandlers } from '../../demo/areas/upload';
import { userHandlers } from '../../demo/areas/user';
import { DioUtils } from '../../net/DioUtils';
import { NavigationHost, push } from '../../platform/navigation';
import { getRoutes, resetNavigation } from '../../platform/navigation/navigator';
import { type PermissionStatus, setPermissionPlatform } from '../../platform/permissions/PermissionPlatform';
import { explanationTexts } from '../../platform/permissions/permissions';
import { Prefs, memoryBackend } from '../../platform/preferences/Prefs';
import { openQrScanner } from '../../platform/qr/QrScanner';
import { setupMswServer } from '../../test/msw';
import { signInAsAppraiser } from '../../test/signIn';
import MatterConclusionPage from './MatterConclusionPage';
import QrcodeScanPage from './QrcodeScanPage';

// The device is the boundary: the system's permission prompt, held until the user answers, and the scanner.
vi.mock('../../platform/qr/QrScanner', () => ({
  openQrScanner: vi.fn(() => ({
    start: async () => {},
    pause: () => {},
    resume: async () => {},
    hasTorch: async () => false,
    toggleTorch: async () => false,
    destroy: () => {},
  })),
  decodeQrImage: vi.fn(async () => null),
}));

setupMswServer(...userHandlers, ...appraiserHandlers, ...orderHandlers, ...uploadHandlers);
DioUtils.initBaseUrl(settings.apiBaseUrl);

/** A phone whose camera permission is not decided yet; `answer` is the user's tap on the system prompt. */
function undecidedCamera() {
  // Both variables are shared by the platform's closures. Until request() runs, answer does
  // nothing, so a test that answered too early would leave the page waiting; the tests therefore
  // wait for the explanation first.
  let status: PermissionStatus = 'prompt';
  let answer: (next: PermissionStatus) => void = () => {};
  setPermissionPlatform({
    status: async () => status,
    request: () =>
      new Promise<PermissionStatus>((resolve) => {
        // The status changes before the promise resolves, so code that reads status() again after
        // the answer sees the decision and not 'prompt'.
        answer = (next) => {
          status = next;
          resolve(next);
        };
      }),
    openAppSettings: async () => {},
    androidRelease: async () => '13',
    appName: async () => '青禾坊',
  });
  // The arrow looks answer up at the moment of the call. Returning the variable itself would hand
  // out the initial function that does nothing, because request() replaces it later.
  return { answer: (next: PermissionStatus) => act(() => answer(next)) };
}

function open(element: React.ReactElement) {
  render(<NavigationHost root={<div>tabs</div>} />);
  // void discards what push returns, so act sees a synchronous callback and does not wait on it.
  act(() => void push(element));
}

beforeEach(async () => {
  await Prefs.load(memoryBackend());
  signInAsAppraiser();
  // Clears the recorded calls but keeps the implementation from the mock factory; without it the
  // counts below would include scanners opened by earlier tests.
  vi.mocked(openQrScanner).mockClear();
});
afterEach(() => act(() => resetNavigation()));

describe('a camera permission not yet decided', () => {
  it('the scanner opens its camera once the user grants, without another try', async () => {
    const prompt = undecidedCamera();
    open(<QrcodeScanPage onResult={() => {}} />);
    expect(await screen.findByText(explanationTexts['相机'])).toBeInTheDocument();
    // Checked while the prompt is still unanswered, which proves that the page holds the scanner
    // back and does not open it early.
    expect(openQrScanner).not.toHaveBeenCalled();

    await prompt.answer('granted');

    await waitFor(() => expect(openQrScanner).toHaveBeenCalledTimes(1));
    expect(screen.queryByText('未获得相机权限，无法扫码')).toBeNull();
    await waitFor(() => expect(screen.queryByText(explanationTexts['相机'])).toBeNull());
  });

  it('the scanner says it has no camera when the user refuses', async () => {
    const prompt = undecidedCamera();
    open(<QrcodeScanPage onResult={() => {}} />);
    await screen.findByText(explanationTexts['相机']);
    await prompt.answer('denied');
    expect(await screen.findByText('未获得相机权限，无法扫码')).toBeInTheDocument();
    expect(openQrScanner).not.toHaveBeenCalled();
  });

  it('the first "拍摄" of the conclusion opens the camera page once the user grants', async () => {
    const prompt = undecidedCamera();
    const user = userEvent.setup();
    open(<MatterConclusionPage callback={() => {}} orderId={String(workbenchOrders.received)} tagNo="T-1" />);
    await screen.findByText('箱包 | CHANEL');
    await user.click(screen.getByRole('button', { name: '拍摄/上传' }));
    await user.click(await screen.findByRole('button', { name: '拍摄' }));
    expect(await screen.findByText(explanationTexts['相机'])).toBeInTheDocument();
    // Counted before the answer, so the + 1 below measures only what the grant adds. Routes that
    // are closing are left out because they may linger in the list.
    const routes = getRoutes().filter((route) => !route.closing).length;

    await prompt.answer('granted');

    await waitFor(() => expect(getRoutes().filter((route) => !route.closing)).toHaveLength(routes + 1));
    // The top route is recognised by its onPhotos prop, so the test needs neither the camera
    // page's component nor its rendering.
    expect(getRoutes().at(-1)!.element.props).toHaveProperty('onPhotos');
  });
});
