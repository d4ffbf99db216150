import { useCallback, useRef, type PointerEvent } from 'react';
import { lazy } from '../../platform/navigation/lazyPage';
import { AlertUtil } from '../../components/AlertUtil';
import { UploadPhotoGrid } from '../../components/UploadPhotoGrid';
import {
  PHOTOS_LOCKED_TEXT,
  UPLOAD_REMOVE_WAIT_TEXT,
  type PhotoUploader,
  type UploadPhoto,
} from '../../components/usePhotoUploader';
import { overlay } from '../../platform/overlay';
import { pickImages } from '../../platform/album/album';
import { push } from '../../platform/navigation';
import { ensureCameraPermission, ensurePhotosPermission } from '../../platform/permissions/permissions';

const PhotoTaker = lazy(() => import('./PhotoTaker'));

export const REMARK_MAX = 60;

export const QUICK_TAGS = [
  '缺吊牌',
  '缺包装',
  '正规平台购入',
  '请帮仔细看看，谢谢大神',
  '可随时补图',
] as const;

/** The remark after a quick phrase: appended after a comma, or null when it would pass the 60 characters. */
export function remarkWithTag(remark: string, tag: string): string | null {
  if (`${remark},${tag}`.length > REMARK_MAX) return null;
  return remark === '' ? tag : `${remark},${tag}`;
}

/** The quick remark phrases as small outlined chips. */
function QuickTags({ onTag }: { onTag: (tag: string) => void }) {
  return (
    <div className="qm-order-tags">
      {QUICK_TAGS.map((tag) => (
        <button key={tag} type="button" onClick={() => onTag(tag)}>
          {tag}
        </button>
      ))}
    </div>
  );
}

/** What to photograph, with the blue "拍摄指南"; `onTap` opens the guide where the page has one. */
function PhotoGuide({ onTap }: { onTap?: () => void }) {
  return (
    <p className="qm-order-note qm-order-clamp2" onClick={onTap} role={onTap ? 'link' : undefined}>
      请尽可能提供清楚的商品外观、每面水洗标、衣领标、每面吊牌、印花、刺绣、包装袋、五金刻字等细节。
      <span className="qm-order-guide">拍摄指南</span>
    </p>
  );
}

/** "上传鉴别图片" with the shooting guide and the photo grid. */
export function OrderPhotosSection({
  photos,
  onAdd,
  onRemove,
  onGuide,
}: {
  photos: readonly UploadPhoto[];
  onAdd: () => void;
  onRemove: (index: number) => void;
  onGuide?: () => void;
}) {
  return (
    <section className="qm-order-section">
      <div className="qm-order-title">
        上传鉴别图片<i>*</i>
      </div>
      <PhotoGuide onTap={onGuide} />
      <UploadPhotoGrid photos={photos} onAdd={onAdd} onRemove={onRemove} />
    </section>
  );
}

/** A text box of the order forms with its "n / max" count under it. */
export function CountedTextarea({
  label,
  rows,
  max,
  placeholder,
  value,
  onChange,
}: {
  label: string;
  rows: number;
  max: number;
  placeholder: string;
  value: string;
  onChange: (value: string) => void;
}) {
  return (
    <>
      <textarea
        className="qm-order-input"
        rows={rows}
        maxLength={max}
        aria-label={label}
        placeholder={placeholder}
        value={value}
        onChange={(event) => onChange(event.target.value)}
      />
      <div className="qm-order-count">{`${value.length} / ${max}`}</div>
    </>
  );
}

/** "添加备注": the remark with its count of the 60 allowed characters, and the quick tags. */
export function RemarkSection({
  remark,
  onChange,
  onTag,
}: {
  remark: string;
  onChange: (remark: string) => void;
  onTag: (tag: string) => void;
}) {
  return (
    <section className="qm-order-section">
      <div className="qm-order-title">添加备注</div>
      <CountedTextarea
        label="备注"
        rows={4}
        max={REMARK_MAX}
        placeholder="补充商品货号、商品名称或其它细节，可以帮助鉴定师更快给出鉴定结果。"
        value={remark}
        onChange={onChange}
      />
      <QuickTags onTag={onTag} />
    </section>
  );
}

/** The album-or-camera sheet, then the album picker or the single-shot camera; the files reach `onFiles`. */
export function addPhotosFromSource(onFiles: (files: File[]) => void): void {
  void AlertUtil.showPhotoSourcePicker(async (source) => {
    if (source === 1) {
      if (await ensurePhotosPermission()) onFiles(await pickImages());
      return;
    }
    if (await ensureCameraPermission()) void push(<PhotoTaker onPhotos={onFiles} />);
  });
}

/**
 * Adding and removing photos on a form whose send may be running: refused with a message then, so a send
 * carries exactly the photos shown when it started.
 */
export function photoEditing(
  uploader: PhotoUploader,
  isSending: boolean,
  onFiles: (files: File[]) => void,
): { add: () => void; remove: (index: number) => void } {
  return {
    add: () => {
      if (isSending) overlay.toast(PHOTOS_LOCKED_TEXT);
      else addPhotosFromSource(onFiles);
    },
    remove: (index) => {
      if (isSending) overlay.toast(PHOTOS_LOCKED_TEXT);
      else if (!uploader.removePhoto(index)) overlay.toast(UPLOAD_REMOVE_WAIT_TEXT);
    },
  };
}

/** A form's scrolling body in which a tap outside the focused input hides the keyboard. */
export function useBlurOutside() {
  const ref = useRef<HTMLDivElement>(null);
  const onPointerDown = useCallback((event: PointerEvent) => {
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && focused !== event.target && ref.current?.contains(focused)) {
      focused.blur();
    }
  }, []);
  return { ref, onPointerDown };
}
