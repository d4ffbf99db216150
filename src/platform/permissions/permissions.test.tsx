/*
 * Runs the permission checks against a scripted platform, asserting both the boolean they resolve
 * with and the dialogs they leave on screen. The checks reach the script through
 * setPermissionPlatform, which replaces the module's shared platform, while in-memory preferences
 * remember what was asked before. Dialogs are drawn imperatively, outside any component rendered
 * here, so calls run inside act and the assertions wait for texts to appear or vanish.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { createRoot } from 'react-dom/client';
import { unstableSetRender } from 'antd-mobile';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Prefs, memoryBackend } from '../preferences/Prefs';
import { handleBackKey } from '../navigation/backKey';
import { type PermissionKind, type PermissionStatus, setPermissionPlatform } from './PermissionPlatform';
import {
  Permissions,
  androidMajor,
  checkCameraPermission,
  explanationTexts,
  requestPhotosPermission,
} from './permissions';

// antd-mobile's imperative dialogs render through React 19's root API, as at start-up.
unstableSetRender((node, container) => {
  const root = createRoot(container);
  root.render(node);
  // antd-mobile calls this to take a dialog down; without the unmount its texts would stay in the
  // document and the disappearance checks would fail.
  return async () => root.unmount();
});

/**
 * Installs a new platform whose undecided kinds start at "prompt". A second call replaces the
 * first, statuses and request log included.
 */
function fakePlatform(initial: Partial<Record<PermissionKind, PermissionStatus>>, release = '13') {
  const statuses: Record<PermissionKind, PermissionStatus> = {
    camera: 'prompt',
    photos: 'prompt',
    storage: 'prompt',
    ...initial,
  };
  const requested: PermissionKind[] = [];
  let answer: PermissionStatus = 'granted';
  setPermissionPlatform({
    status: async (kind) => statuses[kind],
    request: async (kind) => {
      requested.push(kind);
      // The answer is stored as well as returned, so a later status call agrees with what the
      // system prompt gave.
      statuses[kind] = answer;
      return answer;
    },
    openAppSettings: async () => {},
    androidRelease: async () => release,
    appName: async () => '青禾坊',
  });
  // answerWith affects later requests only and leaves current statuses alone, so it has to run
  // before the check under test.
  return { requested, answerWith: (next: PermissionStatus) => (answer = next) };
}

// The "already asked" marks live in Prefs; loading an empty backend keeps one test's marks from
// changing which prompt the next one gets.
beforeEach(async () => {
  await Prefs.load(memoryBackend());
});

describe('Android release', () => {
  it.each([
    ['13', 13],
    ['8.1.0', 8],
    ['12', 12],
    ['', 0],
    ['Tiramisu', 0],
  ])('%j has major version %d', (release, major) => {
    expect(androidMajor(release)).toBe(major);
  });

  it.each([
    ['8.1.0', 'storage'],
    ['13', 'photos'],
  ])('photos on Android %s ask for %s', async (release, kind) => {
    const platform = fakePlatform({}, release);
    await expect(requestPhotosPermission()).resolves.toBe(true);
    // Comparing the whole list also proves that just one system request was made: "8.1.0" gives
    // major 8 and storage, "13" gives photos.
    expect(platform.requested).toEqual([kind]);
  });
});

describe('permission prompts', () => {
  it.each<[PermissionStatus, boolean]>([
    ['granted', false],
    ['denied', true],
  ])(
    "an undecided camera gives the system prompt's answer; a %s answer leaves the explanation shown: %s",
    async (answer, shown) => {
      const platform = fakePlatform({});
      platform.answerWith(answer);
      let result: boolean | undefined;
      await act(async () => {
        result = await checkCameraPermission();
      });
      expect(result).toBe(answer === 'granted');
      expect(platform.requested).toEqual(['camera']);
      if (shown) {
        expect(await screen.findByText(explanationTexts['相机'])).toBeInTheDocument();
        expect(await screen.findByText('获取权限失败')).toBeInTheDocument();
      } else {
        await waitFor(() => expect(screen.queryByText(explanationTexts['相机'])).not.toBeInTheDocument());
      }
    },
  );

  // The thrown error must become a false result instead of reaching the caller, with the
  // explanation still displayed as for a refusal.
  it('a request the platform cannot answer counts as refused, and the explanation can be closed', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    setPermissionPlatform({
      status: async () => 'prompt',
      request: async () => {
        throw new Error('plugin not available');
      },
      openAppSettings: async () => {},
      androidRelease: async () => '13',
      appName: async () => '青禾坊',
    });
    await act(async () => {
      await expect(checkCameraPermission()).resolves.toBe(false);
    });
    expect(await screen.findByText(explanationTexts['相机'])).toBeInTheDocument();
    // The failure alert of this request is the latest dialog.
    fireEvent.click((await screen.findAllByText('取消')).at(-1)!);
    await waitFor(() => expect(screen.queryByText(explanationTexts['相机'])).not.toBeInTheDocument());
    // The throwing platform is still installed, so this covers the same failure on the photos
    // path.
    await expect(requestPhotosPermission()).resolves.toBe(false);
    vi.mocked(console.error).mockRestore();
  });

  it('asks the system the first time and offers the settings the second time', async () => {
    const platform = fakePlatform({});
    platform.answerWith('denied');
    await expect(Permissions.checkPermission(15)).resolves.toBe(false);
    expect(Prefs.getBool('permission15')).toBe(true);
    expect(platform.requested).toEqual(['storage']);

    // Kept as a pending promise: it settles only after the dialog is answered below, so awaiting
    // it inside act would never finish.
    let second: Promise<boolean> | undefined;
    await act(async () => {
      second = Permissions.checkPermission(15);
    });
    expect(await screen.findByText('需要授予青禾坊权限')).toBeInTheDocument();
    fireEvent.click(await screen.findByText('以后再说'));
    await expect(second).resolves.toBe(false);
    // Still one entry, so the second check showed the app's own dialog without asking the system
    // again.
    expect(platform.requested).toEqual(['storage']);
  });

  it.each([
    ['the user comes back from 去设置', 'settings'],
    ['a later check finds the camera granted', 'check'],
  ])('the explanation closes when %s', async (_, how) => {
    fakePlatform({}).answerWith('denied');
    await act(async () => void (await checkCameraPermission()));
    expect((await screen.findAllByText(explanationTexts['相机'])).length).toBeGreaterThan(0);
    await screen.findAllByText('获取权限失败');
    if (how === 'settings') {
      // The fake openAppSettings resolves at once, which stands in for the return from settings;
      // the last match belongs to the newest alert.
      fireEvent.click((await screen.findAllByText('去设置')).at(-1)!);
    } else {
      // Swapping in a granted platform imitates permission given elsewhere; the next check must
      // then close the explanation left by the refused one.
      fakePlatform({ camera: 'granted' });
      await act(async () => void (await checkCameraPermission()));
    }
    await waitFor(() => expect(screen.queryByText(explanationTexts['相机'])).not.toBeInTheDocument());
  });

  it('the back key answers the failure alert as 取消 does, closing the explanation with it', async () => {
    fakePlatform({}).answerWith('denied');
    await act(async () => void (await checkCameraPermission()));
    await screen.findAllByText('获取权限失败');
    act(() => void handleBackKey());
    await waitFor(() => expect(screen.queryByText(explanationTexts['相机'])).not.toBeInTheDocument());
  });
});
