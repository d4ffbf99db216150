import { App } from '@capacitor/app';
import { PlatformUtils } from './PlatformUtils';

// The version in package.json, written in at build time for the browser build.
declare const __APP_VERSION__: string;

/** The installed app's version name ("1.0.0"). */
export async function appVersion(): Promise<string> {
  if (PlatformUtils.isNative()) return (await App.getInfo()).version;
  return __APP_VERSION__;
}
