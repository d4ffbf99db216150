import { Capacitor, registerPlugin } from '@capacitor/core';
import { Camera } from '@capacitor/camera';
import { Device } from '@capacitor/device';
import { App } from '@capacitor/app';

/** Runtime permissions by their number in the platform's list: 1 camera, 9 photos, 15 storage. */
export type PermissionNumber = 1 | 9 | 15;
export type PermissionKind = 'camera' | 'photos' | 'storage';

export const permissionKind: Readonly<Record<PermissionNumber, PermissionKind>> = {
  1: 'camera',
  9: 'photos',
  15: 'storage',
};

export type PermissionStatus = 'granted' | 'limited' | 'denied' | 'prompt';

/** The platform's permission service: the native plugin on phones, the browser's own prompts elsewhere. */
export interface PermissionPlatform {
  status(kind: PermissionKind): Promise<PermissionStatus>;
  request(kind: PermissionKind): Promise<PermissionStatus>;
  openAppSettings(): Promise<void>;
  /** The Android release text ("13", "8.1.0"); "" elsewhere. */
  androidRelease(): Promise<string>;
  appName(): Promise<string>;
}

function normalise(state: string): PermissionStatus {
  if (state === 'granted' || state === 'limited' || state === 'denied') return state;
  return 'prompt';
}

// The camera plugin asks for storage on older Android under its "photos" alias.
const pluginAlias = (kind: PermissionKind) => (kind === 'camera' ? 'camera' : 'photos');

export interface AppSettingsPlugin {
  open(): Promise<void>;
}
const loadNativeSettings = () => import('./AppSettingsNative').then((m) => m.appSettingsNative);
/** Opens the app's page in the system settings; a browser has none. */
const AppSettings = registerPlugin<AppSettingsPlugin>('AppSettings', {
  web: { open: async () => console.warn('浏览器中无法打开系统设置') },
  android: loadNativeSettings,
  ios: loadNativeSettings,
});

const APP_NAME = '青禾坊';

const nativePlatform: PermissionPlatform = {
  async status(kind) {
    return normalise((await Camera.checkPermissions())[pluginAlias(kind)]);
  },
  async request(kind) {
    return normalise(
      (await Camera.requestPermissions({ permissions: [pluginAlias(kind)] }))[pluginAlias(kind)],
    );
  },
  openAppSettings: () => AppSettings.open(),
  androidRelease: async () =>
    Capacitor.getPlatform() === 'android' ? (await Device.getInfo()).osVersion : '',
  appName: async () => (await App.getInfo()).name,
};

async function browserCameraStatus(): Promise<PermissionStatus> {
  try {
    return normalise((await navigator.permissions.query({ name: 'camera' as PermissionName })).state);
  } catch {
    // Browsers that cannot tell say so only by prompting.
    return 'prompt';
  }
}

const browserPlatform: PermissionPlatform = {
  // Picking files needs no permission in a browser.
  status: async (kind) => (kind === 'camera' ? browserCameraStatus() : 'granted'),
  async request(kind) {
    if (kind !== 'camera') return 'granted';
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ video: true, audio: false });
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch {
      return 'denied';
    }
  },
  openAppSettings: () => AppSettings.open(),
  androidRelease: async () => '',
  appName: async () => APP_NAME,
};

let platform: PermissionPlatform = Capacitor.isNativePlatform() ? nativePlatform : browserPlatform;

export function permissionPlatform(): PermissionPlatform {
  return platform;
}

/** For tests: a platform that answers as a phone would. */
export function setPermissionPlatform(next: PermissionPlatform): void {
  platform = next;
}
