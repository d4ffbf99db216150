import { App } from '@capacitor/app';
import { PlatformUtils } from './PlatformUtils';

/** Ends the app on a phone (exit code 0). A browser tab cannot be ended: false tells the caller so. */
export async function exitApp(): Promise<boolean> {
  if (!PlatformUtils.isNative()) return false;
  await App.exitApp();
  return true;
}
