import { dp } from '../../config/frame';
import { pop, push } from '../../platform/navigation';

function CancelAlert() {
  return (
    <div className="qm-confirm" data-testid="confirm-cancel" style={{ width: dp(280) }}>
      <p className="qm-confirm-text">是否取消发布？</p>
      <div className="qm-confirm-actions">
        <button type="button" onClick={() => pop(true)}>
          确定
        </button>
        <button type="button" className="qm-confirm-red" onClick={() => pop(false)}>
          我再想想
        </button>
      </div>
    </div>
  );
}

/** Asks "是否取消发布？"; true only for "确定" (a tap outside, back or "我再想想" keep the order). */
export async function ConfirmCancelAlertView(): Promise<boolean> {
  return (await push<boolean>(<CancelAlert />, { kind: 'dialog' })) === true;
}
