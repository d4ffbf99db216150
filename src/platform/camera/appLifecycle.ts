import { App } from '@capacitor/app';
import { PlatformUtils } from '../device/PlatformUtils';

/** Calls back with false when the app goes to the background and true when it comes back. */
export function onAppLifecycle(listener: (isActive: boolean) => void): () => void {
  if (PlatformUtils.isNative()) {
    const handle = App.addListener('appStateChange', ({ isActive }) => listener(isActive));
    return () => void handle.then((registered) => registered.remove());
  }
  const onVisibility = () => listener(document.visibilityState === 'visible');
  document.addEventListener('visibilitychange', onVisibility);
  return () => document.removeEventListener('visibilitychange', onVisibility);
}
