/*
 * Opens the app's details page in the phone's settings, turning a false status into a rejection so
 * that callers can tell it did not open.
 */
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import type { AppSettingsPlugin } from './PermissionPlatform';

/** The app's own page in the system settings (capacitor-native-settings). */
export const appSettingsNative: AppSettingsPlugin = {
  async open() {
    const { status } = await NativeSettings.open({
      optionAndroid: AndroidSettings.ApplicationDetails,
      optionIOS: IOSSettings.App,
    });
    if (!status) throw new Error('系统设置无法打开');
  },
};
