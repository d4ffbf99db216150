import { dp } from '../config/frame';
import { useRef, useState } from 'react';
import { closeRoute, push, useRoute } from '../platform/navigation';
import './ConfirmAlert.css';

export interface ConfirmAlertProps {
  title: string;
  content?: string;
  cancelText?: string;
  confirmText?: string;
  /**
   * Runs on the confirm action while the alert stays open; taps meanwhile are ignored. The alert closes when it
   * resolves true, and stays for another try on false. A write in it goes through the caller's server action.
   */
  onConfirm: () => Promise<boolean>;
}

/** A phone-style alert: a title, an optional text, a cancel and a confirm action. */
export function ConfirmAlert({
  title,
  content,
  cancelText = '取消',
  confirmText = '确定',
  onConfirm,
}: ConfirmAlertProps) {
  const { id } = useRoute();
  const isConfirming = useRef(false);
  const [isBusy, setBusy] = useState(false);
  const confirm = () => {
    if (isConfirming.current) return;
    isConfirming.current = true;
    setBusy(true);
    void onConfirm()
      .then((isDone) => {
        if (isDone) closeRoute(id);
      })
      .finally(() => {
        isConfirming.current = false;
        setBusy(false);
      });
  };
  return (
    <div className="qhf-alert" style={{ width: dp(270) }}>
      <div className="qhf-alert-body">
        <div className="qhf-alert-title">{title}</div>
        {content && <div className="qhf-alert-content">{content}</div>}
      </div>
      <div className="qhf-alert-actions">
        <button type="button" onClick={() => closeRoute(id)}>
          {cancelText}
        </button>
        <button type="button" data-kind="confirm" aria-disabled={isBusy} onClick={confirm}>
          {confirmText}
        </button>
      </div>
    </div>
  );
}

/** Shows the alert; resolves when it has closed. */
export async function showConfirmAlert(props: ConfirmAlertProps): Promise<void> {
  await push(<ConfirmAlert {...props} />, { kind: 'dialog' });
}
