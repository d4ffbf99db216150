import { useState } from 'react';
import { UserUtil } from '../../core/user/UserUtil';
import { useBus } from '../../platform/navigation/hooks';
import { AppRouter } from '../../app/AppRouter';
import { dp } from '../../app/frame';

export default function MinePage() {
  const [, redraw] = useState(0);
  useBus('loginEvent', () => redraw((n) => n + 1));
  useBus('refreshAllCountData', () => redraw((n) => n + 1));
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
