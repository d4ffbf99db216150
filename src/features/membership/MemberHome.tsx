/*
 * Loads the membership packages for the device's platform, lets the user pick one and takes the
 * payment. A tap on pay goes to the login page, to the pay sheet, or on iOS to an App Store
 * purchase. There the page first has a membership order made, notes it in the `MemberPurchase`
 * object, asks the store to buy and then waits. The store's answer arrives apart from that call,
 * through the listener the effect sets up, which has the receipt verified and ends the wait
 * through the `storeAnswered` ref. The order has to be noted before the store is asked, or the
 * reported purchase finds no order.
 */
import { open } from '../../platform/navigation';
import { useCallback, useEffect, useRef, useState } from 'react';
import { assetUrl } from '../../config/assets';
import { log } from '../../config/log';
import { ServiceIcon } from '../../components/ServiceAppbar';
import { NetImage } from '../../components/NetImage';
import {
  actionDone,
  actionNotDone,
  ServerActionRunner,
  useServerAction,
} from '../../components/serverAction';
import { doneWhen } from '../../components/doneWhen';
import { bus } from '../../core/bus/EventBus';
import { BusEventName } from '../../core/bus/BusEventName';
import type { MemberPackageEntity } from '../../core/entities/MemberPackageEntity';
import { MemberLevel } from '../../core/user/MemberLevel';
import { UserUtil } from '../../core/user/UserUtil';
import { payTypeStatus } from '../../core/status/clientEnums';
import { ApiTransportError } from '../../net/DioUtils';
import { PlatformUtils } from '../../platform/device/PlatformUtils';
import { iap, listenIap, type IapPurchase, type IapPurchaseError } from '../../platform/iap/iap';
import { pop, useAlive, useOpenOnce } from '../../platform/navigation';
import { overlay } from '../../platform/overlay';
import { AppRouter } from '../../components/AppRouter';
import { WebViewType } from '../../core/format/webViewTarget';
import { createMemberOrder, isMemberOrderPaid, queryMemberProducts, verifyApplePay } from './api';
import { memberOrderMadeSince } from '../../net/api/memberApi';
import { MemberPurchase } from './memberPurchase';
import { wholeYuan } from '../../core/user/memberView';
import './membership.css';
import { AppColors } from '../../components/AppColors';

/** The store products asked for when the page opens on iOS. */
const STORE_PRODUCT_IDS = ['super_vip_01', 'super_vip_12', 'super_vip_03'];

/** The longest the pay button waits for the store to answer a purchase before it takes taps again. */
const STORE_ANSWER_LIMIT_MS = 120_000;

/**
 * A level without an entry here gives undefined, and the header then draws no badge.
 */
const LEVEL_BADGES: Readonly<Record<string, string>> = {
  [MemberLevel.LUMO_VIP]: 'images/member1/user-avatar-LumodrillIcon.png',
  [MemberLevel.SUPER_VIP]: 'images/member1/svipIcon.png',
};

/**
 * Holds no state: the page owns the selection and passes it down, so a tap changes a card only
 * through `onTap` and the next render.
 */
function PackageCard({
  entity,
  isSelected,
  onTap,
}: {
  entity: MemberPackageEntity;
  isSelected: boolean;
  onTap: () => void;
}) {
  // `isSelected || undefined` drops the `data-selected` attribute from an unchosen card; a plain
  // false would be written out as "false" and still match a bare attribute selector.
  return (
    <button
      type="button"
      className="qm-member-package"
      data-selected={isSelected || undefined}
      aria-pressed={isSelected}
      onClick={onTap}
    >
      {entity.tag ? <span className="qm-member-package-tag">{entity.tag}</span> : null}
      <span className="qm-member-package-name">{entity.name ?? ''}</span>
      <span className="qm-member-package-price">
        ￥<b>{wholeYuan(entity.price)}</b>
      </span>
      {entity.original !== null && (
        <s className="qm-member-package-original">￥{wholeYuan(entity.original)}</s>
      )}
    </button>
  );
}

/** Membership packages and their purchase: WeChat Pay on Android, the App Store on iOS. */
export default function MemberHome() {
  const alive = useAlive();
  const isIOS = PlatformUtils.isIOS();
  // An index into `packages`. It starts at 0, so the first card is marked and can be paid for
  // without a tap, while `detail` stays empty until a card is tapped.
  const [selected, setSelected] = useState(0);
  const [packages, setPackages] = useState<readonly MemberPackageEntity[]>([]);
  const [detail, setDetail] = useState('');
  // The purchase, from the tap to the store's answer or the pay sheet's close, takes no second tap.
  const openOnce = useOpenOnce();
  // When the reply to the order request is lost, `check` looks for an order made since then
  // instead of sending again, which could leave the user with two orders.
  const createOrder = useServerAction<number, string>({
    send: (packageId) => createMemberOrder(packageId),
    check: async (_packageId, since) => {
      const order = await memberOrderMadeSince(since);
      // A null lookup is handed on as it is, kept apart from `actionNotDone`, which stands for a
      // lookup that answered without an order number.
      if (order === null) return null;
      return order?.orderNo ? actionDone(order.orderNo) : actionNotDone;
    },
  });
  // Handles both results itself, so a failed finish ends in the log and doesn't reject. The empty
  // dependency list suits the `MemberPurchase` below, which keeps the function it was first given.
  const finishTransaction = useCallback(
    (transactionId: string) =>
      iap.finishTransaction(transactionId).then(
        () => log('交易已完成：', transactionId),
        (error: unknown) => log('完成交易失败：', error),
      ),
    [],
  );
  // Created in the state initialiser so that one instance lives as long as the page. A new one on
  // a later render would have lost the orders already noted, and their purchases would come back
  // as `noOrder`. Any result of the check other than true counts as not verified.
  const [purchase] = useState(
    () =>
      new MemberPurchase({
        // A receipt check whose reply was lost is settled by whether the order shows as paid.
        verify: (receipt, transactionId, orderNo) =>
          new ServerActionRunner<void, boolean>(() => ({
            send: () => verifyApplePay(receipt, transactionId, orderNo),
            check: async () => doneWhen(await isMemberOrderPaid(orderNo)),
          }))
            .run()
            .then((isVerified) => isVerified === true),
        finish: finishTransaction,
      }),
  );
  // Settles the pay button's wait when the store has answered the purchase it asked for.
  const storeAnswered = useRef<(() => void) | null>(null);

  const _loadData = useCallback(async () => {
    try {
      const list = await alive(queryMemberProducts(isIOS ? 'IOS' : 'ANDROID'));
      // Without a list the state stays empty, and pay then asks for a package to be chosen.
      if (list) setPackages(list);
    } catch (error) {
      if (!(error instanceof ApiTransportError)) console.error('会员套餐加载失败：', error);
    }
  }, [alive, isIOS]);

  useEffect(() => {
    void _loadData();
  }, [_loadData]);

  // The store's streams are heard only while the page is open, once per opening.
  useEffect(() => {
    if (!isIOS) return;
    // Shared by the callbacks below; the cleanup sets it to false so that work still under way can
    // tell that the page has closed.
    let isOpen = true;
    const onPurchase = (item: IapPurchase) => {
      void purchase.handle(item).then(
        (outcome) => {
          // Verification runs to its end even if the page closes meanwhile; just the messages are
          // dropped. The wait needs no release here, because the cleanup has done it.
          if (!isOpen) return;
          if (outcome === 'verified') {
            overlay.toast('购买完成');
            bus.emit(BusEventName.refreshAllCountData);
          } else if (outcome === 'noReceipt') {
            overlay.error('支付失败');
          } else if (outcome === 'noOrder' && overlay.state?.kind === 'loading') {
            // Dismisses nothing but the loading mask, so a message that has replaced it stays
            // readable.
            overlay.dismiss();
          }
          // The ref is null when no buy is waiting, for instance when the store reports a purchase
          // left from earlier; the optional call then does nothing.
          storeAnswered.current?.();
        },
        (error: unknown) => {
          if (!(error instanceof ApiTransportError)) console.error('购买验证失败：', error);
          // A failed check must end the wait too, or the pay button would stay blocked until the
          // time limit.
          storeAnswered.current?.();
        },
      );
    };
    const onError = (error: IapPurchaseError) => {
      // The match is exact and case-sensitive: "Cancelled" shows 取消支付, while "cancelled" shows
      // 支付失败.
      overlay.error(error.message === 'Cancelled' ? '取消支付' : '支付失败');
      storeAnswered.current?.();
    };
    let stopListening: (() => void) | undefined;
    const _initIap = async () => {
      try {
        await iap.initConnection();
        // Checked again after each of these two awaits. If the page closed meanwhile, the cleanup
        // has already run with `stopListening` unset, and a listener added now would stay for
        // good.
        if (!isOpen) return;
        // A failure here is caught on the spot, so the listeners below are still set up.
        await iap.consumeAll().catch((error: unknown) => log('清理未完成的购买失败：', error));
        if (!isOpen) return;
        stopListening = listenIap({ onConnection: (state) => log('商店连接：', state), onPurchase, onError });
        // The listeners are in place by now, so a failed product query ends in the log and
        // purchases are still heard.
        log('商品：', await iap.getProducts(STORE_PRODUCT_IDS));
      } catch (error) {
        log('应用内购买初始化失败：', error);
      }
    };
    void _initIap();
    return () => {
      isOpen = false;
      stopListening?.();
      // Releases a buy that is still waiting, which also clears its timer.
      storeAnswered.current?.();
    };
  }, [isIOS, purchase]);

  const choose = (index: number) => {
    setSelected(index);
    setDetail(packages[index]?.detail ?? '');
  };

  /** Buys on the App Store for a membership order made for it; waits until the store answers. */
  const buyInStore = async (entity: MemberPackageEntity) => {
    const productId = entity.productId ?? '';
    // Stops before an order is made, since the store could not be asked to buy it.
    if (productId === '') {
      overlay.toast('该套餐暂不支持购买');
      return;
    }
    overlay.show('loading...');
    const orderNo = await createOrder.run(entity.id ?? 0);
    // The request may have put its own message up; the mask is removed only if it is still the one
    // showing.
    if (overlay.state?.kind === 'loading') overlay.dismiss();
    if (orderNo === undefined) return;
    // Must come before `requestPurchase`: the listener may report the purchase before that call
    // returns, and `orderOf` would then find null.
    purchase.started(productId, orderNo);
    overlay.show('loading...');
    // Set up before the store is asked, so that even an immediate answer finds the callback in the
    // ref.
    const answered = new Promise<void>((resolve) => {
      // After 120,000 ms, two minutes, the timer resolves the promise by itself. An answer after
      // that resolves it a second time, which has no effect.
      const limit = setTimeout(resolve, STORE_ANSWER_LIMIT_MS);
      storeAnswered.current = () => {
        clearTimeout(limit);
        storeAnswered.current = null;
        resolve();
      };
    });
    try {
      await iap.requestPurchase(productId);
    } catch (error) {
      log('发起购买失败：', error);
      overlay.error('支付失败');
      // The request itself failed, so the wait is ended here instead of running to the limit.
      storeAnswered.current?.();
    }
    // Keeps the `openOnce` action pending until the answer, the failure or the limit; the return
    // of `requestPurchase` alone doesn't tell how the purchase ended.
    await answered;
  };

  const pay = () =>
    openOnce(async () => {
      // After the login page the action ends without buying, so the user taps pay again.
      if (!UserUtil.isLogin()) {
        await AppRouter.gotoLogin();
        return;
      }
      // Undefined while the list is empty: index 0 of no packages.
      const entity = packages[selected];
      if (!entity) {
        overlay.toast('请选择会员套餐');
        return;
      }
      if (isIOS) {
        await buyInStore(entity);
        return;
      }
      // The sheet makes the order and pays it; the page takes no tap while the sheet is open.
      await open(
        'ConfirmAddBond',
        { amount: entity.price ?? 0, payTypeStatus: payTypeStatus.VIP_MEMBER_PAY, packageId: entity.id ?? 0 },
        { kind: 'sheet' },
      );
    });

  const badge = LEVEL_BADGES[UserUtil.getIsVip()];
  return (
    <div className="qm-member-home" data-testid="member-home">
      <div className="qm-member-home-scroll">
        <header
          className="qm-member-home-head"
          style={{ backgroundImage: `url(${assetUrl('images/member1/myMember_super_bg.png')})` }}
        >
          <div className="qm-member-home-bar">
            <button type="button" className="qm-member-home-back" aria-label="返回" onClick={() => pop()}>
              <svg viewBox="0 0 24 24" aria-hidden="true">
                <path
                  d="M15 5l-7 7 7 7"
                  fill="none"
                  style={{ stroke: AppColors.textInverse }}
                  strokeWidth="2"
                  strokeLinecap="round"
                />
              </svg>
            </button>
            <ServiceIcon className="qm-member-home-service" />
          </div>
          <div className="qm-member-home-user">
            <span className="qm-member-home-avatar">
              <NetImage imageKey={UserUtil.getUserAvatar()} className="qm-member-avatar" />
              {badge && (
                <img
                  className="qm-member-home-badge"
                  src={assetUrl(badge)}
                  alt=""
                  data-testid="level-badge"
                />
              )}
            </span>
            <div>
              <div className="qm-member-home-name">{UserUtil.getUserName()}</div>
              <div className="qm-member-home-hint">开通即享受鉴定5折等会员权益</div>
            </div>
          </div>
          <div className="qm-member-home-offer">尊享5折鉴定折扣、鉴别订单优先处理、专属会员等特权</div>
        </header>
        <div className="qm-member-packages" data-testid="member-packages">
          {packages.map((entity, index) => (
            <PackageCard
              key={entity.id ?? `n${index}`}
              entity={entity}
              isSelected={index === selected}
              onTap={() => choose(index)}
            />
          ))}
        </div>
        {detail !== '' && <div className="qm-member-detail">{detail}</div>}
        <section className="qm-member-privilege">
          <div className="qm-member-privilege-title">
            <img src={assetUrl('images/member1/vipLineTag.png')} alt="" />
            <span>超级会员专享特权</span>
          </div>
          <div className="qm-member-privilege-tiles">
            <img src={assetUrl('images/member1/vipTagOne.png')} alt="鉴定折扣" />
            <img src={assetUrl('images/member1/vipTagTwo.png')} alt="优先鉴定" />
          </div>
        </section>
      </div>
      <footer className="qm-member-home-foot">
        <div className="qm-member-terms">
          支付即同意
          <button type="button" onClick={() => void open('WebViewPage', { type: WebViewType.membership })}>
            《会员服务协议》
          </button>
          {' 和 '}
          <button type="button" onClick={() => void open('WebViewPage', { type: WebViewType.privacy })}>
            《隐私协议》
          </button>
        </div>
        <button type="button" className="qm-member-pay" onClick={pay}>
          确认协议并支付{' '}
        </button>
      </footer>
    </div>
  );
}
