import { useCallback, useState } from 'react';
import { lazy } from '../../platform/navigation/lazyPage';
import { assetUrl } from '../../config/assets';
import { AppRouter } from '../login/AppRouter';
import { openAppraiserHome } from '../appraiser/openAppraiserHome';
import { NetImage } from '../../components/NetImage';
import { contactHelp } from '../../components/ContactDialog';
import { DEFAULT_AVATAR_KEY, UserUtil } from '../../core/user/UserUtil';
import { ApiTransportError } from '../../net/DioUtils';
import { push, useAlive, useBus } from '../../platform/navigation';
import { MemberCard } from '../membership/MemberCard';
import { loadUserInfo } from './api';
import './mine.css';

const ReceiverPage = lazy(() => import('../wallet/ReceiverPage'));
const MyWallet = lazy(() => import('../wallet/MyWallet'));
const MyBondPage = lazy(() => import('../wallet/MyBondPage'));
const BuyerOrders = lazy(() => import('../auction-orders/BuyerOrders'));
const MySold = lazy(() => import('../auction-orders/MySold'));

function Avatar() {
  const key = UserUtil.getAvatar();
  // The default avatar key stands for the app's own picture.
  if (!UserUtil.isLogin() || key === '' || key === DEFAULT_AVATAR_KEY) {
    return <img className="qm-mine-avatar" src={assetUrl('images/user1/avaPro.png')} alt="" />;
  }
  return <NetImage imageKey={key} thumbnail={300} className="qm-mine-avatar" />;
}

const LOT_ENTRIES = ['我发布的', '合作入驻'] as const;

/** The user's lots and joining as a seller, once logged in; their pages load with the publishing area. */
function openLotEntry(entry: (typeof LOT_ENTRIES)[number]): void {
  if (!UserUtil.isLogin()) {
    void AppRouter.gotoLogin();
    return;
  }
  void import('../publish/mineEntries').then((entries) => entries.openMineLotEntry(entry));
}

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
    <div className="qm-mine">
      <section className="qm-mine-head">
        <Avatar />
        <div className="qm-mine-name" data-testid="mine-name">
          {UserUtil.getUserName()}
        </div>
        {!UserUtil.isLogin() && (
          <button type="button" className="qm-mine-login" onClick={() => void AppRouter.gotoLogin()}>
            登录
          </button>
        )}
      </section>
      <div className="qm-mine-member">
        <MemberCard />
      </div>
      <button type="button" className="qm-mine-entry" onClick={() => void contactHelp()}>
        联系客服
      </button>
      {UserUtil.isLogin() && UserUtil.getIsAppraiser() === 1 && (
        <button type="button" className="qm-mine-entry" onClick={() => openAppraiserHome()}>
          鉴定师入口
        </button>
      )}
      {UserUtil.isLogin() && (
        <div className="qm-mine-entries">
          <button type="button" className="qm-mine-entry" onClick={() => void push(<MyWallet />)}>
            我的钱包
          </button>
          <button type="button" className="qm-mine-entry" onClick={() => void push(<MyBondPage />)}>
            我的保证金
          </button>
          <button
            type="button"
            className="qm-mine-entry"
            onClick={() => void push(<ReceiverPage isSelect={false} title="地址管理" />)}
          >
            地址管理
          </button>
          <button type="button" className="qm-mine-entry" onClick={() => void push(<BuyerOrders />)}>
            我拍到的
          </button>
          <button type="button" className="qm-mine-entry" onClick={() => void push(<MySold />)}>
            我卖出的
          </button>
        </div>
      )}
      {UserUtil.isLogin() && (
        <div className="qm-mine-entries">
          {LOT_ENTRIES.map((entry) => (
            <button key={entry} type="button" className="qm-mine-entry" onClick={() => openLotEntry(entry)}>
              {entry}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
