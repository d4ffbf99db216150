/*
 * Builds and submits the conclusion for an item that was sent in: photos, a result, an optional
 * remark and the tag number. Photos start uploading as soon as they are added, and submitting
 * waits for them again before the request goes out. The send action holds the validation, the
 * request and the check after a lost reply; _submitConclusion runs it and leaves for the appraiser
 * home on success. While it is busy, photos can be neither added nor removed.
 */
import { open } from '../../platform/navigation';
import { useCallback, useState } from 'react';
import { dp } from '../../config/frame';
import { AlertUtil } from '../../components/AlertUtil';
import { CustomAppbar } from '../../components/CustomAppbar';
import { NetImage } from '../../components/NetImage';
import { PreventMultipleClicksButton } from '../../components/PreventMultipleClicksButton';
import { TimeLabel } from '../../components/TimeLabel';
import { UploadPhotoGrid } from '../../components/UploadPhotoGrid';
import { useServerAction } from '../../components/serverAction';
import { doneWhen } from '../../components/doneWhen';
import {
  UPLOAD_FAILED_TEXT,
  UPLOAD_REMOVE_WAIT_TEXT,
  usePhotoUploader,
} from '../../components/usePhotoUploader';
import { usePageLoad } from '../../components/usePageLoad';
import { bus } from '../../core/bus/EventBus';
import { BusEventName } from '../../core/bus/BusEventName';
import { kindList } from '../../core/format/builtinTables';
import { hasReachedMatterStep } from '../../core/status/AppraisalOrderStatus';
import { pickImages } from '../../platform/album/album';
import { popToFirst, useAlive } from '../../platform/navigation';
import { overlay } from '../../platform/overlay';
import { Permissions, ensureCameraPermission } from '../../platform/permissions/permissions';
import { loadOrderData, matterConclusion } from './api';
import {
  CONCLUSION_REMARK_MAX,
  REASON_CHIPS,
  RESULT_PILLS,
  type ResultChoice,
  kindImageOf,
  withReason,
} from './matterConclusion';
import { openAppraiserHome } from '../../components/openAppraiserHome';
import { orNull } from './orNull';
import './matter.css';

/** Storage, in the platform's permission numbers. */
const STORAGE = 15;

export interface MatterConclusionPageProps {
  /** Runs after the conclusion has been saved, also when the page has closed by then. */
  callback: () => void;
  /** The order's id as text, sent as it came. */
  orderId: string;
  tagNo: string;
}

/** "实物鉴别": the verdict of an item sent in, with photos of it and its tag, and the tag number. */
export default function MatterConclusionPage({ callback, orderId, tagNo }: MatterConclusionPageProps) {
  const alive = useAlive();
  const uploader = usePhotoUploader();
  // Null until a result is picked; send refuses to go on in that state.
  const [choice, setChoice] = useState<ResultChoice | null>(null);
  const [remark, setRemark] = useState('');
  // The photos are put first; a conclusion whose reply was lost reads the order again: past its
  // appraisal, it was saved.
  const send = useServerAction<void, true>({
    // The checks run from cheap to slow: photos present, result chosen, uploads complete. A failed
    // one shows its toast and returns null before matterConclusion is called, so nothing has been
    // saved at that point.
    send: async () => {
      if (uploader.photos.length === 0) {
        overlay.toast('请上传挂扣图片');
        return null;
      }
      const pill = RESULT_PILLS.find((p) => p.choice === choice);
      if (!pill) {
        overlay.toast('请选择鉴别结果');
        return null;
      }
      // Waits for the puts under way and puts a failed photo again: the conclusion names every photo.
      if (!(await alive(uploader.uploadPhotos()))) {
        overlay.toast(UPLOAD_FAILED_TEXT);
        return null;
      }
      // joinedKeys is read after uploadPhotos has reported success; read earlier, it could miss
      // photos still on their way.
      const conclusion = { id: orderId, remark, photos: uploader.joinedKeys(), tagNo, result: pill.result };
      return (await matterConclusion(conclusion)) ? true : null;
    },
    // An order at or beyond GENERATE_CERTIFICATE counts as saved, so a status that has already
    // moved further is accepted too.
    check: async () => {
      const now = await loadOrderData(orderId);
      if (now === null) return null;
      return doneWhen(hasReachedMatterStep(now.status as string | null, 'GENERATE_CERTIFICATE'));
    },
    effects: () => {
      bus.emit(BusEventName.wtOrderRefresh);
      callback();
    },
  });

  // Memoised on orderId so the loader stays the same function across renders and changes just with
  // the order.
  const fetchOrderDetail = useCallback(() => orNull(loadOrderData(orderId)), [orderId]);
  const { load } = usePageLoad(fetchOrderDetail);
  // While loading or after a failure this is null and the header shows blanks. The form still
  // works, because submitting uses the orderId prop and not the loaded order.
  const order = load.state === 'loaded' ? load.value : null;
  const kindImage = kindImageOf(kindList, order?.kind ?? null);

  // Serves both fresh photos and the grid's retry button. A failure is told by toast and the
  // photos stay in the grid, where a retry or the submit can put them again.
  const putPhotos = () =>
    void alive(uploader.uploadPhotos()).then((isComplete) => {
      if (!isComplete) overlay.toast(UPLOAD_FAILED_TEXT);
    });

  // The shared end of both sources, album and camera. An empty selection returns early, so backing
  // out of the picker starts no upload.
  const putAdded = (files: File[]) => {
    if (files.length === 0) return;
    uploader.addPhotos(files);
    putPhotos();
  };

  const _pickPhotos = async () => {
    if (!(await Permissions.checkPermission(STORAGE))) return;
    putAdded(await alive(pickImages()));
  };

  // The camera page hands its photos back through onPhotos, so there is no result to wait for
  // here.
  const _takePhoto = async () => {
    if (!(await ensureCameraPermission())) return;
    void open('CameraPickerPage', { onPhotos: putAdded });
  };

  // Blocked during a submit because the request names the keys joined at that moment; a photo
  // added afterwards would appear in the grid without being part of the conclusion.
  const addPhotos = () => {
    if (send.isBusy) {
      overlay.toast('正在提交，请稍候');
      return;
    }
    // Source 1 is the album; another value opens the camera.
    void AlertUtil.showPhotoSourcePicker((source) => void (source === 1 ? _pickPhotos() : _takePhoto()));
  };

  const removePhoto = (index: number) => {
    // The order of the two tests matters: while a submit is busy, removePhoto is not called at
    // all. When it is called and returns false, the photo stays and the same toast asks the user
    // to wait.
    if (send.isBusy || !uploader.removePhoto(index)) overlay.toast(UPLOAD_REMOVE_WAIT_TEXT);
  };

  // Replaces the whole remark with the pill's own text, typed words included, so the result has to
  // be picked before the remark is edited.
  const choose = (pill: (typeof RESULT_PILLS)[number]) => {
    setChoice(pill.choice);
    setRemark(pill.remark);
  };

  // A null from withReason means the chip does not fit, and the remark stays as it was. The check
  // is needed because the textarea's maxLength limits typing but not text set from code.
  const addReason = (chip: string) => {
    const next = withReason(remark, chip);
    if (next === null) overlay.toast('字数大于60,请重新输入');
    else setRemark(next);
  };

  // A refused or failed send returns here and keeps the page with its input for another try. On
  // success the open pages are popped before the home page is opened, so the finished form does
  // not remain beneath it.
  const _submitConclusion = async () => {
    if (!(await send.run())) return;
    overlay.toast('操作成功');
    popToFirst();
    openAppraiserHome();
  };

  // The remark counter and maxLength both count UTF-16 units, so an emoji outside the basic plane
  // uses up two. The reason chips appear for choice 3 alone.
  return (
    <div className="qm-mcl-page" data-testid="matter-conclusion-page">
      <CustomAppbar title="实物鉴别" />
      <div className="qm-mcl-body">
        <div className="qm-mcl-line">
          <span>{`鉴别帖号: ${order?.orderNo ?? ''}`}</span>
          <TimeLabel time={order?.createTime ?? ''} prefix="发布于 " fontSize={12} />
        </div>
        <section className="qm-mcl-card qm-mcl-order">
          <NetImage imageKey={kindImage} className="qm-mcl-kind" width={dp(48)} height={dp(48)} />
          <div>
            <span>{order ? `${order.kind ?? ''} | ${order.brand ?? ''}` : ''}</span>
            <p>{order?.remark ?? ''}</p>
          </div>
        </section>

        <section className="qm-mcl-card">
          <div className="qm-mcl-title">
            上传挂扣的鉴别图片<i>*</i>
          </div>
          <p className="qm-mcl-note">
            请尽可能提供清楚的商品外观、每面水洗标、衣领标、每面吊牌、印花、刺绣、包装袋、五金刻字等细节。
            <span>拍摄指南</span>
          </p>
          <UploadPhotoGrid
            photos={uploader.photos}
            onAdd={addPhotos}
            onRemove={removePhoto}
            onRetry={putPhotos}
            showsUnstarted
          />
        </section>

        <section className="qm-mcl-card">
          <div className="qm-mcl-title">
            选择鉴别结果<i>*</i>
          </div>
          <div className="qm-mcl-pills">
            {RESULT_PILLS.map((pill) => (
              <button
                key={pill.choice}
                type="button"
                aria-pressed={choice === pill.choice}
                onClick={() => choose(pill)}
              >
                {pill.label}
              </button>
            ))}
          </div>
        </section>

        <section className="qm-mcl-card">
          <div className="qm-mcl-title">添加备注</div>
          <div className="qm-mcl-remark">
            <textarea
              aria-label="备注"
              rows={4}
              maxLength={CONCLUSION_REMARK_MAX}
              placeholder="补充鉴定结论"
              value={remark}
              onChange={(event) => setRemark(event.target.value)}
            />
            <span className="qm-mcl-count">{`${remark.length} / ${CONCLUSION_REMARK_MAX}`}</span>
          </div>
          {choice === 3 && (
            <div className="qm-mcl-chips">
              {REASON_CHIPS.map((chip) => (
                <button key={chip} type="button" onClick={() => addReason(chip)}>
                  {chip}
                </button>
              ))}
            </div>
          )}
        </section>

        <PreventMultipleClicksButton
          className="qm-mcl-submit"
          interval={2000}
          aria-disabled={send.isBusy || undefined}
          onPressed={() => void _submitConclusion()}
        >
          确认
        </PreventMultipleClicksButton>
      </div>
    </div>
  );
}
