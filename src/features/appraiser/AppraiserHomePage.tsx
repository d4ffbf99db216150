/*
 * Draws the appraiser's workbench: profile, order counters, income, and a paged pool of orders to
 * grab, with a switch in the app bar for going on and off duty. The profile gates the body, so
 * until one has loaded the page shows a loading line or a retry view, even if the pool has already
 * arrived. Profile, counts and income are loaded separately, and a failed reload leaves the last
 * good values in place. Bus events from other screens trigger partial reloads. Grabbing an order
 * leads to the verdict screen, whose callback reloads the pool.
 */
import { open } from '../../platform/navigation';
import { useCallback, useEffect, useState } from 'react';
import { lazy } from '../../platform/navigation/lazyPage';
import { assetUrl } from '../../config/assets';
import { dp } from '../../config/frame';
import { log } from '../../config/log';
import { CustomAppbar } from '../../components/CustomAppbar';
import { NetImage } from '../../components/NetImage';
import { PreventMultipleClicksButton } from '../../components/PreventMultipleClicksButton';
import { ReadMoreText } from '../../components/ReadMoreText';
import { RightPointBtn } from '../../components/RightPointBtn';
import { useServerAction } from '../../components/serverAction';
import { doneWhen } from '../../components/doneWhen';
import { LoadFailedView, RefreshList, usePagedList } from '../../components/paged';
import { OrderCountInfoEntity } from '../../core/entities/OrderCountInfoEntity';
import type { OrderPoolEntity } from '../../core/entities/OrderPoolEntity';
import type { UserinfoEntity } from '../../core/entities/UserinfoEntity';
import type { Id } from '../../core/json/Id';
import { TrimMode } from '../../core/status/clientEnums';
import { UserUtil } from '../../core/user/UserUtil';
import { push, useAlive, useBus, useOpenOnce } from '../../platform/navigation';
import { overlay } from '../../platform/overlay';
import { AppraiserOrderRow } from './AppraiserOrderRow';
import { IncomeData } from './IncomeData';
import * as api from './api';
import { _formatMoney, brandsLine, shownAppraiserName, tagsOf, workStatusType } from './appraiserHome';
import { orNull } from './orNull';
import { useGrab } from './useGrab';
import './appraiser.css';
import { AppColors } from '../../components/AppColors';

const AppraiseGrabOrderAlertView = lazy(() => import('./AppraiseGrabOrderAlertView'));
const AppraisingPage = lazy(() => import('./AppraisingPage'));
const ShouldReplyOrders = lazy(() => import('./ShouldReplyOrders'));
const WaitAppraisalPage = lazy(() => import('./WaitAppraisalPage'));
const AllOrders = lazy(() => import('./AllOrders'));

/**
 * The pool has no filter, so the query argument is ignored and just the page number reaches the
 * API. At module level it stays the same function across renders.
 */
const fetchPool = (_query: null, pageNo: number) => api.queryOrderPool(pageNo);

/**
 * Draws from two sources: the kind chips and brand line come from the profile prop, while the
 * avatar, name and introduction come from UserUtil. A change to the tags therefore shows up after
 * a new profile is set, not after a plain redraw. Without onEdit the edit button is left out and a
 * tap on the avatar does nothing.
 */
function Header({ profile, onEdit }: { profile: UserinfoEntity; onEdit?: () => void }) {
  const chips = tagsOf(profile.kindTags);
  return (
    <section className="qm-wb-card" data-testid="appraiser-header">
      <div className="qm-wb-head">
        <button type="button" className="qm-wb-avatar" aria-label="头像" onClick={onEdit}>
          <NetImage imageKey={UserUtil.getAppraiserAvatar()} thumbnail={300} width="100%" height="100%" />
        </button>
        <div className="qm-wb-head-name">
          <div className="qm-wb-name-line">
            <span data-testid="appraiser-name">{shownAppraiserName()}</span>
            {onEdit && (
              <button type="button" className="qm-wb-edit" onClick={onEdit}>
                编辑资料
              </button>
            )}
          </div>
          {chips.length > 0 && (
            <div className="qm-wb-chips">
              {chips.map((chip, at) => (
                <span key={at} className="qm-wb-chip">
                  {chip}
                </span>
              ))}
            </div>
          )}
        </div>
      </div>
      <div className="qm-wb-intro">
        <div>{`简介：${UserUtil.getIntro()}`}</div>
        <ReadMoreText
          text={`擅长品牌：${brandsLine(profile.brandTags)}`}
          trimMode={TrimMode.Line}
          trimLines={1}
          trimCollapsedText=" 更多"
          trimExpandedText=" 收起"
          delimiter="… "
          style={{ fontSize: dp(13), color: AppColors.appraiserTextDetail }}
          moreStyle={{ color: AppColors.primary }}
          lessStyle={{ color: AppColors.primary }}
        />
      </div>
    </section>
  );
}

/**
 * A null count is shown as 0. The red dot needs at least one order: waitResponse null gives 0 and
 * no dot, 3 gives "3" with a dot.
 */
function Counters({ counts }: { counts: OrderCountInfoEntity }) {
  const waitResponse = counts.waitResponse ?? 0;
  const waitAppr = counts.waitAppr ?? 0;
  // Called as a plain function, not rendered as a component, so the buttons keep their identity
  // between renders. Its open parameter hides the imported open within this helper.
  const card = (label: string, n: number, testId: string, open: () => void) => (
    <button type="button" className="qm-wb-counter" data-testid={testId} onClick={open}>
      <span>
        {label}
        <b>{n}</b>
      </span>
      <span className="qm-wb-counter-end">
        {n >= 1 && <i className="qm-wb-dot" data-testid={`${testId}-dot`} />}
        <RightPointBtn color={AppColors.textHint} size={16} />
      </span>
    </button>
  );
  return (
    <>
      <div className="qm-wb-counters">
        {card('待回复', waitResponse, 'count-wait-response', () => void push(<ShouldReplyOrders />))}
        {card('待鉴别', waitAppr, 'count-wait-appr', () => void push(<WaitAppraisalPage />))}
      </div>
      <button
        type="button"
        className="qm-wb-line-button"
        data-testid="count-appraised"
        onClick={() => void push(<AllOrders />)}
      >
        <span>{`已鉴别 ${counts.appraised ?? 0}`}</span>
        <RightPointBtn color={AppColors.textHint} size={16} />
      </button>
    </>
  );
}

/**
 * The expanded flag lives in the page because opening the card also reloads the figures. While
 * collapsed, the three columns are not in the tree at all.
 */
function IncomeCard({
  income,
  isExpanded,
  onToggle,
}: {
  income: IncomeData;
  isExpanded: boolean;
  onToggle: () => void;
}) {
  // The amount is handed over as it is, null included, so _formatMoney decides how a missing
  // figure looks. The plus sign is part of the template and does not depend on the value.
  const column = (caption: string, fen: number | null) => (
    <div>
      <b>{`+${_formatMoney(fen)}`}</b>
      <span>{caption}</span>
    </div>
  );
  return (
    <section className="qm-wb-card" data-testid="income-card">
      <button type="button" className="qm-wb-income-head" aria-expanded={isExpanded} onClick={onToggle}>
        我的收入
        <img
          src={assetUrl(isExpanded ? 'images/icons1/upPointIcon.png' : 'images/icons1/downPointIcon.png')}
          alt=""
        />
      </button>
      {isExpanded && (
        <div className="qm-wb-income">
          {column('昨日收入', income.yesterday)}
          {column('本月收入', income.currentMonth)}
          {column('总收入', income.totalIncome)}
        </div>
      )}
    </section>
  );
}

/**
 * isGrabbing is shared by the whole pool: while one grab runs, every entry's button is marked
 * aria-disabled, not just the one pressed.
 */
function PoolEntry({
  entry,
  isGrabbing,
  onOpen,
  onGrab,
}: {
  entry: OrderPoolEntity;
  isGrabbing: boolean;
  onOpen: () => void;
  onGrab: () => void;
}) {
  // The row opens the detail sheet and the button grabs at once. AppraiserOrderRow puts the
  // actions beside its clickable area, not inside it, so pressing the button does not also fire
  // onTap.
  return (
    <AppraiserOrderRow
      testId="pool-entry"
      topLine="图片鉴别"
      picture={{ photos: entry.photos }}
      remark={entry.remark}
      remarkLines={3}
      createTime={entry.createTime}
      details={<span>{`${entry.kind ?? ''} ${entry.brand ?? ''}`}</span>}
      onTap={onOpen}
      actions={
        <PreventMultipleClicksButton
          className="qm-wb-small-button"
          interval={2000}
          aria-disabled={isGrabbing || undefined}
          onPressed={onGrab}
        >
          立即抢单
        </PreventMultipleClicksButton>
      }
    />
  );
}

/** "鉴定师主页": the work switch, the appraiser's profile, counters and income, and the order pool. */
export default function AppraiserHomePage() {
  const alive = useAlive();
  const [profile, setProfile] = useState<UserinfoEntity | null>(null);
  // The last profile load failed: with no profile yet the page offers another try instead of a blank body.
  const [hasProfileFailed, setProfileFailed] = useState(false);
  // Counts and income start as empty objects, not null, so their cards can be drawn as soon as the
  // profile arrives, whichever reply comes first.
  const [counts, setCounts] = useState(OrderCountInfoEntity.empty);
  const [income, setIncome] = useState(IncomeData.empty);
  const [isIncomeExpanded, setIncomeExpanded] = useState(false);
  // The number itself is never read. Its setter exists to force a render when data held outside
  // React state has changed.
  const [, redraw] = useState(0);
  const pool = usePagedList<OrderPoolEntity, null>({ fetchPage: fetchPool, initialQuery: null });
  const { refresh: reloadPool } = pool;
  // A switch whose reply was lost reads the profile: already in the state asked for, it was switched.
  const workSwitch = useServerAction<0 | 1, true>({
    // A falsy answer becomes null and anything truthy becomes true, which is the result type the
    // action declares.
    send: async (type) => {
      overlay.show('loading...');
      return (await api.appraiserOnline(type)) ? true : null;
    },
    // With no profile there is no isOnline to compare, so null is returned instead of a verdict.
    // Otherwise the state is compared with the one requested: asking for 1 and reading isOnline 1
    // passes true to doneWhen, reading 0 passes false.
    check: async (type) => {
      const user = await api.queryAppraiserInfo();
      if (user === null) return null;
      return doneWhen(user.isOnline === type);
    },
  });
  const openOnce = useOpenOnce();
  const grab = useGrab();

  // Without a profile in the reply it stops after setting the failure flag, so a profile already
  // on screen stays there. The flag is written on both outcomes, which lets a later success clear
  // an earlier failure.
  const queryAppraiserInfo = useCallback(async () => {
    const user = await alive(orNull(api.queryAppraiserInfo()));
    setProfileFailed(!user);
    if (!user) return;
    // The store must be filled before setProfile, because the draw that follows reads the name,
    // introduction and avatar from UserUtil. In the other order that draw could show the previous
    // values.
    UserUtil.saveAppraiserProfile(user);
    setProfile(user);
  }, [alive]);

  // An empty reply is logged but not stored, so the counters keep their last numbers instead of
  // dropping to 0.
  const _queryOrderCount = useCallback(async () => {
    const reply = await alive(orNull(api.queryOrderCount()));
    log('鉴定师主页之获取待回复，待鉴别等数字数量：', reply);
    if (reply) setCounts(reply);
  }, [alive]);

  // Follows the same rule as the counts: figures already shown survive an empty reply.
  const queryAppraiserIncome = useCallback(async () => {
    const reply = await alive(orNull(api.queryAppraiserIncome()));
    log('我的收入：', reply);
    if (reply) setIncome(reply);
  }, [alive]);

  // The three loads start together and none waits for another. The callbacks depend on alive
  // alone, so the effect does not run again unless alive changes identity.
  useEffect(() => {
    void queryAppraiserInfo();
    void _queryOrderCount();
    void queryAppraiserIncome();
  }, [queryAppraiserInfo, _queryOrderCount, queryAppraiserIncome]);

  // The counts are requested after the profile load has finished. That also happens when the reply
  // held no profile, since the function then returns normally. Income and the pool are not part of
  // this event.
  useBus('appraiser_refresh', () => {
    void queryAppraiserInfo().then(_queryOrderCount);
  });
  useBus('refreshWaitReplyList', () => void _queryOrderCount());
  useBus('refreshGrabOrderList', () => void reloadPool());

  // The returned promise follows the pool alone. The other three requests run on their own, so a
  // slow income reply does not hold up the end of a pull to refresh.
  const refreshAll = async () => {
    void queryAppraiserInfo();
    void _queryOrderCount();
    void queryAppraiserIncome();
    await reloadPool();
  };

  // Clearing the flag first swaps the failure view for the loading line while the new requests
  // run.
  const retryAll = () => {
    setProfileFailed(false);
    void refreshAll();
  };

  // The profile is read again after a successful switch because the button's label comes from
  // profile.isOnline. If the action yields nothing truthy, the label stays as it was.
  const appraiserOnline = async () => {
    if (await workSwitch.run(workStatusType(profile))) await queryAppraiserInfo();
  };

  // The next value is computed once and used for both the state and the decision to load. Going
  // from false to true requests fresh figures, going back to false sends nothing.
  const toggleIncome = () => {
    const next = !isIncomeExpanded;
    setIncomeExpanded(next);
    if (next) void queryAppraiserIncome();
  };

  // An order without an id is dropped before any request, and a grab that does not succeed opens
  // no page. A grabbed order opens the verdict screen as a queue of one, starting at index 0.
  const _lockOrder = async (orderId: Id | null) => {
    if (orderId === null || !(await grab.run(orderId))) return;
    void push(<AppraisingPage startIndex={0} orderIds={[orderId]} callback={() => void reloadPool()} />);
  };

  // Copying orderId into a const lets the null check carry into the closure below, where the sheet
  // needs a non-null id. openOnce wraps the push so that it governs repeated taps on a row.
  const openGrabSheet = (entry: OrderPoolEntity) => {
    log('点击查看抢单详情弹窗', entry.orderId);
    const { orderId } = entry;
    if (orderId === null) return;
    openOnce(() => push(<AppraiseGrabOrderAlertView orderId={orderId} entry={entry} />, { kind: 'sheet' }));
  };

  // The name, introduction and avatar are read from the store at each draw, so a redraw shows the editor's.
  const openProfile = () => void open('ProfilePage', { role: 'appraiser' }).then(() => redraw((n) => n + 1));

  // Before a profile exists the comparison is undefined === 1, so the switch reads as off duty.
  const isOnline = profile?.isOnline === 1;
  const switchButton = (
    <button
      type="button"
      className="qm-wb-switch"
      data-online={isOnline || undefined}
      data-testid="work-switch"
      disabled={workSwitch.isBusy}
      onClick={() => void appraiserOnline()}
    >
      {isOnline ? '接单中' : '开始接单'}
    </button>
  );

  // An empty pool has two looks: a retry view if its load failed, nothing at all otherwise. When
  // entries are already listed, a failed load does not replace them. Entries without an id fall
  // back to their position as key.
  return (
    <div className="qm-wb-page" data-testid="appraiser-home">
      <CustomAppbar title="鉴定师主页" trailing={switchButton} />
      <RefreshList
        className="qm-wb-body"
        onRefresh={refreshAll}
        onLoadMore={pool.loadMore}
        hasMore={pool.hasMore}
        generation={pool.generation}
        showFooter={profile !== null && pool.items.length > 0}
      >
        {!profile ? (
          hasProfileFailed ? (
            <LoadFailedView onRetry={retryAll} />
          ) : (
            <div className="qm-wb-loading">加载中…</div>
          )
        ) : (
          <div className="qm-wb-pad">
            <Header profile={profile} onEdit={openProfile} />
            <Counters counts={counts} />
            <IncomeCard income={income} isExpanded={isIncomeExpanded} onToggle={toggleIncome} />
            {pool.items.length > 0 && (
              <section data-testid="order-pool">
                <h2 className="qm-wb-section-title">订单中心</h2>
                {pool.items.map((entry, at) => (
                  <PoolEntry
                    key={entry.id ?? at}
                    entry={entry}
                    isGrabbing={grab.isBusy}
                    onOpen={() => openGrabSheet(entry)}
                    onGrab={() => void _lockOrder(entry.orderId)}
                  />
                ))}
              </section>
            )}
            {pool.items.length === 0 && pool.hasFailed && (
              <LoadFailedView text="订单中心加载失败" onRetry={() => void reloadPool()} />
            )}
          </div>
        )}
      </RefreshList>
    </div>
  );
}
