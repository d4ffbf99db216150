/*
 * Follows one photo through the hook, from mount to unmount, against a fake store. The fake put
 * hands its progress callback to the test and returns a promise that never settles, so the batch
 * is still running when the page closes.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { ObjectStore } from '../net/PhotoUploader';
import { usePhotoUploader } from './usePhotoUploader';

describe('usePhotoUploader', () => {
  it('asks for the token when the page opens, redraws on progress and drops its puts when the page closes', async () => {
    let tokenRequests = 0;
    let cancelled = 0;
    let report: (fraction: number) => void = () => {};
    const store: ObjectStore = {
      put: (_file, _key, _token, onProgress) => {
        report = onProgress;
        return { done: new Promise<string>(() => {}), cancel: () => void (cancelled += 1) };
      },
    };
    const fetchToken = async () => {
      tokenRequests += 1;
      return 'tok';
    };
    const hook = renderHook(() => usePhotoUploader({ store, fetchToken }));
    await waitFor(() => expect(tokenRequests).toBe(1));

    act(() => hook.result.current.addPhotos([new File(['x'], 'a.jpg')]));
    expect(hook.result.current.photos).toHaveLength(1);
    // The result is discarded, not awaited, because this put never finishes.
    act(() => void hook.result.current.uploadPhotos());
    await waitFor(() => expect(hook.result.current.isUploading).toBe(true));
    act(() => report(0.3));
    // The store reported 0.3 but the photo shows 0.8: displayed progress is not the raw fraction.
    await waitFor(() => expect(hook.result.current.photos[0]!.progress).toBe(0.8));

    hook.unmount();
    expect(cancelled).toBe(1);
  });
});
