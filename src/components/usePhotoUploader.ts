import { useEffect, useState, useSyncExternalStore } from 'react';
import { PhotoUploader, type PhotoUploaderOptions } from '../net/PhotoUploader';

// Pages import the uploader from here; the store adapter and the batch rules live in net/PhotoUploader.
export type {
  ImgItem,
  PhotoUploader,
  PhotoUploaderOptions,
  PutProgress,
  UploadPhoto,
} from '../net/PhotoUploader';

/** A batch ended with a photo still unput. */
export const UPLOAD_FAILED_TEXT = '图片上传失败，请重试';
/** Submit tapped while a batch runs. */
export const UPLOAD_WAIT_TEXT = '请等待图片上传完成';
/** Remove tapped while a batch runs. */
export const UPLOAD_REMOVE_WAIT_TEXT = '请等待上传完成';
/** Submit tapped with no photo picked. */
export const PHOTO_NEEDED_TEXT = '请上传图片';
/** Photos added or removed while a send runs: the send carries the photos shown when it started. */
export const PHOTOS_LOCKED_TEXT = '正在提交，请稍候';
/** On a thumbnail whose last put failed; the next batch puts it again. */
export const PHOTO_FAILED_LABEL = '上传失败';

/** A page's own uploader: asks for the token when the page opens and drops its puts when the page closes. */
export function usePhotoUploader(options?: PhotoUploaderOptions): PhotoUploader {
  const [uploader] = useState(() => new PhotoUploader(options));
  useEffect(() => {
    uploader.open();
    return () => uploader.close();
  }, [uploader]);
  useSyncExternalStore(uploader.subscribe, uploader.getSnapshot);
  return uploader;
}
