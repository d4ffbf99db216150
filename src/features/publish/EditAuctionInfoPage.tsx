/*
 * Loads a lot together with the example shots for its kind and works out which photo positions
 * need a new picture. Each such slot gets one file from the album or the camera, kept by photo
 * position and handed at once to the uploader. Submitting passes a row of gates: the lot is
 * loaded, every slot is filled, no upload is running and the new image text can be built. The edit
 * then carries that image text along with the lot's other facts unchanged, and success replaces
 * this page with the success page.
 */
import { open } from '../../platform/navigation';
import { useCallback, useEffect, useState } from 'react';
import { lazy } from '../../platform/navigation/lazyPage';
import { assetUrl } from '../../config/assets';
import { AlertUtil } from '../../components/AlertUtil';
import { CustomAppbar } from '../../components/CustomAppbar';
import { NetImage } from '../../components/NetImage';
import { useServerAction } from '../../components/serverAction';
import { LoadFailedView } from '../../components/paged';
import { useObjectUrls } from '../../components/useObjectUrls';
import { wholeYuanFromFen } from '../../core/format/numberFormat';
import { getFinessTranChinese } from '../../core/status/AuctionStatus';
import { UPLOAD_FAILED_TEXT } from '../../components/usePhotoUploader';
import { pickImage } from '../../platform/album/album';
import { push, useAlive, useCloseSelf } from '../../platform/navigation';
import { overlay } from '../../platform/overlay';
import { ensureCameraPermission, ensurePhotosPermission } from '../../platform/permissions/permissions';
import type { AuctionDetailData } from '../../core/entities/AuctionDetailData';
import { auctionDetail } from '../../net/api/lotApi';
import { requestCameraList } from './api';
import { editLotAction } from './lotActions';
import { WAIT_UPLOAD_TEXT } from './BidPub';
import { type FixSlot, adviceList, fixSlots, fixedImage } from './editAuctionInfo';
import { useLotPhotoUploads } from './useLotPhotoUploads';
import { log } from '../../config/log';
import './publish.css';

const AuctionPubSuccessPage = lazy(() => import('./AuctionPubSuccessPage'));

export interface EditAuctionInfoPageProps {
  code: string;
  kind: string;
}

/**
 * Both oldKeys and advice are indexed by photo position, which is also what a slot's index holds;
 * the page looks up the old photo and its advice through that one number.
 */
type Loaded = { detail: AuctionDetailData; oldKeys: string[]; advice: string[]; slots: FixSlot[] };
/**
 * The lot's data exists only in the 'loaded' member, so the compiler forces a state check before
 * anything reads it.
 */
type Load = { state: 'loading' } | { state: 'failed' } | ({ state: 'loaded' } & Loaded);

/** "信息修改": replaces the photos the review asked for and sends the lot back to review. */
export default function EditAuctionInfoPage({ code, kind }: EditAuctionInfoPageProps) {
  const alive = useAlive();
  const close = useCloseSelf();
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  // The chosen photo of each slot, by the slot's photo position.
  const [files, setFiles] = useState<ReadonlyMap<number, File>>(() => new Map());
  const uploads = useLotPhotoUploads(() => overlay.toast(UPLOAD_FAILED_TEXT));
  const urlOf = useObjectUrls();
  const edit = useServerAction(editLotAction);

  // Runs the two requests one after the other and publishes their result in a single step, so the
  // page never shows a lot without its slots. A null from either one, or a rejection, ends in
  // 'failed', whose view calls this function again.
  const requesetAuctionDetail = useCallback(() => {
    setLoad({ state: 'loading' });
    const work = async (): Promise<Loaded | null> => {
      const detail = await auctionDetail(code);
      log('拍品详情：', detail);
      if (!detail) return null;
      // 'a,b,c' becomes three keys at positions 0 to 2. The test for a missing or empty text
      // matters because splitting an empty text would give one empty key instead of none.
      const oldKeys = detail.image ? detail.image.split(',') : [];
      const advice = adviceList(detail.imageFixAdvice ?? undefined);
      // _getCarmeraList: the examples of the required shots at the photos' positions.
      const shots = await requestCameraList(kind);
      // Without the example shots the slots cannot be built, so the whole load fails even though
      // the detail has arrived.
      if (shots === null) return null;
      return { detail, oldKeys, advice, slots: fixSlots(advice, oldKeys, shots) };
    };
    alive(work()).then(
      (loaded) => setLoad(loaded ? { state: 'loaded', ...loaded } : { state: 'failed' }),
      () => setLoad({ state: 'failed' }),
    );
  }, [alive, code, kind]);
  // The callback changes with code and kind, so a change of either prop loads again.
  useEffect(() => requesetAuctionDetail(), [requesetAuctionDetail]);

  // Copies the map because React skips the update when it is given the same object. The uploader
  // receives the full list of current files each time: with A at 0 and B at 2, choosing C for 2
  // hands over A and C, and B drops out.
  const choose = (slot: FixSlot, file: File) => {
    const next = new Map(files).set(slot.index, file);
    setFiles(next);
    uploads.setFiles([...next.values()]);
  };

  // Source 1 takes the album path and any other source takes the camera path. A refused permission
  // or a cancelled pick ends quietly and leaves the slot as it was.
  const pickFor = (slot: FixSlot) => {
    log('点击上传', slot.index);
    void AlertUtil.showPhotoSourcePicker(async (source) => {
      if (source === 1) {
        if (!(await ensurePhotosPermission())) return;
        const file = await pickImage();
        if (file) choose(slot, file);
        return;
      }
      if (!(await ensureCameraPermission())) return;
      void open('PhotoTaker', {
        onPhotos: (shots) => {
          // A slot holds one photo, so the last shot wins; an empty list gives undefined and
          // changes nothing.
          const file = shots.at(-1);
          if (file) choose(slot, file);
        },
      });
    });
  };

  const loaded = load.state === 'loaded' ? load : null;
  // With slots at positions 0 and 2, a file for 0 alone keeps this false. It asks only whether
  // files are chosen, not whether they have been uploaded.
  const isEnabled = loaded !== null && loaded.slots.every((slot) => files.has(slot.index));

  // The order of the checks decides which message the user sees: missing photos are named before a
  // running upload, and a running upload before a failed one.
  const _requestEditAuction = () => {
    // Nothing is sent from a lot that has not arrived: it would clear its photos and facts.
    if (!loaded) return;
    if (!isEnabled) {
      overlay.toast('请修改图片重新审核');
      return;
    }
    if (uploads.isUploading) {
      overlay.toast(WAIT_UPLOAD_TEXT);
      return;
    }
    // The non-null assertion rests on the isEnabled check above, which has established that each
    // slot has a file. Moving this line before that check would break it.
    const image = fixedImage(loaded.oldKeys, loaded.slots, (slot) => uploads.keyOf(files.get(slot.index)!));
    if (image === null) {
      // A rejected photo's old key is never sent as if it were fixed.
      overlay.toast(UPLOAD_FAILED_TEXT);
      // The retry only restarts the uploads; the user has to press submit again once they are
      // through.
      uploads.retry();
      return;
    }
    const { detail } = loaded;
    // Only image differs from what was loaded. The other facts are sent back as they came, except
    // that a missing isUndertake goes out as false.
    const body = {
      kind,
      image,
      size: detail.size,
      durationTime: detail.durationTime,
      isUndertake: detail.isUndertake ?? false,
      remark: detail.remark,
    };
    void edit.run({ auctionCode: code, body }).then((done) => {
      log('编辑信息修改提交：', body, done);
      // A falsy result keeps the page open with the chosen photos still in place, so the user can
      // submit again.
      if (!done) return;
      overlay.toast('提交成功');
      close();
      void push(<AuctionPubSuccessPage mode="edit" />);
    });
  };

  // The submit button is marked disabled while the lot is absent or an edit is running, but not
  // for missing photos: pressing it then brings up the toast that asks for them. The data-enabled
  // attribute alone reflects whether all slots are filled.
  return (
    <div className="pub-edit-page" data-testid="edit-auction-info">
      <CustomAppbar title="信息修改" />
      <div className="pub-edit-scroll">
        {load.state === 'loading' && <div className="pub-loading">加载中…</div>}
        {load.state === 'failed' && <LoadFailedView onRetry={requesetAuctionDetail} />}
        {loaded && (
          <>
            <div className="pub-lot-main pub-edit-card">
              <NetImage imageKey={loaded.oldKeys[0] ?? ''} thumbnail={300} className="pub-lot-cover" />
              <div className="pub-lot-facts">
                <span className="pub-lot-title">{loaded.detail.remark ?? ''}</span>
                <span className="pub-lot-brand">
                  {loaded.detail.brand ?? '暂无品牌'}
                  <i />
                  {getFinessTranChinese(loaded.detail.fineness ?? '')}
                </span>
                {loaded.detail.fineness ? (
                  <span className="pub-lot-price">
                    当前价¥{wholeYuanFromFen(loaded.detail.currentPrice ?? 0)}
                  </span>
                ) : (
                  <span className="pub-lot-grey">无需估价</span>
                )}
              </div>
            </div>
            {loaded.slots.map((slot) => {
              const file = files.get(slot.index);
              // An empty slot is never marked as failed; the mark needs a chosen file whose upload
              // went wrong, and it brings up the retry button under the photo.
              const failed = file !== undefined && uploads.hasFailed(file);
              return (
                <section key={slot.index} className="pub-fix" data-testid="fix-slot">
                  <div className="pub-fix-advice">
                    修改意见:<em>{loaded.advice[slot.index]}</em>
                  </div>
                  <div className="pub-fix-row">
                    <figure>
                      <figcaption>修改前</figcaption>
                      <NetImage imageKey={loaded.oldKeys[slot.index] ?? ''} className="pub-fix-box" />
                    </figure>
                    <figure>
                      <figcaption className="pub-fix-after">修改后</figcaption>
                      <button
                        type="button"
                        className="pub-fix-box pub-fix-new"
                        aria-label={`修改后${slot.name}`}
                        data-failed={failed || undefined}
                        onClick={() => pickFor(slot)}
                      >
                        {file ? (
                          <img src={urlOf(file)} alt="" />
                        ) : (
                          <span className="pub-fix-example">
                            {slot.imgPreview ? (
                              <NetImage imageKey={slot.imgPreview} width="100%" height="70%" fit="contain" />
                            ) : (
                              <img src={assetUrl('images/icons1/addCameraIcon.png')} alt="" />
                            )}
                            <span>{slot.name}</span>
                          </span>
                        )}
                      </button>
                      {failed && (
                        <button type="button" className="pub-fix-retry" onClick={uploads.retry}>
                          上传失败，点击重试
                        </button>
                      )}
                    </figure>
                  </div>
                </section>
              );
            })}
          </>
        )}
      </div>
      <footer className="pub-edit-foot">
        <button
          type="button"
          className="pub-filled-btn pub-edit-submit"
          data-enabled={isEnabled || undefined}
          aria-disabled={!loaded || edit.isBusy || undefined}
          onClick={_requestEditAuction}
        >
          提交修改
        </button>
      </footer>
    </div>
  );
}
