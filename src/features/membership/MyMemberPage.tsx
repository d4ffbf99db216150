import { useState } from 'react';
import { lazy } from '../../platform/navigation/lazyPage';
import { assetUrl } from '../../config/assets';
import { ServiceAppbar } from '../../components/ServiceAppbar';
import { NetImage } from '../../components/NetImage';
import { UserUtil } from '../../core/user/UserUtil';
import { push } from '../../platform/navigation';
import { discountLine, endDate, isMember, memberTitle } from '../../core/user/memberView';
import './membership.css';

const MemberHome = lazy(() => import('./MemberHome'));
const MemberRenewRecordPage = lazy(() => import('./MemberRenewRecordPage'));

/** The privileges of a level; only the discount differs between the two. */
const privilegesOf = (level: Parameters<typeof discountLine>[0]) =>
  [
    { picture: 'images/member1/vip-appraise-sale.png', name: '鉴定折扣', line: discountLine(level) },
    { picture: 'images/member1/vip-payfor.png', name: '赔偿特权', line: '赔偿追加20%' },
    { picture: 'images/member1/vip-quickly.png', name: '更快鉴定', line: '加速鉴定通道' },
  ] as const;

/** The member page: the member's level and end date, renewal, privileges and the purchase records. */
export default function MyMemberPage() {
  // Read once: a renewal shows when the page is opened again after the me tab has reloaded the profile.
  const [until] = useState(() => endDate(UserUtil.getEndTime()));
  const stored = UserUtil.getIsVip();
  // The page is opened for members only; a level it cannot read shows as the super level.
  const level = isMember(stored) ? stored : 'SUPER_VIP';
  return (
    <>
      <ServiceAppbar title="我的会员" />
      <div className="qm-my-member">
        <div
          className="qm-my-member-card"
          style={{ backgroundImage: `url(${assetUrl('images/member1/superVipBgImg.png')})` }}
        >
          <div className="qm-my-member-user">
            <NetImage imageKey={UserUtil.getUserAvatar()} className="qm-member-avatar" />
            <div className="qm-my-member-who">
              <div className="qm-my-member-name">{UserUtil.getUserName()}</div>
              <span className="qm-my-member-badge" data-testid="member-badge">
                {memberTitle(level)}
              </span>
            </div>
            <button type="button" className="qm-my-member-renew" onClick={() => void push(<MemberHome />)}>
              立即续费
            </button>
          </div>
          <div className="qm-my-member-until">{`有效期至 ${until}`}</div>
        </div>
        <section className="qm-my-member-panel">
          <div className="qm-my-member-panel-title">我的专享特权</div>
          <div className="qm-my-member-privileges">
            {privilegesOf(level).map(({ picture, name, line }) => (
              <div key={name} className="qm-my-member-privilege">
                <img src={assetUrl(picture)} alt="" />
                <strong>{name}</strong>
                <span>{line}</span>
              </div>
            ))}
          </div>
        </section>
        <button
          type="button"
          className="qm-my-member-row"
          onClick={() => void push(<MemberRenewRecordPage />)}
        >
          签约续费管理
          <img src={assetUrl('images/icons1/rightImg.png')} alt="" />
        </button>
      </div>
    </>
  );
}
