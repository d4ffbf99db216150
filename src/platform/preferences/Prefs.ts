import { Capacitor } from '@capacitor/core';
import { describeError } from '../../config/log';

export type PrefValue = string | number | boolean;

/** Where values persist. Phones use the native stores; tests use an in-memory one. */
export interface PrefsBackend {
  readAll(): Promise<Record<string, PrefValue>>;
  write(key: string, value: PrefValue): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

// Keys kept in the Keychain / Keystore instead of the plain preferences file.
const SECRET_KEYS = new Set(['token', 'transactionReceipt', 'transactionId']);

const SECURE_PREFIX = 'qhf_';
// What the preferences plugin's web half puts before each key.
const PREFERENCES_PREFIX = 'CapacitorStorage.';

function parseStored(raw: string): PrefValue | undefined {
  try {
    const value: unknown = JSON.parse(raw);
    return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean'
      ? value
      : undefined;
  } catch {
    return undefined;
  }
}

// Both plugins are fetched on first use: a browser reads their entries directly at start-up (browserBackend).
// A plugin is a proxy that answers every property, "then" too, so it travels wrapped through a promise.
const plainStore = () => import('@capacitor/preferences').then((module) => ({ store: module.Preferences }));
// The secure store's keys carry our prefix; it is set once, before the first call that needs it.
let secureStore: Promise<{
  store: typeof import('@aparajita/capacitor-secure-storage').SecureStorage;
}> | null = null;
const secure = () =>
  (secureStore ??= import('@aparajita/capacitor-secure-storage').then(async ({ SecureStorage }) => {
    await SecureStorage.setKeyPrefix(SECURE_PREFIX);
    return { store: SecureStorage };
  }));

export const capacitorBackend: PrefsBackend = {
  async readAll() {
    const out: Record<string, PrefValue> = {};
    const [{ store: Preferences }, { store: SecureStorage }] = await Promise.all([plainStore(), secure()]);
    const { keys } = await Preferences.keys();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      const parsed = value === null ? undefined : parseStored(value);
      if (parsed !== undefined) out[key] = parsed;
    }
    for (const key of SECRET_KEYS) {
      const value = await SecureStorage.get(key).catch(() => null);
      if (typeof value === 'string') out[key] = value;
    }
    return out;
  },
  async write(key, value) {
    if (SECRET_KEYS.has(key)) await (await secure()).store.set(key, String(value));
    else await (await plainStore()).store.set({ key, value: JSON.stringify(value) });
  },
  async remove(key) {
    if (SECRET_KEYS.has(key)) await (await secure()).store.remove(key);
    else await (await plainStore()).store.remove({ key });
  },
  async clear() {
    await (await plainStore()).store.clear();
    await (await secure()).store.clear();
  },
};

/**
 * In a browser both plugins keep their values in localStorage, and their web halves are chunks of their own that
 * load on the first call. Reading the same entries directly lets the first page draw without waiting for them;
 * writes still go through the plugins.
 */
export const browserBackend: PrefsBackend = {
  async readAll() {
    const out: Record<string, PrefValue> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const name = localStorage.key(i) ?? '';
      if (!name.startsWith(PREFERENCES_PREFIX)) continue;
      const parsed = parseStored(localStorage.getItem(name) ?? '');
      if (parsed !== undefined) out[name.slice(PREFERENCES_PREFIX.length)] = parsed;
    }
    // As on the phone, a secret in the secure store wins over a plain copy.
    for (const key of SECRET_KEYS) {
      const value = parseStored(localStorage.getItem(SECURE_PREFIX + key) ?? '');
      if (typeof value === 'string') out[key] = value;
    }
    return out;
  },
  write: (key, value) => capacitorBackend.write(key, value),
  remove: (key) => capacitorBackend.remove(key),
  clear: () => capacitorBackend.clear(),
};

/** The store of this device: the native stores on phones, their localStorage entries in a browser. */
export const deviceBackend = (): PrefsBackend =>
  Capacitor.isNativePlatform() ? capacitorBackend : browserBackend;

export function memoryBackend(initial: Record<string, PrefValue> = {}): PrefsBackend & {
  data: Record<string, PrefValue>;
} {
  const data = { ...initial };
  return {
    data,
    readAll: async () => ({ ...data }),
    write: async (key, value) => {
      data[key] = value;
    },
    remove: async (key) => {
      delete data[key];
    },
    clear: async () => {
      for (const key of Object.keys(data)) delete data[key];
    },
  };
}

/**
 * The preferences store: a synchronous mirror loaded before the first page is drawn, written
 * through to the device store in call order.
 */
class PrefsStore {
  private mirror = new Map<string, PrefValue>();
  private backend: PrefsBackend = capacitorBackend;
  private pending: Promise<void> = Promise.resolve();

  /**
   * Reads the device store into the mirror. A store that cannot be read leaves the defaults (an empty mirror)
   * and gives false, so that the app still starts and can say so; writes still go to the store.
   */
  async load(backend: PrefsBackend = deviceBackend()): Promise<boolean> {
    this.backend = backend;
    try {
      this.mirror = new Map(Object.entries(await backend.readAll()));
      return true;
    } catch (error) {
      console.error('存储读取失败：', describeError(error));
      this.mirror = new Map();
      return false;
    }
  }

  /** Resolves once every write issued so far has reached the device store. */
  flush(): Promise<void> {
    return this.pending;
  }

  private enqueue(task: () => Promise<void>): void {
    this.pending = this.pending.then(task).catch((error: unknown) => console.error('存储写入失败：', error));
  }

  getString(key: string): string {
    const value = this.mirror.get(key);
    return typeof value === 'string' ? value : '';
  }

  getInt(key: string): number {
    const value = this.mirror.get(key);
    return typeof value === 'number' && Number.isInteger(value) ? value : 0;
  }

  getDouble(key: string): number {
    const value = this.mirror.get(key);
    return typeof value === 'number' ? value : 0;
  }

  getBool(key: string): boolean | undefined {
    const value = this.mirror.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  has(key: string): boolean {
    return this.mirror.has(key);
  }

  set(key: string, value: PrefValue): void {
    this.mirror.set(key, value);
    const backend = this.backend;
    this.enqueue(() => backend.write(key, value));
  }

  remove(key: string): void {
    this.mirror.delete(key);
    const backend = this.backend;
    this.enqueue(() => backend.remove(key));
  }

  clear(): void {
    this.mirror.clear();
    const backend = this.backend;
    this.enqueue(() => backend.clear());
  }
}

export const Prefs = new PrefsStore();
