/*
 * Collects a lot's description, photos, size, duration and guarantee choice, then submits them as
 * a new lot or as an edit. The category's required shots load on mount and become slots; the
 * camera page hands back changed slots, whose local files go to the uploader. A submit builds the
 * body from the fields and the stored photo keys, and stops if a key is missing. Creating a lot
 * closes the form and opens the deposit sheet, while an edit that succeeds just closes the form.
 */
import { open } from '../../platform/navigation';
import { useCallback, useEffect, useRef, useState } from 'react';
import { lazy } from '../../platform/navigation/lazyPage';
import { assetUrl } from '../../config/assets';
import { dh } from '../../config/frame';
import { NetImage } from '../../components/NetImage';
import { useServerAction } from '../../components/serverAction';
import { useObjectUrls } from '../../components/useObjectUrls';
import { times, timesVal } from '../../core/format/builtinTables';
import { payTypeStatus } from '../../core/status/clientEnums';
import { UPLOAD_FAILED_TEXT } from '../../components/usePhotoUploader';
import { push, useAlive, useCloseSelf } from '../../platform/navigation';
import { overlay } from '../../platform/overlay';
import { ensureCameraPermission } from '../../platform/permissions/permissions';
import { requestCameraList, type LotBody } from './api';
import { createLotAction, editLotAction } from './lotActions';
import { refusedAloud } from '../../components/refusedAloud';
import { type LotPrefill, REMARK_MAX, canSubmitLot, lotFormStart } from './lotForm';
import { EXTRA_NAME, buildSlots, imageText, photoSlots, resetSlots, type photoItem } from './photoItem';
import { useLotPhotoUploads } from './useLotPhotoUploads';
import './publish.css';

const AuctionTakePhotos = lazy(() => import('./AuctionTakePhotos'));

export interface BidPubProps {
  /** The seller deposit of the lot's category, fen; paid after a new lot is created. */
  ensureAmount: number;
  /** The category name. */
  kind: string;
  /** null publishes a new lot (a closed one again, with a prefill); "edit" changes a lot under review. */
  mode: string | null;
  prefill: LotPrefill | null;
}

/**
 * How long, in milliseconds, further submit taps are ignored after one that got through.
 */
const SUBMIT_GUARD_MS = 2000;
export const WAIT_UPLOAD_TEXT = '请等待上传完成';

/**
 * Built once at module level, so each render passes the same action object to `useServerAction`.
 */
const editRefusedAloud = refusedAloud(editLotAction, '提交失败');

/** Opens the lot form in its bottom sheet; a tap beside it does not throw away what was typed. */
export function openBidPub(props: BidPubProps): void {
  void push(<BidPub {...props} />, { kind: 'sheet', radius: 15, dismissible: false });
}

/** The lot form: description, the required shots, size, duration and the valuation guarantee. */
export default function BidPub({ ensureAmount, kind, mode, prefill }: BidPubProps) {
  const alive = useAlive();
  const close = useCloseSelf();
  // Computed on the first render only, so later props cannot overwrite what was typed. It also
  // keeps `start.prefillKeys` the same array: `loadShots` depends on it, and a new array per
  // render would start the request again and again.
  const [start] = useState(() => lotFormStart(mode, prefill));
  const [remark, setRemark] = useState(start.remark);
  const [size, setSize] = useState(start.size);
  const [timeIndex, setTimeIndex] = useState(start.timeIndex);
  const [isUndertake, setUndertake] = useState(start.isUndertake);
  // null until the required shots have arrived; opening the camera page and building the body both
  // stop while it is.
  const [slots, setSlots] = useState<photoItem[] | null>(null);
  const [requiredCount, setRequiredCount] = useState(0);
  const [hasShotsFailed, setShotsFailed] = useState(false);
  const uploads = useLotPhotoUploads(() => overlay.toast(UPLOAD_FAILED_TEXT));
  const urlOf = useObjectUrls();
  const create = useServerAction(createLotAction);
  const edit = useServerAction(editRefusedAloud);
  const isBusy = create.isBusy || edit.isBusy;
  // A ref rather than state, because a second tap can come before the next render, when `isBusy`
  // still holds its old value.
  const submitArmed = useRef(true);
  const armTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Drops a pending re-arm timer when the form goes away.
  useEffect(() => () => clearTimeout(armTimer.current), []);

  const loadShots = useCallback(() => {
    setShotsFailed(false);
    alive(requestCameraList(kind)).then(
      (required) => {
        // A null reply and a rejected request end alike: the slots stay as they were and the grid
        // offers a retry tile that calls `loadShots` again.
        if (required === null) {
          setShotsFailed(true);
          return;
        }
        // Kept beside the slots because `canSubmitLot` takes the number of required shots as well
        // as the slots themselves.
        setRequiredCount(required.length);
        setSlots(buildSlots(required, start.prefillKeys));
      },
      () => setShotsFailed(true),
    );
  }, [alive, kind, start.prefillKeys]);
  useEffect(() => loadShots(), [loadShots]);

  // Replaces the slots and gives the uploader the complete new list of local files, so the two
  // stay in step. Slots without a `selectUrl` add nothing: one photo held only as a stored key and
  // two local ones make a list of two. Later changes must go through here, since a bare `setSlots`
  // would leave new files without an upload.
  const changeSlots = (next: photoItem[]) => {
    setSlots(next);
    uploads.setFiles(photoSlots(next).flatMap(({ slot }) => (slot.selectUrl ? [slot.selectUrl] : [])));
  };

  const _takePhoto = async () => {
    // The add tile is only `aria-disabled` while the shots load, so a tap can still arrive with no
    // slots to pass on.
    if (slots === null) return;
    if (!(await ensureCameraPermission())) return;
    void push(
      <AuctionTakePhotos callback={changeSlots} kind={kind} slots={slots} requiredCount={requiredCount} />,
    );
  };

  const canSubmit = canSubmitLot(remark, size, slots, requiredCount) && !uploads.isUploading && !isBusy;

  /** The body, or null (with the reason shown) while a photo has no stored key. */
  const lotBody = (): LotBody | null => {
    if (slots === null) return null;
    if (uploads.isUploading) {
      overlay.toast(WAIT_UPLOAD_TEXT);
      return null;
    }
    const image = imageText(slots, uploads.keyOf);
    if (image === null) {
      // A lot never goes out with fewer keys than photos: put the failed ones again.
      overlay.toast(UPLOAD_FAILED_TEXT);
      uploads.retry();
      return null;
    }
    // `times` and `timesVal` are read with the same index, one for the label and one for the value
    // sent, so their order and length must match.
    return { kind, image, size, durationTime: timesVal[timeIndex]!, isUndertake, remark };
  };

  const _requestCreateAuction = async () => {
    const body = lotBody();
    if (!body) return;
    // After a lost reply this is the lot the first tap made, found again: its deposit follows, never a second lot.
    const code = await create.run(body);
    // undefined means there is no lot code to pay for; the form stays open with everything typed
    // still in it.
    if (code === undefined) return;
    // The lot exists by now, so the form goes first; left under the deposit sheet, it could be
    // submitted again.
    close();
    void open(
      'PayBond',
      { amount: ensureAmount, code, payTypeStatus: payTypeStatus.AUCTION_CREATE_PAY },
      {
        kind: 'sheet',
        radius: 15,
      },
    );
  };

  const _requestEditAuction = async () => {
    const body = lotBody();
    if (!body) return;
    // `start.auctionCode` names the lot being changed. Without a success the form stays open, so
    // the changes can be sent again.
    if (await edit.run({ auctionCode: start.auctionCode, body })) {
      overlay.toast('提交成功');
      close();
    }
  };

  const _buildSubmitBtnAction = () => {
    // The submit button is only `aria-disabled`, so both conditions are tested again at the tap.
    if (!canSubmit || !submitArmed.current) return;
    submitArmed.current = false;
    // Re-arms after the delay whatever became of the request. A tap at 0 ms blocks others until
    // 2000 ms; if the request is still running then, `isBusy` keeps `canSubmit` false.
    armTimer.current = setTimeout(() => {
      submitArmed.current = true;
    }, SUBMIT_GUARD_MS);
    // Only null creates a lot; any other mode, not just "edit", takes the edit path.
    if (mode === null) void _requestCreateAuction();
    else void _requestEditAuction();
  };

  // Sets the fields to blanks, not back to `start`, so prefilled text is cleared as well. The
  // photos go through `changeSlots` so that the uploader gets the new list too.
  const reset = () => {
    setUndertake(false);
    setTimeIndex(0);
    setRemark('');
    setSize('');
    if (slots) changeSlots(resetSlots(slots));
  };

  // Each entry pairs a slot with its index, which serves as the cell's key. Before the shots load
  // the list is empty and only the add or retry tile shows.
  const grid = slots === null ? [] : photoSlots(slots);

  return (
    <div className="pub-sheet pub-form" style={{ height: dh(812 * 0.9) }} data-testid="bid-pub">
      <div className="pub-form-scroll">
        <header className="pub-form-head">
          <button type="button" className="pub-close" aria-label="关闭" onClick={close}>
            <img src={assetUrl('images/icons1/closeIcon.png')} alt="" />
          </button>
        </header>
        <h3 className="pub-label">*拍品信息</h3>
        <div className="pub-box">
          <textarea
            className="pub-remark"
            aria-label="拍品信息"
            placeholder="添加拍品名称、款式等信息"
            rows={3}
            maxLength={REMARK_MAX}
            value={remark}
            onChange={(event) => setRemark(event.target.value.slice(0, REMARK_MAX))}
          />
          <div className="pub-grid" data-testid="lot-photo-grid">
            {grid.map(({ slot, index }) => {
              // Only a local photo without a stored key can be marked failed, so a prefilled photo
              // never shows the retry button.
              const failed = slot.selectUrl !== null && !slot.netWorkUrl && uploads.hasFailed(slot.selectUrl);
              return (
                <div
                  key={index}
                  className="pub-grid-cell"
                  data-testid="lot-photo"
                  data-failed={failed || undefined}
                  onClick={() => void _takePhoto()}
                >
                  {slot.netWorkUrl ? (
                    <NetImage imageKey={slot.netWorkUrl} thumbnail={300} width="100%" height="100%" />
                  ) : (
                    <img src={urlOf(slot.selectUrl!)} alt="" />
                  )}
                  <span className="pub-grid-tag">{slot.name || EXTRA_NAME}</span>
                  {failed && (
                    <button
                      type="button"
                      className="pub-grid-retry"
                      onClick={(event) => {
                        // The retry button lies inside a cell whose own click opens the camera
                        // page; without this, a retry would open it as well.
                        event.stopPropagation();
                        uploads.retry();
                      }}
                    >
                      上传失败，点击重试
                    </button>
                  )}
                </div>
              );
            })}
            {hasShotsFailed ? (
              <button type="button" className="pub-grid-cell pub-grid-add" onClick={loadShots}>
                <span>加载失败</span>
                <span>点击重试</span>
              </button>
            ) : (
              <button
                type="button"
                className="pub-grid-cell pub-grid-add"
                aria-disabled={slots === null || undefined}
                onClick={() => void _takePhoto()}
              >
                <img src={assetUrl('images/icons1/addPhotosIcon.png')} alt="" />
                <span>拍摄/上传</span>
              </button>
            )}
          </div>
        </div>
        <h3 className="pub-label">*拍品尺码</h3>
        <input
          className="pub-size"
          aria-label="拍品尺码"
          placeholder="请输入拍品尺码"
          value={size}
          onChange={(event) => setSize(event.target.value)}
        />
        <h3 className="pub-label">*拍多久</h3>
        <div className="pub-choices pub-choices-4" role="radiogroup" aria-label="拍多久">
          {times.map((label, index) => (
            <button
              key={label}
              type="button"
              role="radio"
              aria-checked={index === timeIndex}
              className="pub-choice"
              onClick={() => setTimeIndex(index)}
            >
              {label}
            </button>
          ))}
        </div>
        <h3 className="pub-label">*平台估价兜底</h3>
        <div className="pub-choices pub-choices-2" role="radiogroup" aria-label="平台估价兜底">
          {(['不需要', '需要'] as const).map((label, index) => (
            <button
              key={label}
              type="button"
              role="radio"
              aria-checked={isUndertake === (index === 1)}
              className="pub-choice"
              onClick={() => setUndertake(index === 1)}
            >
              {label}
            </button>
          ))}
        </div>
        <p className="pub-note">*拍品的品牌、瑕疵、成色统一由平台担保把控，使您的拍卖体验更轻松，拍卖无忧</p>
      </div>
      <footer className="pub-form-bar">
        <button type="button" className="pub-reset" onClick={reset}>
          重置
        </button>
        <button
          type="button"
          className="pub-submit"
          aria-disabled={!canSubmit || undefined}
          onClick={_buildSubmitBtnAction}
        >
          {start.submitText}
        </button>
      </footer>
    </div>
  );
}
