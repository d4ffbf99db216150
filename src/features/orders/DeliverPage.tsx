/*
 * Loads the receiving address, takes a waybill number and registers the shipment, in one of two
 * directions chosen by type. The address load is kept both as state for drawing and as a promise,
 * so a tap made too early can wait for it. A tap passes the field checks, then the server action
 * posts the shipment and its effects tell other pages to reload. On success a sheet opens, and its
 * buttons lead to the order page with the form removed from the stack.
 */
import type { DeliverPageProps } from '../../platform/navigation/routes';
import { useCallback, useEffect, useRef, useState } from 'react';
import { lazy } from '../../platform/navigation/lazyPage';
import { assetUrl } from '../../config/assets';
import { dp } from '../../config/frame';
import { log } from '../../config/log';
import { CustomAppbar } from '../../components/CustomAppbar';
import { useServerAction } from '../../components/serverAction';
import { doneWhen } from '../../components/doneWhen';
import { bus } from '../../core/bus/EventBus';
import type { Id } from '../../core/json/Id';
import { PackageType } from '../../core/status/AppraisalOrderStatus';
import { ApiTransportError } from '../../net/DioUtils';
import { copyText } from '../../platform/clipboard/Clipboard';
import { popToFirst, push, useAlive } from '../../platform/navigation';
import { overlay } from '../../platform/overlay';
import { platformDeliver, queryMatterReceipt, userDeliver } from './api';
import { queryPlatformReceipt } from '../../net/api/expressApi';
import DeliverSuccessDialog from './DeliverSuccessDialog';
import './orderDetail.css';
import './deliver.css';

const WaitPayPage = lazy(() => import('./WaitPayPage'));

interface Receiving {
  name: string;
  phone: string;
  address: string;
}

/**
 * The values as they were at the tap. Send and check both work from this object, so later typing
 * in the fields cannot change what is posted or looked up. The phone is used only for a customer's
 * parcel.
 */
interface Shipment {
  trackingNumber: string;
  senderPhone: string;
}

/**
 * The value exists only in the loaded state, so no code can read an address that is not there. A
 * null reply and a thrown error both end as failed.
 */
type AddressLoad = { state: 'loading' } | { state: 'failed' } | { state: 'loaded'; value: Receiving };

/** Where the parcel goes: the platform's receiving address, or the customer's address for the verdict. */
async function loadReceiving(orderId: Id, type: 1 | 2, result: string | null): Promise<Receiving | null> {
  // The platform's address does not depend on the order or the verdict.
  if (type === 1) return queryPlatformReceipt();
  const reply = await queryMatterReceipt(orderId);
  if (reply === null) return null;
  const { receipt } = reply;
  // Only REAL picks the r fields. Any other verdict, and null as well, picks the f fields; a
  // missing field becomes an empty string.
  const genuine = result === 'REAL';
  return {
    name: (genuine ? receipt.rname : receipt.fname) ?? '',
    phone: (genuine ? receipt.rphone : receipt.fphone) ?? '',
    address: (genuine ? receipt.raddress : receipt.faddress) ?? '',
  };
}

/** "立即发货": the SF Express waybill of a send-in order's parcel, to the platform or back to the customer. */
export default function DeliverPage({ orderId, type, result }: DeliverPageProps) {
  const alive = useAlive();
  const [address, setAddress] = useState<AddressLoad>({ state: 'loading' });
  const [round, setRound] = useState(0);
  const [waybill, setWaybill] = useState('');
  const [phone, setPhone] = useState('');
  const [isWaybillFocused, setWaybillFocused] = useState(false);
  // The address load in progress (or last ended), so that a tap made while it runs can wait for it.
  const receivingLoad = useRef<Promise<Receiving | null>>(Promise.resolve(null));

  // Runs on opening and again whenever round changes, which is how a retry starts a new load.
  useEffect(() => {
    // Both outcomes are turned into a plain value, so the stored promise does not reject on a
    // failed load and send can await it without a catch: it gets the address or null.
    receivingLoad.current = alive(loadReceiving(orderId, type, result)).then(
      (value) => {
        setAddress(value === null ? { state: 'failed' } : { state: 'loaded', value });
        return value;
      },
      (error: unknown) => {
        // Transport errors are an expected kind of failure and go unlogged; anything else is
        // written to the console. The user sees the same failed state either way.
        if (!(error instanceof ApiTransportError)) console.error('收货地址加载失败：', error);
        setAddress({ state: 'failed' });
        return null;
      },
    );
  }, [alive, orderId, type, result, round]);

  const retryAddress = useCallback(() => {
    // Back to loading first, so the failure text and its button disappear at once; the new round
    // then makes the effect load again.
    setAddress({ state: 'loading' });
    setRound((n) => n + 1);
  }, []);

  // Null while loading and after a failure alike, which also keeps the copy button disabled in
  // both.
  const receiving = address.state === 'loaded' ? address.value : null;

  const copyAddress = () => {
    if (!receiving) return;
    // Address, name and phone are copied as three lines in that order.
    copyText(`${receiving.address}\n${receiving.name}\n${receiving.phone}`).then(
      () => overlay.toast('复制成功'),
      () => overlay.toast('复制失败，请手动复制'),
    );
  };

  // Clears the stack down to the first page before pushing, so that going back from the order does
  // not return to a form already sent. The role follows the direction: type 1 opens the order as
  // user, type 2 as appraiser.
  const goToOrder = () => {
    popToFirst();
    void push(<WaitPayPage id={orderId} role={type === 1 ? 'user' : 'appraiser'} />);
  };

  // The sheet cannot be dismissed, so the user leaves through one of its buttons; both lead to the
  // order.
  const showSuccess = () =>
    void push(<DeliverSuccessDialog onContinue={goToOrder} onShowOrder={goToOrder} />, {
      kind: 'sheet',
      dismissible: false,
    });

  // Send returns true only for a shipment the server accepted, and null for a missing address or a
  // refusal, after telling the user with a toast.
  const ship = useServerAction<Shipment, true>({
    send: async ({ trackingNumber, senderPhone }) => {
      // An address still loading is waited for, the button busy meanwhile; never ship without one: the parcel
      // would carry empty fields.
      const to = receiving ?? (await receivingLoad.current);
      // Reached with null when the awaited load failed. Leaving here comes before the progress
      // overlay and before any post.
      if (!to) {
        overlay.toast('收货地址未能加载，请重新加载后再发货');
        return null;
      }
      // Shown only now, since the wait for the address is already visible as a busy button.
      overlay.show('提交中...');
      let isDone: boolean;
      if (type === 1) {
        const reply = await userDeliver(orderId, to, trackingNumber, senderPhone);
        log('用户发货接口：', reply);
        // Only a literal true counts; null or false ends in the failure toast.
        isDone = reply === true;
      } else {
        const reply = await platformDeliver(orderId, to, trackingNumber);
        log('平台发货：', reply);
        // A false is a refusal like no reply at all.
        isDone = reply !== null && reply !== false;
      }
      if (isDone) return true;
      overlay.toast('提交失败');
      return null;
    },
    // A registered waybill is among the order's parcels, in the direction of this form.
    check: async ({ trackingNumber }) => {
      // Asks the server afresh, because the parcels may have changed since the address was loaded.
      // A null reply says nothing about the shipment and is passed on as null.
      const reply = await queryMatterReceipt(orderId);
      if (reply === null) return null;
      // An order can have parcels both ways. Without the direction, a number registered for the
      // way in would also count for the way back.
      const direction =
        type === 1 ? PackageType.SELLER_SEND_TO_PLATFORM : PackageType.PLATFORM_SEND_BACK_TO_SELLER;
      const isRegistered = reply.parcels.some(
        (parcel) => parcel.type === direction && parcel.trackingNumber === trackingNumber,
      );
      return doneWhen(isRegistered);
    },
    // Lets pages that are already open fetch the order again; the order list, for one, reloads
    // from page 1 on orderList_refresh.
    effects: () => {
      bus.emit('orderDetail_refresh');
      bus.emit('orderList_refresh');
      bus.emit('wtOrderRefresh');
    },
  });

  // Once a parcel is registered the form takes no more taps: one tap, one shipment.
  const isShipped = useRef(false);
  const confirmDeliver = async () => {
    // Two guards for two phases: isBusy covers the time while a shipment is being sent, isShipped
    // the time after success, when the action is no longer busy but the form is still mounted.
    if (isShipped.current || ship.isBusy) return;
    if (waybill === '') {
      overlay.toast('请输入快递单号');
      return;
    }
    // Asked only for type 1; the return form does not draw this field, so the check would block it
    // for good.
    if (type === 1 && phone === '') {
      overlay.toast('请输入寄件人手机号');
      return;
    }
    // A failed attempt stops here with the fields untouched and isShipped still false, so another
    // try is possible.
    if (!(await ship.run({ trackingNumber: waybill, senderPhone: phone }))) return;
    // Set before the sheet opens, so no tap can get through in between.
    isShipped.current = true;
    showSuccess();
  };

  return (
    <div className="qm-deliver" data-testid="deliver-page">
      <CustomAppbar title="立即发货" />
      <div className="qm-deliver-body">
        <h3>{type === 1 ? '鉴定收货地址' : '用户收货地址'}</h3>
        <section className="qm-deliver-address" data-testid="deliver-address">
          <img src={assetUrl('images/icons1/gpsIcon.png')} alt="" style={{ width: dp(20), height: dp(20) }} />
          {address.state === 'failed' ? (
            <div className="qm-deliver-failed">
              <span>收货地址加载失败</span>
              <button type="button" onClick={retryAddress}>
                重新加载
              </button>
            </div>
          ) : (
            <div className="qm-deliver-address-text">
              <div className="qm-deliver-address-name">
                <span>{`收件人: ${receiving?.name ?? ''}`}</span>
                <span>{receiving?.phone ?? ''}</span>
              </div>
              <div className="qm-deliver-address-line">
                <span>{receiving?.address ?? (address.state === 'loading' ? '加载中…' : '')}</span>
                <button type="button" aria-label="复制收货地址" onClick={copyAddress} disabled={!receiving}>
                  <img
                    src={assetUrl('images/icons1/copyIcon.png')}
                    alt=""
                    style={{ width: dp(16), height: dp(16) }}
                  />
                </button>
              </div>
            </div>
          )}
        </section>
        <label className="qm-deliver-label" htmlFor="qm-deliver-waybill">
          快递单号
        </label>
        <input
          id="qm-deliver-waybill"
          className="qm-deliver-input"
          data-focused={isWaybillFocused || undefined}
          placeholder="请输入快递单号"
          value={waybill}
          onChange={(event) => setWaybill(event.target.value)}
          onFocus={() => setWaybillFocused(true)}
          onBlur={() => setWaybillFocused(false)}
        />
        <p className="qm-deliver-notice">
          实物鉴定<em>仅支持顺丰速运</em>，请勿发其他快递<em>*</em>
        </p>
        {type === 1 && (
          <>
            <label className="qm-deliver-label" htmlFor="qm-deliver-phone">
              预留手机号
            </label>
            <input
              id="qm-deliver-phone"
              className="qm-deliver-input"
              type="tel"
              placeholder="请输入快递单上的寄件人手机号"
              value={phone}
              onChange={(event) => setPhone(event.target.value)}
            />
          </>
        )}
      </div>
      <div className="qm-deliver-foot">
        <button
          type="button"
          className="qm-wide-button"
          aria-busy={ship.isBusy || undefined}
          onClick={() => void confirmDeliver()}
        >
          确认发货
        </button>
      </div>
    </div>
  );
}
