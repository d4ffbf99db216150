import { PlatformUtils } from './PlatformUtils';

/**
 * The Android shell: the web view sits below the status bar (so the top bars are not under it), and the system
 * font size does not scale the app's text, whose layout is drawn to the design frame. Nothing to do elsewhere.
 */
export async function configAndroid(): Promise<void> {
  if (!PlatformUtils.isAndroid() || !PlatformUtils.isNative()) return;
  const [{ StatusBar, Style }, { TextZoom }] = await Promise.all([
    import('@capacitor/status-bar'),
    import('@capacitor/text-zoom'),
  ]);
  await Promise.all([
    StatusBar.setOverlaysWebView({ overlay: false }),
    // The native bar takes no CSS: the one literal colour outside the theme, its --qhf-bg-surface.
    StatusBar.setBackgroundColor({ color: '#FFFFFF' }),
    StatusBar.setStyle({ style: Style.Light }),
    TextZoom.set({ value: 1 }),
  ]);
}
