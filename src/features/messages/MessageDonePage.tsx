/*
 * Draws a fixed confirmation page: an untitled bar, an icon and two lines of text. It takes no
 * props, loads nothing and keeps no state, so it can be opened from anywhere without arguments and
 * cannot tell which message led to it.
 */
import { assetUrl } from '../../config/assets';
import { dp } from '../../config/frame';
import { CustomAppbar } from '../../components/CustomAppbar';
import './messages.css';
import { AppColors } from '../../components/AppColors';

/** Where a message leads once its matter has moved on: it only says so. */
export default function MessageDonePage() {
  return (
    <div className="qm-msg-done">
      <div className="qm-msg-done-bar">
        <CustomAppbar />
      </div>
      <div className="qm-msg-done-body" style={{ gap: dp(10) }}>
        <img
          src={assetUrl('images/home1/pushSuccessIcon.png')}
          alt=""
          style={{ width: dp(42), height: dp(42) }}
        />
        <strong style={{ fontSize: dp(20), marginTop: dp(6) }}>操作已完成</strong>
        <span style={{ fontSize: dp(13), color: AppColors.textInactive }}>您已操作完成，请留意最新消息~</span>
      </div>
    </div>
  );
}
