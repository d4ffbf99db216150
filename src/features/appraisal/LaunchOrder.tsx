import { lazy } from 'react';
import { dp } from '../../app/frame';
import { CustomAppbar } from '../../components/CustomAppbar';
import { NetImage } from '../../components/NetImage';
import { AlertUtil } from '../../components/AlertUtil';
import { PreventMultipleClicksButton } from '../../components/PreventMultipleClicksButton';
import { UPLOAD_FAILED_TEXT, usePhotoUploader, type UploadPhoto } from '../../net/PhotoUploader';
import { pickImages } from '../../platform/album/album';
import { ensureCameraPermission, ensurePhotosPermission } from '../../platform/permissions/permissions';
import { push } from '../../platform/navigation';
import { overlay } from '../../platform/overlay';
import type { BrandInfo } from './BrandInfo';
import { useObjectUrls } from './useObjectUrls';
import './launchOrder.css';

const CameraPickerPage = lazy(() => import('./CameraPickerPage'));

export interface LaunchOrderProps {
  brand: BrandInfo;
  kindName: string;
}

function PhotoCell({ photo, localUrl, index }: { photo: UploadPhoto; localUrl: string; index: number }) {
  return (
    <div
      className="qm-order-photo"
      data-testid={`order-photo-${index}`}
      data-failed={photo.failed || undefined}
    >
      {photo.key === null ? (
        <img src={localUrl} alt="" />
      ) : (
        <NetImage imageKey={photo.key} thumbnail={300} width="100%" height="100%" alt="已上传" />
      )}
      {photo.progress === 0.8 && (
        <div className="qm-order-photo-veil">{Math.round(photo.progress * 100)}%</div>
      )}
      {photo.failed && <div className="qm-order-photo-failed">上传失败</div>}
    </div>
  );
}

/** The photo appraisal form; for now its photos and their upload, which the order itself builds on. */
export default function LaunchOrder({ brand, kindName }: LaunchOrderProps) {
  const uploader = usePhotoUploader();
  const urlOf = useObjectUrls();

  const addFrom = async (source: 1 | 2) => {
    if (source === 1) {
      if (!(await ensurePhotosPermission())) return;
      const files = await pickImages();
      if (files.length > 0) uploader.addPhotos(files);
      return;
    }
    if (!(await ensureCameraPermission())) return;
    void push(<CameraPickerPage onPhotos={(files) => uploader.addPhotos(files)} />);
  };

  const send = async () => {
    if (uploader.isUploading) {
      overlay.toast('请等待图片上传完成');
      return;
    }
    if (uploader.photos.length === 0) {
      overlay.toast('请上传图片');
      return;
    }
    if (!(await uploader.uploadPhotos())) overlay.toast(UPLOAD_FAILED_TEXT);
  };

  return (
    <>
      <CustomAppbar title="创建订单" />
      <div className="qm-order-body">
        <div className="qm-order-brand">
          <NetImage imageKey={brand.img ?? ''} width={dp(44)} height={dp(44)} fit="contain" />
          <span>{`${kindName} | ${brand.name ?? ''}`}</span>
        </div>
        <div className="qm-order-section">
          <div className="qm-order-title">
            上传鉴别图片<i>*</i>
          </div>
          <div className="qm-order-photos">
            <button
              type="button"
              className="qm-order-add"
              onClick={() => void AlertUtil.showPhotoSourcePicker((source) => void addFrom(source))}
            >
              <span aria-hidden="true">＋</span>
              拍摄/上传
            </button>
            {uploader.photos.map((photo, index) => (
              <PhotoCell key={photo.id} photo={photo} localUrl={urlOf(photo.file)} index={index} />
            ))}
          </div>
        </div>
        <PreventMultipleClicksButton className="qm-order-send" interval={2000} onPressed={() => void send()}>
          发布鉴别
        </PreventMultipleClicksButton>
      </div>
    </>
  );
}
