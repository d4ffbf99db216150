/*
 * Draws the success sheet and hands each button's choice to its caller. Where a choice leads is
 * decided outside, by the two callbacks.
 */
import { assetUrl } from '../../config/assets';
import { dp } from '../../config/frame';
import { pop } from '../../platform/navigation';
import './orderDetail.css';
import './deliver.css';

export interface DeliverSuccessDialogProps {
  /** "继续发布". */
  onContinue: () => void;
  /** "查看订单". */
  onShowOrder: () => void;
}

/** "提交成功" after a parcel was registered; each button closes the sheet first. */
export default function DeliverSuccessDialog({ onContinue, onShowOrder }: DeliverSuccessDialogProps) {
  return (
    <div className="qm-deliver-success" data-testid="deliver-success">
      <img src={assetUrl('images/qm_home/payed.png')} alt="" style={{ width: dp(88), height: dp(88) }} />
      <h2>提交成功</h2>
      <button
        type="button"
        className="qm-wide-button"
        onClick={() => {
          // The sheet must be popped before the callback runs. The shipping form's callback pushes
          // the order page, and a pop after that would close the new page instead of the sheet.
          pop();
          onShowOrder();
        }}
      >
        查看订单
      </button>
      <button
        type="button"
        className="qm-link"
        onClick={() => {
          // Same order as above, for the same reason.
          pop();
          onContinue();
        }}
      >
        继续发布
      </button>
    </div>
  );
}
