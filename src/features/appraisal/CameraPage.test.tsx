/*
 * Checks how the camera pages behave when the camera is missing or refused, and that they release
 * it when they close. The pages run inside a real navigation host, while `navigator.mediaDevices`
 * is replaced by a small fake. Each test pushes a page and acts on it, and the cleanup then resets
 * the routes and removes the fake.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigationHost, pop, push } from '../../platform/navigation';
import { resetNavigation } from '../../platform/navigation/navigator';
import { overlay } from '../../platform/overlay/overlay';
import CameraPickerPage from './CameraPickerPage';
import PhotoTaker from './PhotoTaker';

/**
 * The property is defined as configurable so that the cleanup can delete it and a later test can
 * define it anew.
 */
function fakeDevices(getUserMedia: () => Promise<MediaStream>) {
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    value: {
      enumerateDevices: async () => [{ kind: 'videoinput', deviceId: 'cam-1', label: 'back camera' }],
      getUserMedia,
    },
  });
}

afterEach(() => {
  // Resetting the routes updates the mounted host, so it is wrapped in `act` like the pushes.
  act(() => resetNavigation());
  Reflect.deleteProperty(navigator, 'mediaDevices');
  vi.restoreAllMocks();
});

describe('camera page without a working camera', () => {
  it('says so instead of a black viewfinder, and tries again on 重试', async () => {
    const onPhotos = vi.fn();
    render(<NavigationHost root={<div>form</div>} />);
    act(() => void push(<PhotoTaker onPhotos={onPhotos} />));
    const user = userEvent.setup();
    // This device reports no camera at all.
    await user.click(await screen.findByRole('button', { name: '重试' }));

    // Now there is one, but the user has refused it.
    const getUserMedia = vi.fn(async (): Promise<MediaStream> => {
      // Browsers reject `getUserMedia` with this error name when permission is refused.
      throw new DOMException('Permission denied', 'NotAllowedError');
    });
    // The fake goes in before the second 重试, so that the retry finds a camera and gets as far as
    // asking for it.
    fakeDevices(getUserMedia);
    const toast = vi.spyOn(overlay, 'toast');
    await user.click(await screen.findByRole('button', { name: '重试' }));
    await waitFor(() => expect(getUserMedia).toHaveBeenCalledOnce());
    expect(await screen.findByRole('alert')).toHaveTextContent('相机无法使用');
    expect(toast).toHaveBeenCalledWith('Error: NotAllowedError\nPermission denied');
    // The shutter stays disabled after the refusal, while 完成 below still works, so the user is not
    // stuck on the page.
    expect(screen.getByRole('button', { name: '拍照' })).toBeDisabled();

    // "完成" still hands back an empty list.
    await user.click(screen.getByRole('button', { name: '完成' }));
    expect(onPhotos).toHaveBeenCalledWith([]);
  });
});

/** A live camera whose one track reports when it is stopped. */
function liveCamera() {
  const track = {
    kind: 'video',
    readyState: 'live',
    stop: vi.fn(function (this: { readyState: string }) {
      // A real track also turns to 'ended' once stopped, so code that reads `readyState` sees the
      // change.
      this.readyState = 'ended';
    }),
    getCapabilities: () => ({}),
    applyConstraints: async () => undefined,
  };
  // Both getters return the same track object, so one spy catches the stop whichever list the page
  // goes through.
  const stream = { getTracks: () => [track], getVideoTracks: () => [track] } as unknown as MediaStream;
  const getUserMedia = vi.fn(async () => stream);
  fakeDevices(getUserMedia);
  // jsdom plays no video.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue();
  return { track, getUserMedia };
}

describe('camera pages closing', () => {
  it.each([
    ['the single-shot camera', PhotoTaker],
    ['the multi-shot camera', CameraPickerPage],
  ])('%s stops its camera when its page closes', async (_name, Page) => {
    const { track, getUserMedia } = liveCamera();
    render(<NavigationHost root={<div>form</div>} />);
    act(() => void push(<Page onPhotos={() => undefined} />));
    // Waiting for the request first matters: a page closed before it had asked for the camera
    // would have nothing to stop.
    await waitFor(() => expect(getUserMedia).toHaveBeenCalled());
    // Shows that the stop seen later comes from closing the page and not from opening it.
    expect(track.stop).not.toHaveBeenCalled();
    act(() => void pop());
    await waitFor(() => expect(track.stop).toHaveBeenCalled());
  });
});
