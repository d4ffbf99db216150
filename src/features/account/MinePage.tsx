/*
 * Draws the me tab from the stored user, eight counters and a wallet flag, and sends every tap on
 * to another page. Profile, counter and wallet requests run independently, and each writes only
 * its own part of what is shown, so they may finish in any order. The user is not React state:
 * UserUtil is read during render, so a change to it shows only after a redraw. Mount, bus events
 * and pull-to-refresh all go through the same loaders. Replies tied to an account are dropped when
 * the token has changed while they were awaited.
 */
import { useCallback, useEffect, useEffectEvent, useReducer, useRef, useState } from 'react';
import { assetUrl } from '../../config/assets';
import { log } from '../../config/log';
import { contactHelp } from '../../components/ContactDialog';
import { NetImage } from '../../components/NetImage';
import { RefreshList } from '../../components/paged';
import { RightPointBtn } from '../../components/RightPointBtn';
import { UserUtil } from '../../core/user/UserUtil';
import { ApiTransportError, type ApiResult } from '../../net/DioUtils';
import { PlatformUtils } from '../../platform/device/PlatformUtils';
import { appVersion } from '../../platform/device/appInfo';
import { useAlive, useBus, useOpenOnce } from '../../platform/navigation';
import { UnreadCountWidget } from '../../components/UnreadCountWidget';
import { MemberCard } from '../../components/MemberCard';
import { AppRouter } from '../../components/AppRouter';
import { isSettleIn } from '../../net/api/settleInApi';
import { auctionCenterNumInfo, auctionNeedTodo, isShowWallet, queryOrderCount } from './api';
import { loadUserInfo } from '../../core/user/identity';
import { NO_COUNTERS, countersOf, type CounterGroup, type MineCounters } from './mineCounters';
import { MinePages } from './minePages';
import './mine.css';
import { AppColors } from '../../components/AppColors';

/**
 * The img text is both the icon's file stem under images/user1 and the React key, so it has to be
 * unique within its row.
 */
interface AuctionEntry {
  name: string;
  img: string;
}

/**
 * Position carries the meaning here: _auctionSectionTap, badgeOf and the wallet check in the
 * render go by row and index, not by name. 我卖出的 sits in the second row at index 2, so it gets the
 * myPublishedSellingNum badge and opens mySold. Moving an entry means changing those three places
 * as well.
 */
const AUCTION_ROWS: readonly (readonly AuctionEntry[])[] = [
  [
    { name: '我的参拍', img: 'auction_myJoin' },
    { name: '我的收藏', img: 'auction_myCollect' },
    { name: '地址管理', img: 'auction_address' },
    { name: '我拍到的', img: 'auction_myBuyer' },
  ],
  [
    { name: '合作入驻', img: 'auction_applyJoin' },
    { name: '我发布的', img: 'auction_myPub' },
    { name: '我卖出的', img: 'auction_mySale' },
    { name: '我的钱包', img: 'auction_myWallet' },
  ],
];

/**
 * The group that picks a request here also picks the reply keys in countersOf. Because the record
 * is typed by CounterGroup, a group added to COUNTER_KEYS does not compile until it has a request
 * here.
 */
const COUNT_REQUESTS: Record<CounterGroup, { request: () => Promise<ApiResult>; label: string }> = {
  auctionCenter: { request: auctionCenterNumInfo, label: '竞拍中心-未读消息：' },
  appraise: { request: queryOrderCount, label: '我的鉴别-未读消息：' },
  waitDone: { request: auctionNeedTodo, label: '我的待办事项：' },
};

/** An entry: its icon, the badge at the icon's top right where it has one, the label under it. */
function IconTextItem({
  icon,
  label,
  isShowCount = false,
  unReadCount = 0,
  onTap,
}: {
  icon: string;
  label: string;
  /**
   * Separates "no badge" from "a count of 0": when true, UnreadCountWidget is rendered even for 0,
   * and what 0 looks like is left to that widget.
   */
  isShowCount?: boolean;
  unReadCount?: number;
  onTap: () => void;
}) {
  return (
    <button type="button" className="qm-mine-item" onClick={onTap}>
      <span className="qm-mine-item-icon">
        <img src={assetUrl(`images/user1/${icon}.png`)} alt="" />
        {isShowCount && (
          <span className="qm-mine-item-badge">
            <UnreadCountWidget unReadCount={unReadCount} />
          </span>
        )}
      </span>
      <span className="qm-mine-item-label">{label}</span>
    </button>
  );
}

/**
 * The "|| undefined" in data-active matters because React leaves out an attribute that is
 * undefined but writes false as the text "false", which a bare [data-active] selector would still
 * match. A count of 0 gives no attribute, a count of 3 gives data-active="true".
 */
function WaitDoneItem({ label, count, onTap }: { label: string; count: number; onTap: () => void }) {
  return (
    <button type="button" className="qm-mine-todo" onClick={onTap}>
      <b data-active={count >= 1 || undefined}>{count}</b>
      <span>{label}</span>
    </button>
  );
}

/** The me tab: who is signed in, the counters of their orders and auctions, and every way into them. */
export default function MinePage() {
  const alive = useAlive();
  // The number itself is never read; raising it forces a render, and the render reads UserUtil
  // again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [counters, setCounters] = useState<MineCounters>(NO_COUNTERS);
  // Starts hidden, so the wallet's slot stays blank until _buildIsShowWallet has decided.
  const [isWalletShown, setWalletShown] = useState(false);
  // The last "isSettleIn" answer; a logout forgets it, so the next account is asked afresh.
  const isSettled = useRef(false);
  const openSellerPage = useOpenOnce();

  // The fetched profile is not used here directly: the redraw afterwards picks up whatever
  // UserUtil holds by then.
  const _loadUserInfo = useCallback(async () => {
    if (UserUtil.isLogin()) {
      try {
        await alive(loadUserInfo());
      } catch (error) {
        // Only a transport failure ends quietly, and the redraw below then shows the user as
        // stored. Any other error is rethrown and skips the redraw.
        if (!(error instanceof ApiTransportError)) throw error;
      }
    }
    // Runs for a visitor too, so the header also follows a change from signed in to signed out.
    redraw();
  }, [alive]);

  // Loads one group and merges it into the counters. A visitor, a transport failure, a changed
  // account or a reply that is no object each leave the shown numbers as they are.
  const loadCounters = useCallback(
    async (group: CounterGroup) => {
      // A visitor has nothing to count; asking would only bring the login page up unasked.
      if (!UserUtil.isLogin()) return;
      // The token stands for the account that asks. It has to be read before the await, since the
      // comparison after the reply needs the value from before the request.
      const account = UserUtil.getToken();
      const { request, label } = COUNT_REQUESTS[group];
      let reply: ApiResult;
      try {
        reply = await alive(request());
      } catch (error) {
        if (!(error instanceof ApiTransportError)) throw error;
        return;
      }
      log(label, reply);
      // A reply that comes after a logout belongs to the account that left.
      if (UserUtil.getToken() !== account) return;
      const counts = countersOf(group, reply);
      // Three groups may be in flight together, so the merge starts from the latest state and not
      // from the counters of the render that asked. An appraise reply of {waitPay: 2} sets waitPay
      // to 2 and waitAppr and appraised to 0, while the auction and to-do counters keep their
      // values.
      if (counts) setCounters((shown) => ({ ...shown, ...counts }));
    },
    [alive],
  );

  // Decides whether the wallet entry exists. Android shows it without asking; elsewhere the server
  // decides by app version, so the version has to be known before the request is built.
  const _buildIsShowWallet = useCallback(async () => {
    if (PlatformUtils.isAndroid()) {
      setWalletShown(true);
      return;
    }
    try {
      const version = await alive(appVersion());
      const reply = await alive(isShowWallet(version));
      log('获取当前版本号：', version, ',,', reply);
      // Only three answers change the flag: true shows the wallet, false and null hide it, as null
      // === true is false. Any other reply, such as an object, leaves the flag as it was.
      if (reply === true || reply === false || reply === null) setWalletShown(reply === true);
    } catch (error) {
      if (!(error instanceof ApiTransportError)) throw error;
    }
  }, [alive]);

  // The groups are started side by side and not awaited, so a failed request in one does not keep
  // the others from filling their counters.
  const loadCountersAll = () => {
    void loadCounters('auctionCenter');
    void loadCounters('appraise');
    void loadCounters('waitDone');
  };

  // The profile with the counters and the to-dos.
  const loadAccount = () => {
    void _loadUserInfo();
    loadCountersAll();
  };

  // An effect event sees the current render's functions without being a dependency, so the effect
  // below can keep an empty list and does not load again on every render.
  const openLoads = useEffectEvent(() => {
    loadAccount();
    void _buildIsShowWallet();
  });
  useEffect(() => openLoads(), []);

  // The counters and the to-dos come with the profile: the tab shows the new account's at once.
  useBus('loginEvent', loadAccount);
  // The tab shell sends it each time this tab is shown, the first time included; a membership bought meanwhile
  // shows on the card because the profile comes again with the counters.
  useBus('refreshAllCountData', loadAccount);
  // Reloads the to-do group alone; the profile and the other two groups are not asked for again.
  useBus('refreshMyAuctionNeedTodo', () => void loadCounters('waitDone'));

  // Its promise resolves once the loads have been started, not when their replies are in.
  const onRefresh = async () => {
    loadAccount();
    void _buildIsShowWallet();
  };

  // Runs once the settings page has cleared the account, so this redraw shows the logged-out tab.
  const onLoggedOut = () => {
    isSettled.current = false;
    setCounters(NO_COUNTERS);
    // Resetting the counters would not be enough: if they already are NO_COUNTERS, React gets the
    // same object and can skip the render, leaving the old name in the header.
    redraw();
  };

  // An entry into the user's own records: a visitor logs in first, then the entry's page opens.
  const withLogin = (open: () => unknown) => () => AppRouter.afterLogin(open);

  // Taps while the answer is awaited, or while the page it opened is up, are ignored.
  const _requestIsJoined = () =>
    openSellerPage(async () => {
      // Only a yes saves a request. After a no the ref stays false, so the next tap asks the
      // server again and notices a user who has joined since.
      if (isSettled.current) {
        await MinePages.joinSuccess();
        return;
      }
      const account = UserUtil.getToken();
      const reply = await alive(isSettleIn());
      log('main---是否入驻：', reply);
      // An empty reply opens nothing, and neither does an answer for an account that is no longer
      // the current one; in both cases the ref keeps its value.
      if (!reply || UserUtil.getToken() !== account) return;
      isSettled.current = reply.isSettleIn;
      redraw();
      // Awaited so that the callback handed to openSellerPage lasts as long as the page's promise
      // and does not end right after opening it.
      await (isSettled.current ? MinePages.joinSuccess() : MinePages.applyJoin());
    });

  // Maps a grid position to its page. Row 2 is what remains after the early return of row 1, and
  // the wallet is checked against isWalletShown here as well as in the render.
  const _auctionSectionTap = (row: 1 | 2, index: number) => {
    if (row === 1) {
      if (index === 0) void MinePages.myJoined();
      else if (index === 1) void MinePages.myCollect();
      else if (index === 2) void MinePages.receivers();
      else if (index === 3) void MinePages.buyerOrders();
      return;
    }
    if (index === 0) _requestIsJoined();
    else if (index === 1) void MinePages.myPublished();
    else if (index === 2) void MinePages.mySold();
    else if (index === 3 && isWalletShown) void MinePages.myWallet();
  };

  // Null means the entry has no badge at all, which differs from a count of 0. Row 1, index 3 with
  // five purchases gives 5 and a badge; row 1, index 0 gives null, which the render turns into
  // isShowCount false.
  const badgeOf = (row: 1 | 2, index: number): number | null => {
    if (row === 1 && index === 3) return counters.myAuctionBuyingNum;
    if (row === 2 && index === 2) return counters.myPublishedSellingNum;
    return null;
  };

  const isLogin = UserUtil.isLogin();

  // The order and auction entries are wrapped in withLogin, while those under 其他功能 call their
  // target directly. The appraiser entry appears only when getIsAppraiser() is exactly 1;
  // otherwise a blank span takes its cell.
  return (
    <RefreshList onRefresh={onRefresh} hasMore={false} generation={0} showFooter={false} className="qm-mine">
      <div className="qm-mine-page" data-testid="mine-page">
        <section
          className="qm-mine-head"
          style={{ backgroundImage: `url(${assetUrl('images/user1/myHeaderBgImg.png')})` }}
        >
          <button
            type="button"
            className="qm-mine-set"
            aria-label="设置"
            onClick={() => void MinePages.settings(onLoggedOut)}
          >
            <img src={assetUrl('images/user1/setIcon.png')} alt="" />
          </button>
          <button
            type="button"
            className="qm-mine-user"
            aria-label={isLogin ? '编辑个人资料' : '登录'}
            // Back from the editors, the header shows what they saved.
            onClick={isLogin ? () => void MinePages.profile().then(redraw) : () => void AppRouter.gotoLogin()}
          >
            <NetImage
              imageKey={UserUtil.getUserAvatar()}
              thumbnail={300}
              className="qm-mine-avatar"
              alt="头像"
            />
            <span className="qm-mine-who">
              <span className="qm-mine-name" data-testid="mine-name">
                {UserUtil.getUserName()}
              </span>
              <span className="qm-mine-chip">编辑个人资料</span>
            </span>
          </button>
          <div className="qm-mine-member">
            <MemberCard />
          </div>
          <img className="qm-mine-cover" src={assetUrl('images/user1/headerCover.png')} alt="" />
        </section>

        <h2 className="qm-mine-title">我的鉴别</h2>
        <section className="qm-mine-card qm-mine-grid3">
          <IconTextItem
            icon="appraise_waitPay"
            label="待支付"
            isShowCount
            unReadCount={counters.waitPay}
            onTap={withLogin(() => MinePages.appraisalOrders(4))}
          />
          <IconTextItem
            icon="appraise_waitAppr"
            label="待鉴别"
            isShowCount
            unReadCount={counters.waitAppr}
            onTap={withLogin(() => MinePages.appraisalOrders(2))}
          />
          <IconTextItem
            icon="appraise_doneAppr"
            label="已鉴别"
            isShowCount
            unReadCount={counters.appraised}
            onTap={withLogin(() => MinePages.appraisalOrders(1))}
          />
        </section>

        <h2 className="qm-mine-title">竞拍中心</h2>
        <section className="qm-mine-card">
          <button type="button" className="qm-mine-bond" onClick={withLogin(MinePages.myBond)}>
            <span>我的保证金</span>
            <span className="qm-mine-bond-see">
              查看
              <RightPointBtn color={AppColors.accountTextSecondary} size={14} />
            </span>
          </button>
          {AUCTION_ROWS.map((entries, r) => {
            // Turns the array index 0 or 1 into row 1 or 2. The cast holds only while AUCTION_ROWS
            // has two rows: a third would arrive as 3 and be handled as row 2 by
            // _auctionSectionTap.
            const row = (r + 1) as 1 | 2;
            return (
              <div key={row} className="qm-mine-grid4">
                {entries.map((entry, index) => {
                  // The blank span stands in for the hidden wallet, so the row still has four
                  // children.
                  if (row === 2 && index === 3 && !isWalletShown) return <span key={entry.img} />;
                  const badge = badgeOf(row, index);
                  return (
                    <IconTextItem
                      key={entry.img}
                      icon={entry.img}
                      label={entry.name}
                      isShowCount={badge !== null}
                      unReadCount={badge ?? 0}
                      onTap={withLogin(() => _auctionSectionTap(row, index))}
                    />
                  );
                })}
              </div>
            );
          })}
          <div className="qm-mine-divider" />
          <div className="qm-mine-grid3" data-testid="mine-todo">
            <WaitDoneItem
              label="待发货"
              count={counters.waitSellerShipOut}
              onTap={withLogin(() => MinePages.mySold(2))}
            />
            <WaitDoneItem
              label="待确认瑕疵"
              count={counters.waitConfirmFlaw}
              onTap={withLogin(() => MinePages.buyerOrders(3))}
            />
            <WaitDoneItem
              label="待付款"
              count={counters.waitBuyerPay}
              onTap={withLogin(() => MinePages.buyerOrders(1))}
            />
          </div>
        </section>

        <h2 className="qm-mine-title">其他功能</h2>
        <section className="qm-mine-card qm-mine-grid3">
          <IconTextItem icon="other_contact" label="联系客服" onTap={() => void contactHelp()} />
          <IconTextItem icon="other_feedBack" label="意见反馈" onTap={() => void MinePages.feedback()} />
          {UserUtil.getIsAppraiser() === 1 ? (
            <IconTextItem
              icon="other_appraiser"
              label="鉴定师入口"
              onTap={() => void MinePages.appraiserHome()}
            />
          ) : (
            <span />
          )}
        </section>
      </div>
    </RefreshList>
  );
}
