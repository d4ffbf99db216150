import { Preferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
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

export const capacitorBackend: PrefsBackend = {
  async readAll() {
    const out: Record<string, PrefValue> = {};
    const { keys } = await Preferences.keys();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      const parsed = value === null ? undefined : parseStored(value);
      if (parsed !== undefined) out[key] = parsed;
    }
    await SecureStorage.setKeyPrefix(SECURE_PREFIX);
    for (const key of SECRET_KEYS) {
      const value = await SecureStorage.get(key).catch(() => null);
      if (typeof value === 'string') out[key] = value;
    }
    return out;
  },
  async write(key, value) {
    if (SECRET_KEYS.has(key)) await SecureStorage.set(key, String(value));
    else await Preferences.set({ key, value: JSON.stringify(value) });
  },
  async remove(key) {
    if (SECRET_KEYS.has(key)) await SecureStorage.remove(key);
    else await Preferences.remove({ key });
  },
  async clear() {
    await Preferences.clear();
    await SecureStorage.clear();
  },
};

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
  async load(backend: PrefsBackend = capacitorBackend): Promise<boolean> {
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
