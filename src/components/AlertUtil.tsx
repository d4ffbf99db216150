/*
 * Asks whether a photo comes from the album or the camera, in a bottom sheet pushed as a route. A
 * tapped choice travels through the caller's callback as 1 or 2, and the sheet then pops itself.
 * The promise tells only that the sheet has closed, so a caller learns of a cancel by its callback
 * not having run.
 */
import { dp } from '../config/frame';
import { pop, push } from '../platform/navigation';
import { AppColors } from './AppColors';

/** 1: the album, 2: the camera. */
export type PhotoSource = 1 | 2;

function PhotoSourceSheet({ onPick }: { onPick: (source: PhotoSource) => void }) {
  // Each button spreads this first, so what it lists afterwards wins: the cancel row's font size
  // of 16 replaces the 15 set here.
  const row = (height: number) => ({
    display: 'block',
    width: '100%',
    height: dp(height),
    border: 'none',
    background: AppColors.bgSurface,
    fontSize: dp(15),
    color: AppColors.text,
  });
  // The choice reaches the caller before the sheet starts closing.
  const pick = (source: PhotoSource) => {
    onPick(source);
    pop();
  };
  return (
    <div style={{ paddingBottom: dp(20), background: AppColors.bgSurface }}>
      <button
        type="button"
        style={{ ...row(56), borderTopLeftRadius: dp(20), borderTopRightRadius: dp(20) }}
        onClick={() => pick(1)}
      >
        从手机相册选择
      </button>
      <div style={{ height: 0.5, margin: `0 ${dp(15)}`, background: AppColors.actionSheetDivider }} />
      <button type="button" style={row(48)} onClick={() => pick(2)}>
        拍摄
      </button>
      <div style={{ height: dp(10), background: AppColors.actionSheetGap }} />
      <button
        type="button"
        style={{ ...row(48), fontSize: dp(16), color: AppColors.actionSheetCancel }}
        onClick={() => pop()}
      >
        取消
      </button>
    </div>
  );
}

export const AlertUtil = {
  /** The album-or-camera sheet; resolves when the sheet closes. Dismissing it calls nothing. */
  async showPhotoSourcePicker(onPick: (source: PhotoSource) => void): Promise<void> {
    await push(<PhotoSourceSheet onPick={onPick} />, { kind: 'sheet', radius: 16 });
  },
};
