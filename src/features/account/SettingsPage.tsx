/*
 * Lists the settings entries and ends the login, by logout or by deleting the account. Both ways
 * keep one order: the account is cleared on the device, then onLoggedOut lets the opener reset
 * itself, then pages close. The opener reads UserUtil when it redraws, so calling it before the
 * clearing is done would show the old account again. Logout closes one page, deletion everything
 * down to the first.
 */
import { useReducer } from 'react';
import { lazy } from '../../platform/navigation/lazyPage';
import { log } from '../../config/log';
import { CustomAppbar } from '../../components/CustomAppbar';
import { RightPointBtn } from '../../components/RightPointBtn';
import { useServerAction } from '../../components/serverAction';
import { UserUtil } from '../../core/user/UserUtil';
import { pop, popToFirst, push } from '../../platform/navigation';
import { overlay } from '../../platform/overlay/overlay';
import { deleteAccountAction, logoutAction } from './accountActions';
import './settings.css';
import { AppColors } from '../../components/AppColors';

const AppVersion = lazy(() => import('./AppVersion'));
const FeedbackPage = lazy(() => import('./FeedbackPage'));

export interface SettingsPageProps {
  /** Runs after a logout or a deletion, once the account has been cleared. */
  onLoggedOut: () => void;
}

/**
 * Asks for confirmation and runs the deletion itself. Confirm is disabled while the request is
 * busy, and a deletion that did not go through leaves the dialog open for another try or for
 * cancelling.
 */
function DeleteAccountDialog({ onDeleted }: { onDeleted: () => void }) {
  const deletion = useServerAction(deleteAccountAction);
  const confirm = () =>
    void deletion.run().then(async (deleted) => {
      log('注销账号：', deleted !== undefined);
      if (!deleted) return;
      // The server's yes and the local clearing are separate steps: deleteAccountAction has only
      // started the clearing, so its promise must settle before onDeleted redraws anything.
      await deleted.cleared;
      overlay.toast('注销成功');
      onDeleted();
    });
  return (
    <div className="qm-alert" data-testid="delete-account-dialog">
      <p className="qm-alert-title">注销账号将会永久删除您的数据，是否注销?</p>
      <div className="qm-alert-actions">
        <button type="button" className="qm-alert-danger" disabled={deletion.isBusy} onClick={confirm}>
          确认
        </button>
        <button type="button" onClick={() => pop()}>
          取消
        </button>
      </div>
    </div>
  );
}

function Row({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className="qm-settings-row" onClick={onTap}>
      <span>{label}</span>
      <RightPointBtn color={AppColors.textHint} size={16} />
    </button>
  );
}

/** "设置": about, feedback, account deletion and logout. */
export default function SettingsPage({ onLoggedOut }: SettingsPageProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const logout = useServerAction(logoutAction);
  const isLogin = UserUtil.isLogin();

  // logoutAction resolves true after clearAccount has finished, so UserUtil already reports nobody
  // signed in when onLoggedOut runs.
  const _logout = () =>
    void logout.run().then((isLoggedOut) => {
      if (!isLoggedOut) return;
      onLoggedOut();
      // Reads isLogin again, which takes the deletion row and the logout button away while this
      // page closes.
      redraw();
      pop();
    });

  const onDeleted = () => {
    // Comes before the pages close, so the tab is already reset when it is uncovered.
    onLoggedOut();
    // The dialog, this page and everything else above the tab shell close together.
    popToFirst();
  };

  // The deletion dialog is pushed with dismissible false; its own buttons are the ways out that
  // this code provides, 取消 popping just the dialog.
  return (
    <>
      <CustomAppbar title="设置" />
      <div className="qm-settings" data-testid="settings-page">
        <div className="qm-settings-group">
          <Row label="关于我们" onTap={() => void push(<AppVersion />)} />
          <Row label="帮助与反馈" onTap={() => void push(<FeedbackPage />)} />
        </div>
        {isLogin && (
          <div className="qm-settings-group">
            <Row
              label="账户注销"
              onTap={() =>
                void push(<DeleteAccountDialog onDeleted={onDeleted} />, {
                  kind: 'dialog',
                  dismissible: false,
                })
              }
            />
          </div>
        )}
        {isLogin && (
          <button type="button" className="qm-settings-logout" onClick={_logout}>
            退出登录
          </button>
        )}
      </div>
    </>
  );
}
