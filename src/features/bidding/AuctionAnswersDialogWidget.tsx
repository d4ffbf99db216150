/*
 * Lets a seller answer one question with a line of text and optional photos. Picked or taken files
 * go into the uploader, which puts them at once and holds a key for each finished one; tiles show
 * progress and offer a retry. Sending checks the text and the upload state, puts any photo still
 * lacking a key, and posts the text with the joined keys. The sheet closes after a successful post
 * and otherwise stays open with its contents, so the seller can try again.
 */
import { open } from '../../platform/navigation';
import { useEffect, useRef, useState } from 'react';
import { assetUrl } from '../../config/assets';
import { securityName } from '../../core/format/textFormat';
import {
  UPLOAD_WAIT_TEXT,
  UPLOAD_REMOVE_WAIT_TEXT,
  UPLOAD_FAILED_TEXT,
  usePhotoUploader,
  type UploadPhoto,
} from '../../components/usePhotoUploader';
import { AlertUtil } from '../../components/AlertUtil';
import { pickImages } from '../../platform/album/album';
import { overlay } from '../../platform/overlay';
import { ensureCameraPermission, ensurePhotosPermission } from '../../platform/permissions/permissions';
import type { AuctionQuestionData } from '../../core/entities/AuctionDetailData';
import { useObjectUrls } from '../../components/useObjectUrls';
import { answer } from './api';
import { useServerAction } from '../../components/serverAction';
import { postedSince, refreshQuestions } from './questionActions';
import { useCloseSelf } from '../../components/PaySheet';
import './qa.css';
import { log } from '../../config/log';

/** How many photos one pick from the album may add. */
const PICK_LIMIT = 9;

/**
 * Shows one of three states, with failure taking precedence over progress: a retry button, a
 * running percentage, or the bare picture once progress reaches 1. At progress 0.4 the cover is
 * 40% high and the label reads 40%. The delete button is present in all three.
 */
function PhotoTile({
  photo,
  url,
  onRemove,
  onRetry,
}: {
  photo: UploadPhoto;
  url: string;
  onRemove: () => void;
  onRetry: () => void;
}) {
  return (
    <div className="qa-photo" data-testid="answer-photo">
      <img src={url} alt="" />
      {photo.failed ? (
        <button type="button" className="qa-photo-failed" onClick={onRetry}>
          重试
        </button>
      ) : (
        photo.progress < 1 && (
          <>
            <div className="qa-photo-progress" style={{ height: `${photo.progress * 100}%` }} />
            <span className="qa-photo-percent">{Math.round(photo.progress * 100)}%</span>
          </>
        )
      )}
      <button type="button" className="qa-photo-delete" aria-label="删除图片" onClick={onRemove}>
        <img className="bid-icon" src={assetUrl('images/icons1/delete.png')} alt="" />
      </button>
    </div>
  );
}

export interface AuctionAnswersDialogWidgetProps {
  questionData: AuctionQuestionData;
}

/** The seller's answer to one question: a line of text and photos, pinned to the bottom of the detail page. */
export default function AuctionAnswersDialogWidget({ questionData }: AuctionAnswersDialogWidgetProps) {
  const closePage = useCloseSelf();
  // A fresh uploader, and with it a fresh token, each time the sheet is shown.
  const uploader = usePhotoUploader();
  const urlOf = useObjectUrls();
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);
  const code = questionData.code ?? '';
  // A question without an id is sent as '0', and the same value is used for posting and for the
  // check afterwards.
  const qid = questionData.id ?? '0';
  // The action's input is the answer text; lot code, question id and photo keys come from the
  // surrounding render. send gives true for a posted answer and null otherwise, and check looks
  // for the same text under the same lot and question.
  const reply = useServerAction<string, true>({
    send: async (context) => {
      // Photos whose put failed are put again; an answer never goes out with fewer keys than photos.
      if (uploader.photos.some((photo) => photo.key === null) && !(await uploader.uploadPhotos())) {
        overlay.toast(UPLOAD_FAILED_TEXT);
        return null;
      }
      // joinedKeys is read after the uploads above have been awaited; read earlier, it could miss
      // the key of a photo that was just put again. A falsy reply becomes null, the same result as
      // a failed photo put.
      return (await answer(code, context, uploader.joinedKeys(), qid)) ? true : null;
    },
    check: (context, since) => postedSince(code, context, since, qid),
    effects: refreshQuestions,
  });

  // The empty dependency list limits this to mounting, so the seller can type at once and later
  // renders do not pull focus back.
  useEffect(() => input.current?.focus(), []);

  // Puts every photo still without a key: the new ones, and any whose last put failed.
  const upload = () =>
    void uploader.uploadPhotos().then((complete) => {
      if (!complete) overlay.toast(UPLOAD_FAILED_TEXT);
    });

  // Shared by the album and the camera. The empty check matters because upload works on the
  // uploader's whole list: without it, a pick of nothing would put earlier failed photos again.
  const addAndUpload = (files: File[]) => {
    if (files.length === 0) return;
    uploader.addPhotos(files);
    upload();
  };

  const _pickPhotos = async () => {
    if (!(await ensurePhotosPermission())) return;
    // The limit applies to a single pick: of 12 chosen files the first 9 are kept, and a second
    // pick may add more.
    const files = (await pickImages()).slice(0, PICK_LIMIT);
    if (files.length === 0) return;
    // The notice covers just the handing over of the files. addAndUpload does not wait for the
    // puts, so the overlay goes away while the tiles go on showing progress.
    overlay.show('正在处理...');
    addAndUpload(files);
    overlay.dismiss();
  };

  const _takePhoto = async () => {
    if (!(await ensureCameraPermission())) return;
    // The camera page hands its photos back through this callback rather than as an awaited
    // result, so they join the same path as album files.
    void open('PhotoTaker', { onPhotos: addAndUpload });
  };

  const choosePhotos = () => {
    log('点击上传图片');
    // Source 1 is the album; any other value leads to the camera.
    void AlertUtil.showPhotoSourcePicker((source) => void (source === 1 ? _pickPhotos() : _takePhoto()));
  };

  const remove = (index: number) => {
    // The uploader may refuse a removal by returning a falsy value; the seller is then told to
    // wait.
    if (!uploader.removePhoto(index)) overlay.toast(UPLOAD_REMOVE_WAIT_TEXT);
  };

  // Text is required even when photos are attached. Its length is taken as typed, without
  // trimming.
  const _submitReplyMessage = () => {
    log('点击键盘发送', text);
    if (text.length === 0) {
      overlay.toast('不能发送空内容哦～');
      return;
    }
    // A running put blocks sending because its photo has no key yet. A failed one does not block
    // here, since the action's send step tries it again.
    if (uploader.isUploading) {
      overlay.toast(UPLOAD_WAIT_TEXT);
      return;
    }
    // On a falsy result the sheet stays open, keeping the text and photos for another attempt.
    void reply.run(text).then((isSent) => {
      if (!isSent) return;
      overlay.toast('提交成功');
      input.current?.blur();
      closePage();
    });
  };

  return (
    <div className="qa-answer-sheet" data-testid="answer-sheet">
      <div className="qa-answer-row">
        <input
          ref={input}
          className="qa-answer-input"
          enterKeyHint="send"
          placeholder={`回复 ${securityName(questionData.nickname ?? '')}`}
          aria-label="回复内容"
          value={text}
          onChange={(event) => setText(event.target.value)}
          onBlur={() => log('onEditingComplete')}
          onKeyDown={(event) => {
            // Enter that confirms an input method's candidate is not a send.
            if (event.key === 'Enter' && !event.nativeEvent.isComposing && event.keyCode !== 229) {
              _submitReplyMessage();
            }
          }}
        />
        <button type="button" className="qa-album" aria-label="添加图片" onClick={choosePhotos}>
          <img className="bid-icon" src={assetUrl('images/icons1/albumIcon.png')} alt="" />
        </button>
      </div>
      {uploader.photos.length > 0 && (
        <div className="qa-photo-strip">
          {uploader.photos.map((photo, index) => (
            <PhotoTile
              key={photo.id}
              photo={photo}
              url={urlOf(photo.file)}
              onRemove={() => remove(index)}
              onRetry={upload}
            />
          ))}
        </div>
      )}
    </div>
  );
}
