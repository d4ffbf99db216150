/*
 * Covers the legal documents from address to screen: which address and heading a type gives, which
 * addresses may load inside the app, how the page frames or hands over a document, and when the
 * first-run privacy dialog appears. The dialog tests depend on stored preferences, so each starts
 * with an empty store. Routes and mocks are undone after every test.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../config/settings';
import { NavigationHost } from '../../platform/navigation';
import { getRoutes, resetNavigation } from '../../platform/navigation/navigator';
import { PlatformUtils } from '../../platform/device/PlatformUtils';
import { Prefs, memoryBackend } from '../../platform/preferences/Prefs';
import { inAppWebAddress } from '../../platform/webview/webAddress';
import { showPrivacyDialogIfNeeded } from './privacy';
import WebViewPage from './WebViewPage';
import { webViewTarget } from '../../core/format/webViewTarget';

const terms = settings.termsBaseUrl;
const images = settings.imageBaseUrl;

// Open routes and spies are shared by the whole file; left in place, a dialog would block the next
// one and a mocked platform would stay.
afterEach(() => {
  act(() => resetNavigation());
  vi.restoreAllMocks();
});

describe('web view targets', () => {
  // An unlisted title under type -1 or -2 falls back to the bare image address. "toString" is
  // among them because a plain object inherits a property of that name, so a careless lookup would
  // find a function. An unknown type such as 9 gives an empty address.
  it.each([
    [0, '', `${terms}jbxz.html`, '鉴别须知'],
    [1, '', `${terms}member.html`, '会员服务协议'],
    [2, '', `${terms}qhfyinsi.html`, '隐私政策'],
    [3, '', `${terms}qhfyonghu.html`, '用户协议'],
    [4, '', `${terms}bzjgz.html`, '保证金规则'],
    [5, '', `${terms}fwf.html`, '服务费说明'],
    [6, '', `${terms}grsm.html`, '个人声明'],
    [7, '', `${terms}rzxy.html`, '个人卖家入驻协议'],
    [8, '', `${terms}shgz.html`, '审核规则'],
    [-1, '担保鉴别服务', `${images}170191460551231217990`, '详情'],
    [-1, '鞋履', `${images}170191411228140677820`, '详情'],
    [-1, '腰带', `${images}170191411230747747015`, '详情'],
    [-1, '上衣', images, '详情'],
    [-1, 'toString', images, '详情'],
    [-2, '下装', `${images}yimao_auciton`, '详情'],
    [-2, '配饰', `${images}shipin_auction`, '详情'],
    [-2, '衣帽', images, '详情'],
    [-3, '', settings.icpLookupUrl, 'ICP/IP地址/域名信息备案管理系统'],
    [9, '', '', '详情'],
  ])('type %i with "%s" loads %s under "%s"', (type, title, url, pageTitle) => {
    expect(webViewTarget(type, title)).toEqual({ url, title: pageTitle });
  });
});

describe('in-app addresses', () => {
  // The refused rows are a foreign host, a host that merely starts with a familiar name, the app's
  // own origin, and the `javascript:` and `data:` schemes.
  it.each([
    [`${terms}qhfyinsi.html`, `${terms}qhfyinsi.html`],
    // The image host is configured over http; inside the app it is only ever loaded over https.
    [`${images}yimao_auciton`, `${images.replace('http:', 'https:')}yimao_auciton`],
    [settings.icpLookupUrl, settings.icpLookupUrl],
    ['https://evil.example/qhfyinsi.html', null],
    ['https://api.qinghefang.cn.evil.example/', null],
    [`${location.origin}/terms/qhfyinsi.html`, null],
    ['javascript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
  ])('%s → %s', (address, expected) => {
    expect(inAppWebAddress(address)).toBe(expected);
  });
});

describe('WebViewPage', () => {
  it('shows the document in a frame that cannot reach the app, with a bar until it has loaded', () => {
    render(<NavigationHost root={<WebViewPage type={2} />} />);
    expect(screen.getByRole('heading', { name: '隐私政策' })).toBeInTheDocument();
    const frame = screen.getByTitle('隐私政策');
    expect(frame).toHaveAttribute('src', `${terms}qhfyinsi.html`);
    // Split into whole tokens, so that `allow-top-navigation` would not be confused with a longer
    // token that begins the same way.
    const sandbox = frame.getAttribute('sandbox')!.split(' ');
    expect(sandbox).toContain('allow-scripts');
    expect(sandbox).not.toContain('allow-same-origin');
    expect(sandbox).not.toContain('allow-top-navigation');
    expect(sandbox).not.toContain('allow-popups');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // The load event is sent by hand; it takes the page's progress to 1, which removes the bar.
    act(() => frame.dispatchEvent(new Event('load')));
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('offers the system browser for an address outside the allowed hosts', async () => {
    const icp = settings.icpLookupUrl;
    // An ftp address is not accepted for the frame, which leads to the browser button. `settings`
    // is one shared object, so the old value is put back in `finally` even when an expectation
    // fails.
    settings.icpLookupUrl = 'ftp://beian.example/';
    try {
      // The mock keeps a real window from opening and records the arguments.
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      render(<NavigationHost root={<WebViewPage type={-3} />} />);
      expect(screen.queryByTitle('ICP/IP地址/域名信息备案管理系统')).toBeNull();
      await userEvent.setup().click(screen.getByRole('button', { name: '在浏览器中打开' }));
      expect(open).toHaveBeenCalledWith('ftp://beian.example/', '_blank', 'noopener');
    } finally {
      settings.icpLookupUrl = icp;
    }
  });
});

describe('privacy dialog', () => {
  beforeEach(async () => {
    // An empty store stands for a first run: `isFirstRun` has never been written.
    await Prefs.load(memoryBackend());
  });

  // Routes on their way out are left out, so a dialog counts as gone as soon as it starts to
  // close.
  const openDialogs = () => getRoutes().filter((route) => !route.closing && route.kind === 'dialog').length;

  // The platform is not mocked here, so this test relies on the environment counting as Android.
  it('shows on Android at first run with the policy embedded; agreeing keeps it away', async () => {
    render(<NavigationHost root={<div>market</div>} />);
    act(() => showPrivacyDialogIfNeeded());
    expect(screen.getByText('青禾坊隐私政策')).toBeInTheDocument();
    expect(screen.getByTitle('隐私政策')).toHaveAttribute('src', `${terms}qhfyinsi.html`);
    // A second call while it is open does not stack another.
    act(() => showPrivacyDialogIfNeeded());
    expect(openDialogs()).toBe(1);

    await userEvent.setup().click(screen.getByRole('button', { name: '同意' }));
    // Agreeing writes false, and that value, not the closed route, is what keeps the dialog away
    // on the next call.
    expect(Prefs.getBool('isFirstRun')).toBe(false);
    expect(openDialogs()).toBe(0);
    act(() => showPrivacyDialogIfNeeded());
    expect(openDialogs()).toBe(0);
  });

  it.each([
    ['while "isFirstRun" is true', { isFirstRun: true }, 'android', 1],
    ['after a logout wrote "isFirstRun" false', { isFirstRun: false }, 'android', 0],
    ['on iOS', {}, 'ios', 0],
  ] as const)('%s it shows %i time(s)', async (_when, stored, platform, expected) => {
    // Replaces the empty store from `beforeEach` with the one of this row.
    await Prefs.load(memoryBackend(stored));
    vi.spyOn(PlatformUtils, 'isAndroid').mockReturnValue(platform === 'android');
    render(<NavigationHost root={<div>market</div>} />);
    act(() => showPrivacyDialogIfNeeded());
    expect(openDialogs()).toBe(expected);
  });

  // `exitApp` cannot end a browser tab, so declining closes the dialog and pushes the closing
  // screen in its place.
  it('declining in a browser says the app cannot be used and stores nothing', async () => {
    render(<NavigationHost root={<div>market</div>} />);
    act(() => showPrivacyDialogIfNeeded());
    await userEvent.setup().click(screen.getByRole('button', { name: '不同意' }));
    expect(await screen.findByTestId('app-closed')).toHaveTextContent('无法使用青禾坊');
    // Asks whether the key exists at all, since a stored value of either kind would be an answer
    // the user did not give.
    expect(Prefs.has('isFirstRun')).toBe(false);
    // The closing screen stays: nothing brings the dialog back over it in this run.
    act(() => showPrivacyDialogIfNeeded());
    // The closing screen is pushed under the dialog's own route key, so the check for an open
    // route stops the second call.
    expect(openDialogs()).toBe(0);
  });

  it('a tap outside leaves it open', async () => {
    render(<NavigationHost root={<div>market</div>} />);
    act(() => showPrivacyDialogIfNeeded());
    // The mask is the area around the dialog; a tap there does nothing because the route is pushed
    // as not dismissible.
    await userEvent.setup().click(screen.getByTestId('route-mask'));
    expect(openDialogs()).toBe(1);
  });
});
