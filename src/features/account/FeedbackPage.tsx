/*
 * Collects a feedback and sends it together with its photos. Picked photos start uploading at
 * once, so a submission often finds their keys ready; otherwise it uploads the rest behind a
 * progress box before it sends the body. While a submission runs, adding and removing photos is
 * refused. An accepted one closes the page, and a failed one leaves the form as it was.
 */
import { useEffect, useRef, useState } from 'react';
import { CustomAppbar } from '../../components/CustomAppbar';
import { UploadPhotoGrid } from '../../components/UploadPhotoGrid';
import { actionNotDone, useServerAction } from '../../components/serverAction';
import {
  PHOTOS_LOCKED_TEXT,
  UPLOAD_FAILED_TEXT,
  UPLOAD_REMOVE_WAIT_TEXT,
  usePhotoUploader,
} from '../../components/usePhotoUploader';
import { pickImages } from '../../platform/album/album';
import { pop, useAlive } from '../../platform/navigation';
import { overlay } from '../../platform/overlay/overlay';
import { ensurePhotosPermission } from '../../platform/permissions/permissions';
import { feedBack, type FeedbackBody } from './api';
import './feedback.css';

/**
 * Limits the picker, the files added and the count in the label. The toast in `_pickPhotos` has
 * its own 4 written out, so the two must change together.
 */
export const MAX_FEEDBACK_PHOTOS = 4;

/**
 * `as const` keeps each `type` a literal 1, 2 or 3 instead of a plain number, which is what lets
 * `setType` take it.
 */
const FEEDBACK_TYPES = [
  { type: 1, text: '产品建议' },
  { type: 2, text: '功能异常' },
  { type: 3, text: '其他问题' },
] as const;

/** "意见反馈": a type, a description, up to four photos and a phone number. */
export default function FeedbackPage() {
  const alive = useAlive();
  const uploader = usePhotoUploader();
  // The caller passes the body without `photos`, because the keys may not exist until the uploads
  // inside `send` are done.
  const submit = useServerAction<Omit<FeedbackBody, 'photos'>, true>({
    send: async (body) => {
      // Every picked photo goes with the feedback: a put still running is waited for, a failed one put again.
      if (uploader.photos.some((photo) => photo.key === null)) {
        // Marked before the box opens and cleared before it is dismissed, so the unmount cleanup
        // knows whether a box of this page is still up.
        isShowingLoading.current = true;
        overlay.show('正在上传图片...');
        const isComplete = await alive(uploader.uploadPhotos());
        isShowingLoading.current = false;
        overlay.dismiss();
        if (!isComplete) {
          overlay.toast(UPLOAD_FAILED_TEXT);
          return null;
        }
      }
      // A reply other than exactly `true` becomes null, which `_submitInfo` treats as not sent.
      return (await feedBack({ ...body, photos: uploader.joinedKeys() })) === true ? true : null;
    },
    // Nothing reads a feedback back, and a second copy of one harms no one: after a lost reply the next tap
    // sends it again.
    check: async () => actionNotDone,
  });
  const [type, setType] = useState<FeedbackBody['type']>(1);
  const [remark, setRemark] = useState('');
  const [phone, setPhone] = useState('');
  const [focused, setFocused] = useState<'remark' | 'phone' | null>(null);
  const remarkField = useRef<HTMLTextAreaElement>(null);
  const isShowingLoading = useRef(false);

  useEffect(
    () => () => {
      // The ref is read at unmount, not when the effect was set up, so the empty dependency list
      // still sees the current value. Without the check, closing the page could dismiss a box that
      // some other code had opened.
      if (isShowingLoading.current) overlay.dismiss();
    },
    [],
  );

  const _uploadPhotos = () => {
    void alive(uploader.uploadPhotos()).then((isComplete) => {
      // While the submission's box is up, `send` waits for the same uploads and reports their
      // failure itself, so a toast from here would be a second one.
      if (!isComplete && !isShowingLoading.current) overlay.toast(UPLOAD_FAILED_TEXT);
    });
  };

  // The feedback carries the photos shown when "提交" was tapped.
  const isLocked = () => {
    if (submit.isBusy) overlay.toast(PHOTOS_LOCKED_TEXT);
    return submit.isBusy;
  };

  const _pickPhotos = async () => {
    if (isLocked() || !(await ensurePhotosPermission())) return;
    // The album is asked for no more than what still fits: with 3 photos held, `room` is 1.
    const room = MAX_FEEDBACK_PHOTOS - uploader.photos.length;
    if (room <= 0) {
      overlay.toast('最多上传4张图片');
      return;
    }
    const files = await alive(pickImages(room));
    // Checked a second time because the permission prompt and the album take time, and a
    // submission may have begun meanwhile. An empty list means there is nothing to add.
    if (files.length === 0 || isLocked()) return;
    // The free places are counted again for the same reason. With 3 photos held and 2 files
    // returned, 4 - 3 = 1, so the first file alone is added.
    uploader.addPhotos(files.slice(0, MAX_FEEDBACK_PHOTOS - uploader.photos.length));
    _uploadPhotos();
  };

  const removePhoto = (index: number) => {
    if (isLocked()) return;
    // `removePhoto` can refuse, and a falsy result is turned into the text asking the user to
    // wait.
    if (!uploader.removePhoto(index)) overlay.toast(UPLOAD_REMOVE_WAIT_TEXT);
  };

  const _submitInfo = () => {
    if (remark === '') {
      overlay.toast('请输入反馈内容');
      return;
    }
    void submit.run({ remark, phone, type }).then((isSent) => {
      if (!isSent) return;
      overlay.toast('提交成功');
      pop();
    });
  };

  return (
    <>
      <CustomAppbar title="意见反馈" />
      <div className="qm-feedback" data-testid="feedback-page">
        <div className="qm-feedback-label">
          反馈类型<i>*</i>
        </div>
        <div className="qm-feedback-types" role="radiogroup" aria-label="反馈类型">
          {FEEDBACK_TYPES.map((item) => (
            <button
              key={item.type}
              type="button"
              role="radio"
              aria-checked={type === item.type}
              onClick={() => setType(item.type)}
            >
              {item.text}
            </button>
          ))}
        </div>

        <div className="qm-feedback-label">问题描述</div>
        <div
          className="qm-feedback-box qm-feedback-remark"
          data-focused={focused === 'remark' || undefined}
          onClick={() => remarkField.current?.focus()}
        >
          <textarea
            ref={remarkField}
            aria-label="问题描述"
            value={remark}
            placeholder="请填写问题描述以便我们提供更好的帮助"
            onChange={(event) => setRemark(event.target.value)}
            onFocus={() => setFocused('remark')}
            onBlur={() => setFocused(null)}
          />
        </div>
        <div className="qm-feedback-count" data-testid="feedback-count">
          {remark.length} / 200
        </div>

        <div className="qm-feedback-label">
          反馈图片（{uploader.photos.length}/{MAX_FEEDBACK_PHOTOS}）
        </div>
        <UploadPhotoGrid
          photos={uploader.photos}
          onAdd={() => void _pickPhotos()}
          onRemove={removePhoto}
          onRetry={_uploadPhotos}
          showsUnstarted
        />

        <div className="qm-feedback-label">联系方式</div>
        <div className="qm-feedback-box" data-focused={focused === 'phone' || undefined}>
          <input
            aria-label="联系方式"
            value={phone}
            placeholder="请填写您的手机号码"
            onChange={(event) => setPhone(event.target.value)}
            onFocus={() => setFocused('phone')}
            onBlur={() => setFocused(null)}
          />
        </div>

        <button type="button" className="qm-feedback-submit" disabled={submit.isBusy} onClick={_submitInfo}>
          提交
        </button>
      </div>
    </>
  );
}
