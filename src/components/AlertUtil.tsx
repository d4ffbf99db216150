import { dp } from '../config/frame';
import { pop, push } from '../platform/navigation';

/** 1: the album, 2: the camera. */
export type PhotoSource = 1 | 2;

function PhotoSourceSheet({ onPick }: { onPick: (source: PhotoSource) => void }) {
  const row = (height: number) => ({
    display: 'block',
    width: '100%',
    height: dp(height),
    border: 'none',
    background: '#fff',
    fontSize: dp(15),
    color: '#223263',
  });
  // The choice reaches the caller before the sheet starts closing.
  const pick = (source: PhotoSource) => {
    onPick(source);
    pop();
  };
  return (
    <div style={{ paddingBottom: dp(20), background: '#fff' }}>
      <button
        type="button"
        style={{ ...row(56), borderTopLeftRadius: dp(20), borderTopRightRadius: dp(20) }}
        onClick={() => pick(1)}
      >
        从手机相册选择
      </button>
      <div style={{ height: 0.5, margin: `0 ${dp(15)}`, background: 'rgba(0, 0, 0, 0.12)' }} />
      <button type="button" style={row(48)} onClick={() => pick(2)}>
        拍摄
      </button>
      <div style={{ height: dp(10), background: '#F4F4F4' }} />
      <button
        type="button"
        style={{ ...row(48), fontSize: dp(16), color: 'rgba(0, 0, 0, 0.54)' }}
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
