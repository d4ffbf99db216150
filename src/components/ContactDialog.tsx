import { assetUrl } from '../config/assets';
import { log } from '../config/log';
import { settings } from '../config/settings';
import { copyText } from '../platform/clipboard/Clipboard';
import { push } from '../platform/navigation';
import { overlay } from '../platform/overlay/overlay';
import './ContactDialog.css';

async function copySupportWechat(): Promise<void> {
  try {
    await copyText(settings.supportWechat);
  } catch (error) {
    // A browser may refuse the clipboard; the user still has to learn the account did not go across.
    log('复制客服微信号失败：', error);
    overlay.toast('复制失败，请稍后重试');
    return;
  }
  overlay.toast('内容已复制');
}

/** The customer-service card: who answers, when, and the support WeChat account to copy. */
export function ContactDialog() {
  return (
    <div className="qm-contact" data-testid="contact-dialog">
      <div
        className="qm-contact-cover"
        style={{ backgroundImage: `url(${assetUrl('images/user1/contactBgImg.png')})` }}
      />
      <div className="qm-contact-body">
        <div className="qm-contact-title">联系客服</div>
        <div className="qm-contact-subtitle">专业客服在线，期待为你解答</div>
        <div className="qm-contact-line qm-contact-invite">欢迎随时来撩～</div>
        <div className="qm-contact-line">一对一专属客服第一时间响应您。</div>
        <div className="qm-contact-hours">服务时间：9:00-24:00</div>
        <button type="button" className="qm-contact-copy" onClick={() => void copySupportWechat()}>
          <img src={assetUrl('images/user1/wxImg.png')} alt="" />
          复制客服微信号
        </button>
      </div>
    </div>
  );
}

let shown: Promise<unknown> | null = null;

/**
 * Shows the contact card over the current page in the one frame every customer-service entry uses; a tap
 * outside (or back) closes it. Taps on any entry while it is up open no second card. Resolves when it has closed.
 */
export async function contactHelp(): Promise<void> {
  shown ??= push(<ContactDialog />, { kind: 'dialog' }).finally(() => (shown = null));
  await shown;
}
