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
import { DioUtils, setLoginNeededHandler } from '../net/DioUtils';
import { AppRouter } from '../features/login/AppRouter';
import { checkStoredLogin } from '../features/login/identity';
import { overlay } from '../platform/overlay';
import { settleMarketFirstPage } from '../features/market/firstPage';
import './theme.css';

const PREFS_FAILED_TEXT = '本地设置读取失败，已按默认设置启动';

function handleBackButton(): void {
  if (!PlatformUtils.isNative()) return;
  void App.addListener('backButton', () => {
    if (!handleBackKey()) void App.minimizeApp();
  });
}

/** Runs `work` once the frame that is due has painted. */
function afterNextPaint(work: () => void): void {
  requestAnimationFrame(() => setTimeout(work));
}

/** The app once the preferences are read; `hasPrefs` is false when they could not be and defaults are in force. */
export async function startApp(container: HTMLElement, hasPrefs: boolean): Promise<void> {
  DioUtils.initBaseUrl(settings.apiBaseUrl);
  setLoginNeededHandler(AppRouter);
  await settleMarketFirstPage();
  createRoot(container).render(<MyApp />);
  // Nothing of the first screen waits for WeChat, the shell or the stored login, nor shares its frame with them:
  // a payment registers again before it pays.
  afterNextPaint(() => {
    registerWechatResp();
    void registerWechat().catch((error: unknown) => console.error('微信注册失败：', describeError(error)));
    void configAndroid().catch((error: unknown) => console.error('安卓外壳设置失败：', describeError(error)));
    void checkStoredLogin();
    handleBackButton();
  });
  // Started with the defaults: the user is logged out and sees the first-run dialogs again.
  if (!hasPrefs) overlay.toast(PREFS_FAILED_TEXT);
}
