import { useCallback, useEffect, useRef, useState } from 'react';
import { usePhotoUploader } from '../../components/usePhotoUploader';
import { overlay } from '../../platform/overlay';

export interface LotPhotoUploads {
  /** The local photos the slots hold now, in slot order; puts what has no key yet. */
  setFiles(files: readonly File[]): void;
  /** The stored key of a local photo; null until its put has succeeded. */
  keyOf(file: File): string | null;
  /** Its last put failed. */
  hasFailed(file: File): boolean;
  /** Puts running, or waiting to run after the running batch. */
  readonly isUploading: boolean;
  /** Puts again every photo whose put failed. */
  retry(): void;
}

export const UPLOADING_TEXT = '正在上传图片...';

/**
 * The lot photos' puts through the app's uploader, keyed by the local file each slot holds. A change of photos
 * while a batch runs waits for that batch and is then applied whole, so the running batch never takes in
 * photos of a later camera result; keys already stored stay with their files.
 */
export function useLotPhotoUploads(onBatchFailed: () => void): LotPhotoUploads {
  const uploader = usePhotoUploader();
  const wanted = useRef<readonly File[]>([]);
  const isQueued = useRef(false);
  // Drawn from state as well: a queue that empties after the batch's last redraw must still redraw the form,
  // or the overlay and the dimmed submit would stay after every put has ended.
  const [isQueuedShown, setQueuedShown] = useState(false);
  const setQueued = useCallback((queued: boolean) => {
    isQueued.current = queued;
    setQueuedShown(queued);
  }, []);
  const latestFailed = useRef(onBatchFailed);
  useEffect(() => {
    latestFailed.current = onBatchFailed;
  });

  const sync = useCallback((): void => {
    if (uploader.isUploading) {
      setQueued(true);
      return;
    }
    setQueued(false);
    const files = wanted.current;
    for (let i = uploader.photos.length - 1; i >= 0; i--) {
      if (!files.includes(uploader.photos[i]!.file)) uploader.removePhoto(i);
    }
    const held = new Set(uploader.photos.map((photo) => photo.file));
    uploader.addPhotos(files.filter((file) => !held.has(file)));
    if (uploader.photos.every((photo) => photo.key !== null)) return;
    void uploader.uploadPhotos().then((complete) => {
      if (isQueued.current) sync();
      else if (!complete) latestFailed.current();
    });
  }, [setQueued, uploader]);

  const isUploading = uploader.isUploading || isQueuedShown;
  useEffect(() => {
    if (!isUploading) return;
    overlay.show(UPLOADING_TEXT);
    return () => overlay.dismiss();
  }, [isUploading]);

  const photoOf = (file: File) => uploader.photos.find((photo) => photo.file === file);
  return {
    setFiles(files) {
      wanted.current = files;
      sync();
    },
    keyOf: (file) => photoOf(file)?.key ?? null,
    hasFailed: (file) => photoOf(file)?.failed ?? false,
    isUploading,
    retry: sync,
  };
}
