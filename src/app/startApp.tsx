import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from '@capacitor/app';
import { settings } from '../config/settings';
import { describeError } from '../config/log';
import { MyApp } from './MyApp';
import { registerWechat } from '../platform/wechat/wechat';
import { registerWechatResp } from './registerWechatResp';
import { PlatformUtils } from '../platform/device/PlatformUtils';
import { configAndroid } from '../platform/device/androidShell';
import { handleBackKey } from '../platform/navigation/backKey';
import { loadRouteTable } from '../platform/navigation/routes';
import { DioUtils, setLoginNeededHandler } from '../net/DioUtils';
import { AppRouter } from '../components/AppRouter';
import { checkStoredLogin } from '../core/user/identity';
import { overlay } from '../platform/overlay';
import { settleMarketFirstPage } from '../features/market/firstPage';
import { afterPaint } from '../platform/afterPaint';
import './theme.css';

const PREFS_FAILED_TEXT = '本地设置读取失败，已按默认设置启动';

function handleBackButton(): void {
  if (!PlatformUtils.isNative()) return;
  void App.addListener('backButton', () => {
    if (!handleBackKey()) void App.minimizeApp();
  });
}

/**
 * Starts what the first screen does not wait for: WeChat, the Android shell, the stored login, the back key, the
 * route table and the code of the pages opened next.
 */
function startServices(): void {
  registerWechatResp();
  void registerWechat().catch((error: unknown) => console.error('微信注册失败：', describeError(error)));
  void configAndroid().catch((error: unknown) => console.error('安卓外壳设置失败：', describeError(error)));
  void checkStoredLogin();
  handleBackButton();
  loadRouteTable(() =>
    import('./routeTable').then((tables) => {
      tables.preloadNextPages();
      return tables;
    }),
  );
}

/** Runs `run` once the app's first commit has painted. */
function AfterFirstPaint({ run }: { run: () => void }) {
  useEffect(() => afterPaint(run), [run]);
  return null;
}

/** The app once the preferences are read; `hasPrefs` is false when they could not be and defaults are in force. */
export async function startApp(container: HTMLElement, hasPrefs: boolean): Promise<void> {
  DioUtils.initBaseUrl(settings.apiBaseUrl);
  setLoginNeededHandler(AppRouter);
  await settleMarketFirstPage();
  // Nothing of the first screen waits for those services, nor shares its frame with them: a payment registers
  // with WeChat again before it pays.
  createRoot(container).render(
    <>
      <MyApp />
      <AfterFirstPaint run={startServices} />
    </>,
  );
  // Started with the defaults: the user is logged out and sees the first-run dialogs again.
  if (!hasPrefs) overlay.toast(PREFS_FAILED_TEXT);
}
