import { assetUrl } from '../../config/assets';
import { dp } from '../../config/frame';
import { PrefKey } from '../../core/user/UserUtil';
import { exitApp } from '../../platform/device/exitApp';
import { closeRoute, isRouteOpen, push, useRoute } from '../../platform/navigation';
import { Prefs } from '../../platform/preferences/Prefs';
import { WebFrame } from '../../platform/webview/WebFrame';
import { inAppWebAddress } from '../../platform/webview/webAddress';
import { legalDocumentUrl } from '../../core/format/webViewTarget';
import { isPrivacyDialogNeeded } from '../../core/user/privacyNeeded';
import './legal.css';
import { log } from '../../config/log';

const PRIVACY_ROUTE_KEY = 'privacy';

export interface PrivacyAlertViewProps {
  onAgree: () => void;
}

/** The first-run privacy dialog: the hosted privacy policy, "不同意" and "同意". */
export function PrivacyAlertView({ onAgree }: PrivacyAlertViewProps) {
  const { id } = useRoute();
  const policy = inAppWebAddress(legalDocumentUrl('qhfyinsi'));

  const agree = () => {
    log('同意');
    onAgree();
    closeRoute(id);
  };

  const decline = async () => {
    log('不同意');
    if (await exitApp()) return;
    closeRoute(id);
    void push(<AppClosedScreen />, { key: PRIVACY_ROUTE_KEY });
  };

  return (
    <div className="qhf-privacy">
      <h2 className="qhf-privacy-title">青禾坊隐私政策</h2>
      {policy && <WebFrame src={policy} title="隐私政策" style={{ height: dp(254), flex: 'none' }} />}
      <div className="qhf-privacy-buttons">
        <button
          type="button"
          className="qhf-privacy-button"
          data-kind="decline"
          onClick={() => void decline()}
        >
          不同意
        </button>
        <button type="button" className="qhf-privacy-button" data-kind="agree" onClick={agree}>
          同意
        </button>
      </div>
    </div>
  );
}

/** A browser tab cannot be ended; what stays on screen says why the app stopped. */
function AppClosedScreen() {
  return (
    <div className="qhf-app-closed" data-testid="app-closed">
      <img
        src={assetUrl('images/icons1/logoNew.png')}
        alt=""
        style={{ height: dp(56), marginBottom: dp(16) }}
      />
      <p>您未同意《青禾坊隐私政策》，无法使用青禾坊。</p>
      <p>如需继续使用，请重新打开应用并同意隐私政策。</p>
    </div>
  );
}

/**
 * On Android, until the user has agreed: shows the privacy dialog, which a tap outside does not close.
 * The back key closes it without an answer; it shows again the next time this is called.
 */
export function showPrivacyDialogIfNeeded(): void {
  if (!isPrivacyDialogNeeded()) return;
  if (isRouteOpen(PRIVACY_ROUTE_KEY)) return;
  void push(<PrivacyAlertView onAgree={() => Prefs.set(PrefKey.isFirstRun, false)} />, {
    kind: 'dialog',
    dismissible: false,
    key: PRIVACY_ROUTE_KEY,
  });
}
