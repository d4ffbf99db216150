export type Phone = 'android' | 'ios';

const noBridge = { postMessage: () => undefined };

/**
 * Makes the page look like the web view of a phone shell, as Capacitor tells them apart: by the native bridge the
 * shell injects. A plugin picks its implementation for the platform seen when it is registered, so a test file
 * calls this before it imports (dynamically) the module that registers it.
 */
export function runAsPhone(phone: Phone): void {
  Reflect.deleteProperty(window, 'androidBridge');
  Reflect.deleteProperty(window, 'webkit');
  if (phone === 'android') Object.assign(window, { androidBridge: noBridge });
  else Object.assign(window, { webkit: { messageHandlers: { bridge: noBridge } } });
}
