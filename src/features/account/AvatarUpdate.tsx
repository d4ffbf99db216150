import { open } from '../../platform/navigation';
import { useEffect, useRef, useState } from 'react';
import { NetImage } from '../../components/NetImage';
import { actionNotDone, useServerAction } from '../../components/serverAction';
import { useObjectUrls } from '../../components/useObjectUrls';
import { UPLOAD_FAILED_TEXT, usePhotoUploader } from '../../components/usePhotoUploader';
import { pickImage } from '../../platform/album/album';
import { pop, useAlive } from '../../platform/navigation';
import { overlay } from '../../platform/overlay/overlay';
import { ensureCameraPermission, ensurePhotosPermission } from '../../platform/permissions/permissions';
import { profileSaveAction } from './accountActions';
import { type ProfileSave, profileSaveOf } from './profileSave';
import './profile.css';
import { AppColors } from '../../components/AppColors';

export interface AvatarUpdateProps {
  /** The key the profile page shows. */
  avatar: string;
  /** Runs after a save the server accepted. */
  onSaved: () => void;
  role: string;
}

/** The avatar over black, with the album and the camera; a new photo is put to the store, then saved. */
export default function AvatarUpdate({ avatar, onSaved, role }: AvatarUpdateProps) {
  const alive = useAlive();
  const uploader = usePhotoUploader();
  const urlOf = useObjectUrls();
  const [hasFailed, setFailed] = useState(false);
  const isShowingLoading = useRef(false);
  const picked = uploader.photos[0];

  // A page closed while its photo is being put leaves no progress box behind.
  useEffect(
    () => () => {
      if (isShowingLoading.current) overlay.dismiss();
    },
    [],
  );

  const showLoading = (isShown: boolean) => {
    isShowingLoading.current = isShown;
    if (isShown) overlay.show('loading...');
    else overlay.dismiss();
  };

  // The save of the key the last put gave, for reading it back after a lost reply.
  const lastSave = useRef<ProfileSave | null>(null);
  /** Puts the picked photo (or, without one, the photo whose put or save failed) and saves its key. */
  const avatarSave = useServerAction<File | undefined, true>({
    send: async (file) => {
      if (file) {
        while (uploader.photos.length > 0 && uploader.removePhoto(0));
        uploader.addPhotos([file]);
      }
      const isComplete = await alive(uploader.uploadPhotos());
      const key = uploader.photos[0]?.key ?? null;
      if (!isComplete || key === null) {
        showLoading(false);
        overlay.toast(UPLOAD_FAILED_TEXT);
        return null;
      }
      lastSave.current = profileSaveOf(role, { field: 'avatar', value: key });
      const isSaved = await profileSaveAction.send(lastSave.current);
      // The request wrapper has ended the progress box with the reply.
      isShowingLoading.current = false;
      return isSaved;
    },
    check: async (_file, since) =>
      lastSave.current ? profileSaveAction.check(lastSave.current, since) : actionNotDone,
    effects: (done) => {
      if (lastSave.current) profileSaveAction.effects?.(done, lastSave.current);
    },
  });

  const _upload = (file?: File) => {
    if (avatarSave.isBusy) return;
    setFailed(false);
    showLoading(true);
    void avatarSave.run(file).then((isSaved) => {
      if (isShowingLoading.current) showLoading(false);
      if (!isSaved) {
        setFailed(true);
        return;
      }
      overlay.toast('提交成功');
      onSaved();
      pop();
    });
  };

  const _pickerPhoto = async () => {
    if (avatarSave.isBusy || !(await ensurePhotosPermission())) return;
    const file = await alive(pickImage());
    if (file) _upload(file);
  };

  const _takePhoto = async () => {
    if (avatarSave.isBusy || !(await ensureCameraPermission())) return;
    void open('PhotoTaker', {
      onPhotos: (files) => {
        const file = files.at(-1);
        if (file) _upload(file);
      },
    });
  };

  return (
    <div className="qm-avatar-page" data-testid="avatar-page">
      <button type="button" className="qm-avatar-close" aria-label="关闭" onClick={() => pop()}>
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <path
            d="M6 6l12 12M18 6L6 18"
            style={{ stroke: AppColors.textInverse }}
            strokeWidth="2"
            strokeLinecap="round"
          />
        </svg>
      </button>
      <div className="qm-avatar-square">
        {picked ? (
          <img src={urlOf(picked.file)} alt="新头像" />
        ) : (
          <NetImage imageKey={avatar} fit="cover" alt="头像" />
        )}
        {hasFailed && !avatarSave.isBusy && (
          <button type="button" className="qm-avatar-retry" onClick={() => _upload()}>
            {picked?.key ? '保存失败，点击重试' : '上传失败，点击重试'}
          </button>
        )}
      </div>
      <div className="qm-avatar-actions">
        <button type="button" onClick={() => void _pickerPhoto()}>
          手机相册
        </button>
        <button type="button" onClick={() => void _takePhoto()}>
          相机
        </button>
      </div>
    </div>
  );
}
