import { createRoot } from 'react-dom/client';
import { unstableSetRender } from 'antd-mobile';
import { App } from '@capacitor/app';
import { StatusBar, Style } from '@capacitor/status-bar';
import { settings } from './config/settings';
import { describeError } from './config/log';
import { MyApp } from './app/MyApp';
import { Prefs } from './platform/preferences/Prefs';
import { registerWechat } from './platform/wechat/wechat';
import { registerWechatResp } from './app/registerWechatResp';
import { PlatformUtils } from './platform/device/PlatformUtils';
import { handleBackKey } from './platform/navigation/backKey';
import { DioUtils, setLoginNeededHandler } from './net/DioUtils';
import { AppRouter } from './features/login/AppRouter';
import { checkStoredLogin } from './features/login/identity';
import './app/theme.css';

// antd-mobile's imperative parts (Toast, Dialog, Modal) render through React 19's root API.
unstableSetRender((node, container) => {
  const root = createRoot(container);
  root.render(node);
  return async () => {
    await Promise.resolve();
    root.unmount();
  };
});

async function configAndroid(): Promise<void> {
  if (!PlatformUtils.isAndroid() || !PlatformUtils.isNative()) return;
  await StatusBar.setOverlaysWebView({ overlay: true });
  await StatusBar.setStyle({ style: Style.Light });
}

function handleBackButton(): void {
  if (!PlatformUtils.isNative()) return;
  void App.addListener('backButton', () => {
    if (!handleBackKey()) void App.minimizeApp();
  });
}

// A failed call or a rejected step is logged, without its request; it never ends the app.
window.addEventListener('unhandledrejection', (event) => {
  console.error('未处理的异常：', describeError(event.reason));
  event.preventDefault();
});

async function main(): Promise<void> {
  const root = createRoot(document.getElementById('root')!);
  // Compared literally so that production builds drop the demo backend altogether.
  if (import.meta.env.VITE_DEMO === '1') {
    const { startDemoBackend } = await import('./demo/browser');
    await startDemoBackend();
  }
  await Prefs.load();
  await registerWechat().catch((error: unknown) => console.error('微信注册失败：', error));
  registerWechatResp();
  await configAndroid().catch((error: unknown) => console.error('状态栏设置失败：', error));
  DioUtils.initBaseUrl(settings.apiBaseUrl);
  setLoginNeededHandler(AppRouter);
  void checkStoredLogin();
  handleBackButton();
  root.render(<MyApp />);
}

void main();
