/*
 * Runs the camera page on which a seller fills a lot's photo slots. A reducer holds the slots, the
 * current index and the preview flag: the shutter and the album picker both dispatch a photo,
 * while the strip's cells dispatch taps and deletions. The render follows that state, laying the
 * current slot's photo over the video in preview and swapping the footer's actions to match.
 * Changes stay in the reducer until the finish button hands the slots to the callback and pops the
 * page.
 */
import { open } from '../../platform/navigation';
import { useReducer } from 'react';
import { assetUrl } from '../../config/assets';
import { NetImage } from '../../components/NetImage';
import { imageUrl } from '../../config/settings';
import { RightPointBtn } from '../../components/RightPointBtn';
import { useObjectUrls } from '../../components/useObjectUrls';
import { pickImage } from '../../platform/album/album';
import { saveImageToAlbum, saveNetworkImageToAlbum } from '../../platform/album/saveToAlbum';
import { useLiveCamera } from '../../platform/camera/useLiveCamera';
import { pop } from '../../platform/navigation';
import { overlay } from '../../platform/overlay';
import { ensurePhotosPermission, requestPhotosPermission } from '../../platform/permissions/permissions';
import { EXTRA_NAME, holdsPhoto, type photoItem } from './photoItem';
import {
  counterText,
  finishedSlots,
  initialTakePhotos,
  isComplete,
  takePhotosReducer,
} from './takePhotosState';
import './takePhotos.css';
import { AppColors } from '../../components/AppColors';

/** The shooting guide of a category among the hosted pages. */
const GUIDE_TYPE = -2;

export interface AuctionTakePhotosProps {
  /** Called once, on "完成", with the slots; the back arrow calls nothing. */
  callback: (slots: photoItem[]) => void;
  /**
   * The category name, used as the title of the shooting guide page.
   */
  kind: string;
  /**
   * Read once, to build the reducer's first state; a different array passed while the page is open
   * changes nothing.
   */
  slots: readonly photoItem[];
  requiredCount: number;
}

const icon = (name: string) => assetUrl(`images/icons1/${name}.png`);

/**
 * One cell of the strip. A filled slot shows its stored photo if it has a key, otherwise its local
 * file. An empty slot shows its sample picture, or the add icon when it is the last slot or has no
 * sample. The delete button needs both a photo and the slot's `isDelete` flag.
 */
function StripCell({
  slot,
  isLast,
  isCurrent,
  onTap,
  onDelete,
}: {
  slot: photoItem;
  isLast: boolean;
  isCurrent: boolean;
  onTap: () => void;
  onDelete: () => void;
}) {
  const urlOf = useObjectUrls();
  // The `selectUrl!` below leans on this check: a slot that counts as filled but has no
  // `netWorkUrl` is taken to hold a local file.
  const filled = holdsPhoto(slot);
  // A missing or empty name and `EXTRA_NAME` share one label, which also names the cell's button
  // and its delete button for screen readers.
  const label = !slot.name || slot.name === EXTRA_NAME ? '其他细节' : slot.name;
  return (
    <div
      className="tp-cell"
      data-testid="shot-slot"
      data-current={isCurrent || undefined}
      data-filled={filled || undefined}
      data-dotted={(!filled && !isCurrent) || undefined}
    >
      <button type="button" className="tp-cell-body" aria-label={label} onClick={onTap}>
        {filled ? (
          slot.netWorkUrl ? (
            <NetImage imageKey={slot.netWorkUrl} thumbnail={300} width="100%" height="100%" />
          ) : (
            <img src={urlOf(slot.selectUrl!)} alt="" />
          )
        ) : (
          <>
            {isLast || !slot.imgPreview ? (
              <img className="tp-cell-add" src={icon('addCameraIcon')} alt="" />
            ) : (
              <NetImage imageKey={slot.imgPreview} width="100%" height="100%" fit="contain" />
            )}
            <span className="tp-cell-label">{label}</span>
          </>
        )}
      </button>
      {filled && slot.isDelete && (
        <button type="button" className="tp-cell-delete" aria-label={`删除${label}`} onClick={onDelete}>
          <img src={icon('delete')} alt="" />
        </button>
      )}
    </div>
  );
}

/** The guided camera: one slot at a time, with its outline, hint and guide, up to 20 photos. */
export default function AuctionTakePhotos({ callback, kind, slots: given }: AuctionTakePhotosProps) {
  const [state, dispatch] = useReducer(takePhotosReducer, given, initialTakePhotos);
  const camera = useLiveCamera({ flashOff: true });
  const urlOf = useObjectUrls();
  // The index may point at no slot as far as the types know, so each use below allows for
  // undefined.
  const current = state.slots[state.currentIndex];
  // Drives both the look of the finish button and the check inside `finish`, so the two cannot
  // disagree within a render.
  const complete = isComplete(state);

  const _takePicture = async () => {
    const file = await camera.takePicture();
    // No file means no dispatch, so a failed shot leaves the slot and the preview flag as they
    // were.
    if (file) dispatch({ type: 'photo', file });
  };

  // Ends in the same "photo" action as the shutter, so the reducer does not know where a picture
  // came from. A refused permission or an empty pick changes nothing.
  const _pickPhotos = async () => {
    if (!(await ensurePhotosPermission())) return;
    // One photo, for the slot being shot.
    const file = await pickImage();
    if (file) dispatch({ type: 'photo', file });
  };

  const _buildSaveBtnAction = async () => {
    // A refused permission is respected: nothing is written to the album.
    if (!(await requestPhotosPermission())) return;
    if (!current) return;
    let saved: boolean;
    // A local file is written as it is, while a stored photo is only a key and needs `imageUrl` to
    // become an address. A slot with neither returns before the toast, since nothing was tried.
    if (current.selectUrl) saved = await saveImageToAlbum(current.selectUrl);
    else if (current.netWorkUrl) saved = await saveNetworkImageToAlbum(imageUrl(current.netWorkUrl));
    else return;
    overlay.toast(saved ? '保存成功' : '保存失败');
  };

  const finish = () => {
    // The finish button is only `aria-disabled` and still receives clicks, so this check is what
    // keeps an incomplete set from being handed over.
    if (!complete) return;
    // `pop` carries no result, so the callback is the one way the slots reach the opener; the back
    // arrow pops without it and the changes are dropped.
    callback(finishedSlots(state));
    pop();
  };

  // Hidden slots are skipped in the strip but keep their place in the array: with slots 0, 1 and 2
  // and slot 1 hidden, the two cells drawn dispatch indexes 0 and 2. Filtering the array before
  // mapping would shift those indexes and make taps and deletions hit the wrong slot. `isLast`
  // also counts over the whole array, hidden slots included. The shutter, unlike the finish
  // button, is truly disabled until the camera is ready, while the album button stays usable
  // without a camera.
  return (
    <div className="tp-page" data-testid="take-photos">
      <header className="tp-bar">
        <button type="button" className="tp-back" aria-label="返回" onClick={() => pop()}>
          <RightPointBtn color={AppColors.textInverse} size={24} style={{ transform: 'scaleX(-1)' }} />
        </button>
        <h1>{state.isPreview ? '预览' : '拍照'}</h1>
        <span className="tp-back" />
      </header>
      <div className="tp-finder" {...camera.pointerHandlers}>
        <video
          ref={camera.videoRef}
          className="tp-video"
          data-testid="camera-preview"
          data-ready={camera.isReady || undefined}
          muted
          playsInline
          style={{ visibility: camera.isReady ? 'visible' : 'hidden' }}
          onClick={camera.onViewFinderTap}
        />
        {camera.isUnavailable && !state.isPreview && (
          <div className="tp-unavailable" role="alert">
            <span>相机无法使用，可从相册选择照片</span>
            <button type="button" onClick={camera.retry}>
              重试
            </button>
          </div>
        )}
        {state.isPreview && current && holdsPhoto(current) && (
          <div className="tp-preview">
            {current.netWorkUrl ? (
              <NetImage imageKey={current.netWorkUrl} width="100%" height="100%" fit="contain" />
            ) : (
              <img src={urlOf(current.selectUrl!)} alt="预览" />
            )}
          </div>
        )}
        {current?.imgDashedLine && (
          <div className="tp-outline">
            <NetImage imageKey={current.imgDashedLine} width="100%" height="100%" fit="contain" />
          </div>
        )}
        {current?.imgGuide && (
          <button
            type="button"
            className="tp-guide"
            onClick={() => void open('WebViewPage', { type: GUIDE_TYPE, title: kind })}
          >
            <NetImage imageKey={current.imgGuide} width="100%" height="100%" />
            <span>
              拍摄指南
              <RightPointBtn color={AppColors.textInverse} size={12} />
            </span>
          </button>
        )}
        <div className="tp-bottom">
          <span className="tp-counter" data-testid="shot-counter">
            {counterText(state)}
          </span>
          <div className="tp-strip">
            {state.slots.map((slot, index) =>
              slot.isVisible ? (
                <StripCell
                  key={index}
                  slot={slot}
                  isLast={index === state.slots.length - 1}
                  isCurrent={index === state.currentIndex}
                  onTap={() => dispatch({ type: 'tap', index })}
                  onDelete={() => dispatch({ type: 'delete', index })}
                />
              ) : null,
            )}
          </div>
        </div>
      </div>
      <footer className="tp-footer">
        {current?.remind && (
          <div className="tp-remind">
            <img src={icon('signIcon')} alt="" />
            <span>{current.remind}</span>
          </div>
        )}
        <div className="tp-actions">
          {state.isPreview ? (
            <>
              <button type="button" className="tp-action" onClick={() => dispatch({ type: 'retake' })}>
                <img src={icon('reTakeIcon')} alt="" />
                重拍
              </button>
              <button type="button" className="tp-action" onClick={() => void _buildSaveBtnAction()}>
                <img src={icon('savePicIcon')} alt="" />
                保存
              </button>
            </>
          ) : (
            <>
              <button type="button" className="tp-action" onClick={() => void _pickPhotos()}>
                <img src={icon('albumIcon')} alt="" />
                相册
              </button>
              <button
                type="button"
                className="tp-shutter"
                aria-label="拍照"
                disabled={!camera.isReady}
                onClick={() => void _takePicture()}
              >
                <img src={icon('cameraIcon')} alt="" />
              </button>
            </>
          )}
          <button
            type="button"
            className="tp-action"
            aria-disabled={!complete || undefined}
            data-complete={complete || undefined}
            onClick={finish}
          >
            <img src={assetUrl(`images/user1/${complete ? 'checkBoxIcon' : 'unCheckBoxIcon'}.png`)} alt="" />
            完成
          </button>
        </div>
      </footer>
    </div>
  );
}
