import { PrefKey } from './UserUtil';
import { PlatformUtils } from '../../platform/device/PlatformUtils';
import { Prefs } from '../../platform/preferences/Prefs';

/** The privacy dialog is shown on Android until the user has agreed to it once. */
export function isPrivacyDialogNeeded(): boolean {
  return PlatformUtils.isAndroid() && Prefs.getBool(PrefKey.isFirstRun) !== false;
}
