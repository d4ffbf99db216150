import { describe, expect, it, vi } from 'vitest';
import { runAsPhone } from '../../test/phone';

// The settings plugin is the boundary: the tests decide whether the system opened its page.
const settingsPlugin = vi.hoisted(() => ({ open: vi.fn(async () => ({ status: true })) }));
vi.mock('capacitor-native-settings', async (original) => ({
  ...(await original<typeof import('capacitor-native-settings')>()),
  NativeSettings: settingsPlugin,
}));

runAsPhone('android');
const { permissionPlatform } = await import('./PermissionPlatform');

describe('the app page of the system settings on a phone', () => {
  it("opens the app's own page, on Android and on iOS", async () => {
    await expect(permissionPlatform().openAppSettings()).resolves.toBeUndefined();
    expect(settingsPlugin.open).toHaveBeenCalledWith({
      optionAndroid: 'application_details',
      optionIOS: 'app',
    });
  });

  it('fails when the system did not open it, so the caller can say so', async () => {
    settingsPlugin.open.mockResolvedValueOnce({ status: false });
    await expect(permissionPlatform().openAppSettings()).rejects.toThrow('系统设置无法打开');
  });
});
