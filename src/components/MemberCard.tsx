import { lazy } from '../platform/navigation/lazyPage';
import { assetUrl } from '../config/assets';
import { UserUtil } from '../core/user/UserUtil';
import { push } from '../platform/navigation';
import { endDate, isMember, memberTitle } from '../core/user/memberView';
import './MemberCard.css';

const MyMemberPage = lazy(() => import('../features/membership/MyMemberPage'));
const MemberHome = lazy(() => import('../features/membership/MemberHome'));

/**
 * The membership card of the me tab's header: the level and its end date, or the invitation to join. It
 * keeps nothing: every draw reads the stored level and end time again, so the me tab's redraw shows a new level.
 */
export function MemberCard() {
  const level = UserUtil.getIsVip();
  const member = isMember(level);
  const open = () => void push(member ? <MyMemberPage /> : <MemberHome />);
  return (
    <div
      className="qm-member-card"
      data-testid="member-card"
      data-member={member || undefined}
      role="button"
      tabIndex={0}
      onClick={open}
      onKeyDown={(event) => event.key === 'Enter' && open()}
      style={{
        backgroundImage: `url(${assetUrl(member ? 'images/member1/supvip.png' : 'images/member1/unSuperVip.png')})`,
      }}
    >
      <div className="qm-member-card-text">
        <div className="qm-member-card-title">{member ? memberTitle(level) : '开通超级会员'}</div>
        <div className="qm-member-card-line">
          {member ? `有效期至 ${endDate(UserUtil.getEndTime())}` : '解锁鉴定5折、优先鉴定等四项会员专享特权'}
        </div>
      </div>
      <button
        type="button"
        className="qm-member-card-button"
        onClick={(event) => {
          event.stopPropagation();
          open();
        }}
      >
        {member ? '续费管理' : '立即开通'}
      </button>
    </div>
  );
}
