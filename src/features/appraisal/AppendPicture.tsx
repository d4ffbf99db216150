/*
 * Collects the extra photos and a remark for an existing appraisal order and hands them in. Picked
 * photos go straight to the shared uploader, which also supplies the photo section and, at the
 * end, the joined keys to send. The button runs one server action whose `send` step validates and
 * submits, whose `check` step looks at the order's status, and whose `effects` refresh the order
 * list and call the opener. The page is popped once that action returns a truthy result.
 */
import type { AppendPictureProps } from '../../platform/navigation/routes';
import { useCallback, useState } from 'react';
import { dp } from '../../config/frame';
import { CustomAppbar } from '../../components/CustomAppbar';
import { NetImage } from '../../components/NetImage';
import { PreventMultipleClicksButton } from '../../components/PreventMultipleClicksButton';
import { TimeLabel } from '../../components/TimeLabel';
import { bus } from '../../core/bus/EventBus';
import { BusEventName } from '../../core/bus/BusEventName';
import { OrderCommentEntity } from '../../core/entities/OrderCommentEntity';
import { asObject } from '../../core/json/accessors';
import {
  UPLOAD_WAIT_TEXT,
  PHOTO_NEEDED_TEXT,
  UPLOAD_FAILED_TEXT,
  usePhotoUploader,
} from '../../components/usePhotoUploader';
import { pop, useAlive } from '../../platform/navigation';
import { overlay } from '../../platform/overlay';
import { appendPhotos, getAppendReason, orderStatusNow } from './api';
import { usePageLoad } from '../../components/usePageLoad';
import { OrderPhotosSection, RemarkSection, photoEditing, useBlurOutside } from './orderFormParts';
import { useServerAction } from '../../components/serverAction';
import { doneWhen } from '../../components/doneWhen';
import './launchOrder.css';

/** "补图": the photos an appraiser asked for, each pick put at once, handed in with a remark. */
export default function AppendPicture({ order, onAppended }: AppendPictureProps) {
  const alive = useAlive();
  const uploader = usePhotoUploader();
  const [remark, setRemark] = useState('');
  const blurOutside = useBlurOutside();
  // An order without an id falls back to '0', so the requests below have a string to send either
  // way.
  const orderId = order.id ?? '0';

  // The rest of the page works without the reason; a failed load offers another try in its place.
  const getAppendReasonData = useCallback(async () => {
    // A reply that is no object comes out falsy here and is returned as it is, without reaching
    // `fromJson`.
    const json = asObject(await getAppendReason(orderId));
    return json && OrderCommentEntity.fromJson(json);
  }, [orderId]);
  const { load: reasonLoad, reload: reloadReason } = usePageLoad(getAppendReasonData);
  const reason = reasonLoad.state === 'loaded' ? reasonLoad.value : null;

  // An empty pick stops before the uploader is touched. Otherwise the files must be added first,
  // because the upload that follows works on what the uploader already holds.
  const putAdded = (files: File[]) => {
    if (files.length === 0) return;
    uploader.addPhotos(files);
    void alive(uploader.uploadPhotos()).then((isComplete) => {
      if (!isComplete) overlay.toast(UPLOAD_FAILED_TEXT);
    });
  };

  /** The photos and remark handed in: true when the server took them, null when nothing was handed in. */
  const _verifyParams = async (): Promise<true | null> => {
    // The checks run from cheapest to dearest: photos present, remark filled, no upload in
    // progress. Each stops with its own toast and a null, so nothing is sent until all of them
    // pass.
    if (uploader.photos.length === 0) {
      overlay.toast(PHOTO_NEEDED_TEXT);
      return null;
    }
    if (remark === '') {
      overlay.toast('请添加备注');
      return null;
    }
    // Leaving here while photos are still going up keeps a second upload round from being started
    // on top of the running one.
    if (uploader.isUploading) {
      overlay.toast(UPLOAD_WAIT_TEXT);
      return null;
    }
    // A photo whose put failed is put again here rather than left out of the round.
    if (!(await alive(uploader.uploadPhotos()))) {
      overlay.toast(UPLOAD_FAILED_TEXT);
      return null;
    }
    overlay.show('loading...');
    // The keys are read only after the upload above has reported completion, so the joined list
    // covers photos that were put again just now.
    const reply = await appendPhotos(orderId, uploader.joinedKeys(), remark);
    // A refusal (null) may come without any message from the server, so it is said here too.
    if (reply !== true) {
      overlay.toast('提交失败');
      return null;
    }
    return true;
  };

  // The three steps share nothing but the order id: `send` gives true or null, and `check` judges
  // by the order's status rather than by the reply.
  const commit = useServerAction<void, true>({
    send: _verifyParams,
    // Photos handed in take the order out of "waiting for photos".
    check: async () => {
      const status = await orderStatusNow(orderId);
      // An unknown status is passed on as null. Without this line, null would differ from
      // 'WAIT_COMPLEMENT_PIC' and a failed lookup would count as done.
      if (status === null) return null;
      return doneWhen(status !== 'WAIT_COMPLEMENT_PIC');
    },
    effects: () => {
      bus.emit(BusEventName.orderList_refresh);
      onAppended();
    },
  });
  const isSending = commit.isBusy;
  const photosEdit = photoEditing(uploader, isSending, putAdded);

  const _commitPhotos = async () => {
    // A falsy result keeps the page open, with the chosen photos and the typed remark still in
    // place for another try.
    if (await commit.run()) pop();
  };

  // The photos are one comma-separated string: 'a.jpg,b.jpg' gives 'a.jpg', and null gives an
  // empty key.
  const firstPhoto = (order.photos ?? '').split(',')[0] ?? '';

  return (
    <>
      <CustomAppbar title="补图" />
      <div className="qm-order-body" {...blurOutside}>
        <section className="qm-order-section qm-order-row">
          <span>{`鉴别帖号: ${order.orderNo ?? ''}`}</span>
          <TimeLabel time={order.createTime} prefix="发布于: " fontSize={10} />
        </section>

        <section className="qm-order-section">
          <div className="qm-order-title">补图理由</div>
          <div className="qm-order-reason">
            <NetImage
              imageKey={firstPhoto}
              width={dp(88)}
              height={dp(88)}
              style={{ borderRadius: dp(6), flex: 'none' }}
            />
            <div className="qm-order-reason-text">
              <b data-testid="append-reason">{reason?.remark ?? ''}</b>
              {reasonLoad.state === 'failed' && (
                <span className="qm-order-reason-failed">
                  补图理由加载失败
                  <button type="button" onClick={reloadReason}>
                    重新加载
                  </button>
                </span>
              )}
              <TimeLabel time={reason?.createTime} prefix="发布于 " fontSize={10} />
              <span>{`鉴定师 ${order.appraiserName ?? ''}`}</span>
            </div>
          </div>
        </section>

        <OrderPhotosSection photos={uploader.photos} onAdd={photosEdit.add} onRemove={photosEdit.remove} />
        <RemarkSection remark={remark} onChange={setRemark} onTag={setRemark} />

        <PreventMultipleClicksButton
          className="qm-order-send"
          interval={2000}
          aria-disabled={isSending}
          onPressed={() => void _commitPhotos()}
        >
          完成补图
        </PreventMultipleClicksButton>
      </div>
    </>
  );
}
