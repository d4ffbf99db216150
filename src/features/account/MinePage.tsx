import { useCallback, useState } from 'react';
import { UserUtil } from '../../core/user/UserUtil';
import { ApiTransportError } from '../../net/DioUtils';
import { useAlive, useBus } from '../../platform/navigation';
import { AppRouter } from '../../app/AppRouter';
import { dp } from '../../app/frame';
import { loadUserInfo } from './api';

/** The me tab: the signed-in user's name, or the way to log in. */
export default function MinePage() {
  const alive = useAlive();
  const [, redraw] = useState(0);

  const _loadUserInfo = useCallback(async () => {
    redraw((n) => n + 1);
    if (!UserUtil.isLogin()) return;
    try {
      await alive(loadUserInfo());
    } catch (error) {
      if (!(error instanceof ApiTransportError)) throw error;
    }
    redraw((n) => n + 1);
  }, [alive]);

  useBus('loginEvent', () => void _loadUserInfo());
  // The tab shell sends it each time this tab is shown, the first time included.
  useBus('refreshAllCountData', () => void _loadUserInfo());

  return (
    <div style={{ flex: 1, padding: dp(16) }}>
      <div style={{ fontSize: dp(18), fontWeight: 600 }} data-testid="mine-name">
        {UserUtil.getUserName()}
      </div>
      {!UserUtil.isLogin() && (
        <button type="button" onClick={() => void AppRouter.gotoLogin()}>
          登录
        </button>
      )}
      {UserUtil.getIsAppraiser() === 1 && <div>鉴定师入口</div>}
    </div>
  );
}
