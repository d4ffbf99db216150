/*
 * Lets a seller report that a sold lot's parcel is on its way to the platform. Two independent
 * loads, the lot and the platform's receiving address, must both have succeeded before a submit
 * goes through, while the tracking number, phone and return address live in local state. The
 * return address starts from the one stored with the lot, if there is one, and a pick on the
 * address page replaces it. Submitting checks readiness first, then the fields, then sends the
 * report, and on success this route is closed and the seller's timeline opened.
 */
import { open } from '../../platform/navigation';
import { useCallback, useEffect, useRef, useState } from 'react';
import { lazy } from '../../platform/navigation/lazyPage';
import { assetUrl } from '../../config/assets';
import { dp } from '../../config/frame';
import { log } from '../../config/log';
import { CustomAppbar } from '../../components/CustomAppbar';
import { useServerAction } from '../../components/serverAction';
import { NetImage } from '../../components/NetImage';
import { LoadFailedView } from '../../components/paged';
import { usePageLoad } from '../../components/usePageLoad';
import type { ReceiverEntity } from '../../core/entities/ReceiverEntity';
import { formatNumber, wholeYuanFromFen } from '../../core/format/numberFormat';
import { omitCharacter } from '../../core/format/textFormat';
import { getFinessTranChinese } from '../../core/status/AuctionStatus';
import { closeRoute, push, useRoute } from '../../platform/navigation';
import { copyText } from '../../platform/clipboard/Clipboard';
import { overlay } from '../../platform/overlay';
import { queryPlatformReceipt } from '../../net/api/expressApi';
import { requesetAuctionDetail } from './api';
import { shipToPlatAction } from './orderActions';
import { type ChosenAddress, chosenAddress, orderAddress } from './buyerOrder';
import { firstImage } from './orderParts';
import { shipmentProblem } from './sellerOrder';

const AuctionTransactionPage = lazy(() => import('./AuctionTransactionPage'));

export interface SellerSendAddressPageProps {
  code: string;
}

function GpsIcon() {
  return <img src={assetUrl('images/icons1/gpsIcon.png')} alt="" style={{ width: dp(20), flex: 'none' }} />;
}

/** "立即发货": the seller reports the parcel sent to the platform, with the address to send it back to. */
export default function SellerSendAddressPage({ code }: SellerSendAddressPageProps) {
  // Kept so that the form can be closed by its own id once the server has answered, rather than by
  // whatever is on top at that time.
  const { id: routeId } = useRoute();
  // The callback keeps its identity between renders and changes only with the code, so the loader
  // handed to usePageLoad is not a new function on each keystroke in the form.
  const loadLot = useCallback(() => requesetAuctionDetail(code), [code]);
  const { load: lotLoad, reload: reloadLot } = usePageLoad(loadLot);
  // Null stands for both loading and failed; where the difference matters, submit and the markup
  // look at lotLoad.state instead.
  const detail = lotLoad.state === 'loaded' ? lotLoad.value : null;
  // Loaded apart from the lot, so either one can fail and be retried without asking for the other
  // again.
  const { load: platformLoad, reload: reloadPlatform } = usePageLoad(queryPlatformReceipt);
  const platform = platformLoad.state === 'loaded' ? platformLoad.value : null;
  // Both inputs are held exactly as typed; nothing is trimmed here before the check or the
  // sending.
  const [trackingNumber, setTrackingNumber] = useState('');
  const [phone, setPhone] = useState('');
  const [returnAddress, setReturnAddress] = useState<ChosenAddress | null>(null);
  const ship = useServerAction(shipToPlatAction);
  // Once reported, the closing form takes no more taps.
  const isSent = useRef(false);
  // The parcel goes out only with the lot and the platform's address both in hand.
  const isReady = detail !== null && platform !== null;

  // Runs again whenever a load brings a new detail. The functional update sees the current
  // address, so a stored one fills in only while none is set; a lot without a stored address
  // leaves the field empty for the seller to fill.
  useEffect(() => {
    const stored = detail && orderAddress(detail.sellerAddress);
    // An address the seller picked meanwhile stays.
    if (stored) setReturnAddress((picked) => picked ?? stored);
  }, [detail]);

  const copyPlatformAddress = async () => {
    // Only an address that has arrived is copied; a failed one shows its reload in the block.
    if (!platform) {
      overlay.toast('寄出地址尚未加载，请稍后再试');
      return;
    }
    // The success toast comes after the await, so it shows only once the copy has resolved; a
    // rejection is logged and gets its own toast instead of escaping the click handler.
    try {
      await copyText(platform.address);
      overlay.toast('寄出地址已复制');
    } catch (error) {
      log('复制失败：', error);
      overlay.toast('复制失败，请稍后重试');
    }
  };

  const chooseReturnAddress = () =>
    void open('ReceiverPage', {
      isSelect: true,
      title: '收货地址',
      // A pick overwrites whatever is shown, unlike the stored address above. Nothing is saved at
      // this point: the id and name go to the server together with the shipment.
      onSelect: (entity: ReceiverEntity) => setReturnAddress(chosenAddress(entity)),
    });

  const submit = () => {
    // A ref is read here because it changes at once, without waiting for a render, so a tap during
    // the closing of the page already sees it.
    if (isSent.current) return;
    // The button is marked with aria-disabled and not disabled, so taps still arrive while data is
    // missing and have to be answered here.
    if (!isReady) {
      // One failed load is enough for the reload message: with the lot loaded and the platform
      // address failed, the seller is told to reload, not to wait.
      const hasFailed = lotLoad.state === 'failed' || platformLoad.state === 'failed';
      overlay.toast(hasFailed ? '加载失败，请重新加载后再发货' : '拍品信息加载中，请稍后再试');
      return;
    }
    // With no return address chosen the id goes in as '0', so the check receives a value in either
    // case. A truthy result is the text to show, and it stops the submit before anything is sent.
    const problem = shipmentProblem({ trackingNumber, phone, sellerAddressId: returnAddress?.id ?? '0' });
    if (problem) {
      overlay.toast(problem);
      return;
    }
    // The loaded lot may lack a code, and the request needs both values; this test also narrows
    // their types for the call below.
    if (!detail.code || !returnAddress) {
      overlay.toast('拍品信息加载中，请稍后再试');
      return;
    }
    // Held in a constant so that the request and the timeline opened after it name the same lot.
    const auctionCode = detail.code;
    void ship
      .run({
        auctionCode,
        phone,
        sellerAddressId: returnAddress.id,
        name: returnAddress.name,
        trackingNumber,
      })
      .then((isShipped) => {
        // Without a truthy result the form stays open with its fields intact, so the seller can
        // submit again.
        if (!isShipped) return;
        // Set before the route is closed, so no tap can get in between success and the page going
        // away.
        isSent.current = true;
        overlay.toast('提交成功');
        // Back from the timeline leads to the page that opened this form, not to the form again.
        closeRoute(routeId);
        void push(<AuctionTransactionPage code={auctionCode} role="seller" />);
      });
  };

  // Falls back to 0 until the lot is there. In the markup an integer result is formatted and given
  // a trailing ".0", while any other value is printed as it is.
  const price = wholeYuanFromFen(detail?.currentPrice ?? 0);

  return (
    <div className="qa-page" data-testid="ship-to-platform-page">
      <CustomAppbar title="立即发货" />
      <div className="qa-scroll" style={{ paddingTop: dp(10) }}>
        <section className="qa-card" data-testid="ship-lot">
          {lotLoad.state === 'failed' ? (
            <LoadFailedView onRetry={reloadLot} />
          ) : (
            <div className="qa-lot">
              <NetImage
                imageKey={firstImage(detail?.image)}
                thumbnail={300}
                width={dp(80)}
                height={dp(80)}
                className="qa-lot-cover"
              />
              <div className="qa-lot-facts">
                <div className="qa-lot-title">{detail?.title ?? ''}</div>
                <div className="qa-lot-tags">
                  <span>{detail?.kind ?? '暂无品牌'}</span>
                  <span>{getFinessTranChinese(detail?.fineness)}</span>
                </div>
                <div className="qa-order-price">
                  成交价 ¥<b>{Number.isInteger(price) ? `${formatNumber(price)}.0` : String(price)}</b>
                </div>
              </div>
            </div>
          )}
        </section>

        <section className="qa-card" data-testid="platform-block">
          <div className="qa-heading">收货地址</div>
          {platformLoad.state === 'failed' ? (
            <LoadFailedView onRetry={reloadPlatform} />
          ) : (
            <div className="qa-address" style={{ marginTop: dp(10) }} data-testid="platform-address">
              <GpsIcon />
              <div className="qa-address-main">
                <div className="qa-address-who">
                  {platform?.name ?? '青禾坊'} {platform?.phone ?? ''}
                </div>
                <div className="qa-address-line">{platform?.address ?? '加载中…'}</div>
              </div>
              <button type="button" className="qa-pill" onClick={() => void copyPlatformAddress()}>
                复制
              </button>
            </div>
          )}
        </section>

        <section className="qa-card">
          <label className="qa-heading" htmlFor="ship-tracking">
            快递单号
          </label>
          <input
            id="ship-tracking"
            className="qa-form-input"
            type="text"
            placeholder="请输入快递单号"
            value={trackingNumber}
            onChange={(event) => setTrackingNumber(event.target.value)}
          />
          <div className="qa-warn">平台仅支持顺丰速运，请在顺丰速运下单，其他快递发货一律拒收*</div>
        </section>

        <section className="qa-card">
          <label className="qa-heading" htmlFor="ship-phone">
            预留手机号
          </label>
          <input
            id="ship-phone"
            className="qa-form-input"
            type="text"
            placeholder="请输入您在快递单上预留的手机号"
            value={phone}
            onChange={(event) => setPhone(event.target.value)}
          />
        </section>

        <section className="qa-card">
          <div className="qa-heading">退货接收地址</div>
          <div className="qa-address" style={{ marginTop: dp(10) }} data-testid="return-address">
            <GpsIcon />
            <div className="qa-address-main">
              {returnAddress ? (
                <>
                  <div className="qa-address-who">
                    {omitCharacter(returnAddress.name)}
                    {'  '}
                    {returnAddress.phone}
                  </div>
                  <div className="qa-address-line">{returnAddress.line}</div>
                </>
              ) : (
                <div className="qa-address-who">请填写退货地址</div>
              )}
            </div>
            <button type="button" className="qa-pill" onClick={chooseReturnAddress}>
              修改
            </button>
          </div>
        </section>

        <div style={{ padding: `${dp(10)} ${dp(12)} ${dp(30)}` }}>
          <button
            type="button"
            className="qa-submit"
            aria-disabled={ship.isBusy || !isReady}
            onClick={submit}
          >
            确认发货
          </button>
        </div>
      </div>
    </div>
  );
}
