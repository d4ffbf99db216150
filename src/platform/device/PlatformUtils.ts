import { Capacitor } from '@capacitor/core';
import { settings, type PhonePlatform } from '../../config/settings';

function detect(): PhonePlatform {
  const native = Capacitor.getPlatform();
  return native === 'ios' || native === 'android' ? native : settings.platform;
}

// The platform never changes during a run, so it is read once.
const platform = detect();

export const PlatformUtils = {
  get platform(): PhonePlatform {
    return platform;
  },
  isAndroid: (): boolean => platform === 'android',
  isIOS: (): boolean => platform === 'ios',
  /** Running inside a native shell rather than a browser. */
  isNative: (): boolean => Capacitor.isNativePlatform(),
};
