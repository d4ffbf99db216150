/*
 * Runs the shared Prefs object against the plugin-backed store, an in-memory store and the direct
 * browser reader. Writes change the in-memory mirror at once but reach a store through a queue, so
 * the tests await flush before they look at a store. Loading again replaces the mirror, which
 * makes later reads prove what was really persisted.
 */
import { Preferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Prefs, browserBackend, capacitorBackend, memoryBackend } from './Prefs';

// Prefs outlives each test, so the stores are emptied first and then loaded: this renews the
// mirror and also switches back from a memory backend an earlier test may have left in place.
beforeEach(async () => {
  await capacitorBackend.clear();
  await Prefs.load(capacitorBackend);
});

describe('the device store', () => {
  it('keeps the login token in the secure store, never in the plain preferences', async () => {
    Prefs.set('token', 'tok-secret');
    Prefs.set('nickname', '禾友');
    await Prefs.flush();

    expect((await Preferences.get({ key: 'token' })).value).toBeNull();
    expect(JSON.stringify(await Preferences.keys())).not.toContain('token');
    expect(await SecureStorage.get('token')).toBe('tok-secret');
    // Plain values are stored as JSON, hence the inner quotes; secrets are stored as the bare
    // string.
    expect((await Preferences.get({ key: 'nickname' })).value).toBe('"禾友"');

    await Prefs.load(capacitorBackend);
    expect(Prefs.getString('token')).toBe('tok-secret');
  });

  it('keeps the purchase receipt and its transaction id in the secure store too', async () => {
    Prefs.set('transactionReceipt', 'receipt-secret');
    Prefs.set('transactionId', '1000000123');
    await Prefs.flush();

    expect(JSON.stringify(await Preferences.keys())).not.toMatch(/transaction/);
    expect(await SecureStorage.get('transactionReceipt')).toBe('receipt-secret');
    expect(await SecureStorage.get('transactionId')).toBe('1000000123');
    await Prefs.load(capacitorBackend);
    expect(Prefs.getString('transactionId')).toBe('1000000123');
  });

  it('a logout clears both stores', async () => {
    Prefs.set('token', 'tok-secret');
    Prefs.set('userId', 31);
    await Prefs.flush();
    Prefs.clear();
    await Prefs.flush();
    // clear() already emptied the mirror, so only a fresh load shows that the queued clear reached
    // both stores.
    await Prefs.load(capacitorBackend);
    expect(Prefs.getString('token')).toBe('');
    expect(Prefs.getInt('userId')).toBe(0);
  });
});

describe('Prefs at start-up', () => {
  it('a store that cannot be read starts with the defaults and says so; writes still reach the store', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const backend = memoryBackend({ token: 'stale', isFirstRun: false });
    // Only reading fails here. load() adopts the backend before it reads, so the later write still
    // lands in backend.data.
    backend.readAll = () => Promise.reject(new Error('keystore locked'));
    await expect(Prefs.load(backend)).resolves.toBe(false);
    // The stored false must not show through: getBool gives undefined for a missing key, which
    // differs from a saved false.
    expect([Prefs.getString('token'), Prefs.getBool('isFirstRun')]).toEqual(['', undefined]);
    Prefs.set('isFirstRun', true);
    await Prefs.flush();
    expect(backend.data.isFirstRun).toBe(true);
    await expect(Prefs.load(memoryBackend({ token: 't' }))).resolves.toBe(true);
    expect(Prefs.getString('token')).toBe('t');
    vi.restoreAllMocks();
  });
});

describe('the browser store', () => {
  it('reads what the plugins wrote without loading them, the secure copy of a secret first', async () => {
    Prefs.set('token', 'tok-secret');
    Prefs.set('nickname', '禾友');
    Prefs.set('userId', 31);
    Prefs.set('isFirstRun', false);
    await Prefs.flush();
    // Written straight to localStorage, because Prefs.set would send the token to the secure
    // store. The reader takes this copy first and then overwrites it with the secure one.
    localStorage.setItem('CapacitorStorage.token', JSON.stringify('plain-copy'));
    localStorage.setItem('unrelated', 'x');
    await expect(browserBackend.readAll()).resolves.toEqual({
      token: 'tok-secret',
      nickname: '禾友',
      userId: 31,
      isFirstRun: false,
    });
    localStorage.removeItem('CapacitorStorage.token');
    localStorage.removeItem('unrelated');
  });
});
