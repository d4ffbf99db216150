import { assetUrl } from '../config/assets';
import { PHOTO_FAILED_LABEL, type UploadPhoto } from './usePhotoUploader';
import { useObjectUrls } from './useObjectUrls';
import './UploadPhotoGrid.css';

function PhotoCell({
  photo,
  localUrl,
  index,
  showsUnstarted,
  onRemove,
  onRetry,
}: {
  photo: UploadPhoto;
  localUrl: string;
  index: number;
  showsUnstarted: boolean;
  onRemove: () => void;
  onRetry?: () => void;
}) {
  const isPutting = !photo.failed && photo.progress !== 1 && (photo.progress !== 0 || showsUnstarted);
  return (
    <div
      className="qm-order-photo"
      data-testid={`order-photo-${index}`}
      data-failed={photo.failed || undefined}
      data-uploaded={photo.key !== null || undefined}
    >
      <img src={localUrl} alt={`图片${index + 1}`} />
      {isPutting && (
        <div className="qm-order-photo-veil" style={{ height: `${photo.progress * 100}%` }}>
          {`${Math.round(photo.progress * 100)}%`}
        </div>
      )}
      {photo.failed &&
        (onRetry ? (
          <button type="button" className="qm-order-photo-failed" onClick={onRetry}>
            {`${PHOTO_FAILED_LABEL} 重试`}
          </button>
        ) : (
          <div className="qm-order-photo-failed">{PHOTO_FAILED_LABEL}</div>
        ))}
      <button
        type="button"
        className="qm-order-photo-delete"
        aria-label={`删除图片${index + 1}`}
        onClick={onRemove}
      >
        <img src={assetUrl('images/icons1/delete.png')} alt="" />
      </button>
    </div>
  );
}

/**
 * Four to a line: the add tile, then each photo from its local file with its put progress. A photo whose put
 * failed says so on its tile; with `onRetry` the label is the way to put it again.
 */
export function UploadPhotoGrid({
  photos,
  onAdd,
  onRemove,
  onRetry,
  showsUnstarted = false,
}: {
  photos: readonly UploadPhoto[];
  onAdd: () => void;
  onRemove: (index: number) => void;
  onRetry?: () => void;
  /** A photo not yet reported on reads "0%" over its tile, as some forms show it; others show it bare. */
  showsUnstarted?: boolean;
}) {
  const urlOf = useObjectUrls();
  return (
    <div className="qm-order-photos">
      <button type="button" className="qm-order-add" onClick={onAdd}>
        <img src={assetUrl('images/icons1/addPhotosIcon.png')} alt="" />
        拍摄/上传
      </button>
      {photos.map((photo, index) => (
        <PhotoCell
          key={photo.id}
          photo={photo}
          localUrl={urlOf(photo.file)}
          index={index}
          showsUnstarted={showsUnstarted}
          onRemove={() => onRemove(index)}
          onRetry={onRetry}
        />
      ))}
    </div>
  );
}
