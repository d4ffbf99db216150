/*
 * Collects a phone number and consent, requests an SMS code and then opens the code page over this
 * one. The checks run in a fixed order, number first and consent second, and each stops with its
 * own toast before anything is sent. A failed request leaves the page and its input as they were,
 * so the user can tap again.
 */
import { open } from '../../platform/navigation';
import { useRef, useState } from 'react';
import { assetUrl } from '../../config/assets';
import { dp } from '../../config/frame';
import { settings } from '../../config/settings';
import { CustomAppbar } from '../../components/CustomAppbar';
import { ApiTransportError } from '../../net/DioUtils';
import { push, useAlive, useRoute } from '../../platform/navigation';
import { overlay } from '../../platform/overlay/overlay';
import { WebViewType } from '../../core/format/webViewTarget';
import { senVerifyCode } from './api';
import { RegexUtil } from '../../core/format/RegexUtil';
import VerifyCodePage from './VerifyCodePage';
import './login.css';

/** Sign-in by phone number: checks the number and the agreement box, then asks for the SMS code. */
export default function LoginPage() {
  const { id } = useRoute();
  const alive = useAlive();
  const [phone, setPhone] = useState('');
  const [agreed, setAgreed] = useState(false);
  // A ref rather than state because it changes at once: a second tap before the next render would
  // still read the old state value.
  const sending = useRef(false);

  const openCodePage = (number: string) => {
    // Passes this page's route id along, so the code page can refer to the login route beneath it.
    void push(<VerifyCodePage phone={number} loginRouteId={id} />);
  };

  const _senVerifyCode = async () => {
    // The code page receives the number the code was requested for, even if the field is edited
    // while the request runs.
    const number = phone;
    // Both checks come before the review number's shortcut, so that account has to pass them as
    // well.
    if (!RegexUtil.isChinaPhoneLegal(number)) {
      overlay.toast('请输入正确的手机号');
      return;
    }
    if (!agreed) {
      overlay.toast('请先阅读并同意用户协议');
      return;
    }
    // The store's review account has no SMS: its fixed code is typed on the code page.
    if (number === settings.reviewPhone) {
      openCodePage(number);
      return;
    }
    // Further taps are dropped while a request is in flight, so one wait does not send several
    // messages.
    if (sending.current) return;
    sending.current = true;
    overlay.show('loading...');
    try {
      const result = await alive(senVerifyCode(number));
      // A null result means no code page; the user stays here.
      if (result !== null) openCodePage(number);
    } catch (error) {
      // Transport failures end here, while other errors are rethrown so that programming mistakes
      // are not hidden.
      if (!(error instanceof ApiTransportError)) throw error;
    } finally {
      // Reset on success and failure alike; otherwise one failed request would block the button
      // for as long as the page is mounted.
      sending.current = false;
    }
  };

  // Opens the document by route name over the login page, which keeps the typed number and the
  // ticked box.
  const openDocument = (type: number) => void open('WebViewPage', { type });

  return (
    <>
      <CustomAppbar />
      <div className="qhf-login-body">
        <div style={{ height: dp(28) }} />
        <img className="qhf-login-logo" src={assetUrl('images/icons1/logoNew.png')} alt="青禾坊" />
        <p className="qhf-login-welcome">欢迎使用青禾坊！</p>
        <label className="qhf-login-field">
          <span className="qhf-login-prefix">+86</span>
          <span className="qhf-login-divider" aria-hidden />
          <input
            className="qhf-login-input"
            type="text"
            inputMode="tel"
            autoComplete="tel-national"
            placeholder="请输入手机号"
            aria-label="手机号"
            value={phone}
            onChange={(event) => setPhone(event.target.value)}
          />
        </label>
        <button type="button" className="qhf-login-button" onClick={() => void _senVerifyCode()}>
          获取验证码
        </button>
        <div className="qhf-login-agreement">
          <button
            type="button"
            className="qhf-login-checkbox"
            role="checkbox"
            aria-checked={agreed}
            aria-label="已阅读并同意用户协议和隐私政策"
            onClick={() => setAgreed((value) => !value)}
          >
            <img
              src={assetUrl(agreed ? 'images/user1/checkBoxIcon.png' : 'images/user1/unCheckBoxIcon.png')}
              alt=""
            />
          </button>
          <span>已阅读并同意</span>
          <button
            type="button"
            className="qhf-login-link"
            onClick={() => openDocument(WebViewType.userAgreement)}
          >
            {' 用户协议 '}
          </button>
          <span>和</span>
          <button type="button" className="qhf-login-link" onClick={() => openDocument(WebViewType.privacy)}>
            {' 隐私政策 '}
          </button>
        </div>
      </div>
    </>
  );
}
