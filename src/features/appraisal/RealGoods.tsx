/*
 * Collects a remark, two return addresses and consent for one brand, then creates the order and
 * opens its cashier. The price is worked out again on each render from the brand and the stored
 * member level, and a login event forces such a render. Submitting goes through a once-only guard
 * to the create hook, which calls the form's own checks and request. The price seen at the tap
 * travels along that whole path, so the order body and the cashier get the same figures.
 */
import { open } from '../../platform/navigation';
import { useReducer, useState } from 'react';
import { assetUrl } from '../../config/assets';
import { dp } from '../../config/frame';
import { log } from '../../config/log';
import { settings } from '../../config/settings';
import { CustomAppbar } from '../../components/CustomAppbar';
import { NetImage } from '../../components/NetImage';
import { BusEventName } from '../../core/bus/BusEventName';
import type { ReceiverEntity } from '../../core/entities/ReceiverEntity';
import { yuanDoubleText } from '../../core/format/money';
import { jsonFloat } from '../../core/json/codec';
import { asId } from '../../core/json/accessors';
import type { Id } from '../../core/json/Id';
import { BizType } from '../../core/status/clientEnums';
import { UserUtil } from '../../core/user/UserUtil';
import { useBus, useOpenOnce } from '../../platform/navigation';
import { overlay } from '../../platform/overlay';
import { AppRouter } from '../../components/AppRouter';
import type { BrandInfo } from './BrandInfo';
import { createAppraiseOrder } from './api';
import { appraise_payDialog } from '../../components/payment/appraisePayDialog';
import { type AppraisalPrice, appraisalPrice } from './launchOrderPrice';
import { useCreateOrder } from './useCreateOrder';
import { RemarkSection, remarkWithTag } from './orderFormParts';
import './launchOrder.css';
import './realGoods.css';

/**
 * The brand supplies the price and the goods id; kindName is both shown in the heading and sent as
 * the order's kind.
 */
export interface RealGoodsProps {
  brand: BrandInfo;
  kindName: string;
}

/** An address written as one line: province, city, town and detail run together, as the server stores it. */
export function joinedAddress(address: ReceiverEntity): string {
  // A missing part becomes an empty string, so a null town gives 浙江省杭州市文三路 with no gap.
  return `${address.province ?? ''}${address.city ?? ''}${address.town ?? ''}${address.detail ?? ''}`;
}

/** The order body, keys in the server's order; money as floating-point fen, no cut-off amount. */
export function realGoodsOrderBody(
  brand: BrandInfo,
  kindName: string,
  remark: string,
  price: { feeFen: number; discountFen: number; totalFen: number },
  fake: ReceiverEntity,
  real: ReceiverEntity,
) {
  // The fake address fills the f keys and the real one the r keys; both parameters have the same
  // type, so swapping them would still compile. The amount already has the cut-off taken off,
  // although no key carries it: a fee of 5000 with a discount of 1000 and a cut-off of 4500 sends
  // 5000, 1000 and 0.
  return {
    kind: kindName,
    brand: brand.name ?? '',
    goodsId: brand.id ?? '',
    remark,
    coin: 0,
    totalAmount: brand.matterPrice ?? 0,
    discountAmount: jsonFloat(price.discountFen),
    amount: jsonFloat(price.totalFen),
    fAddress: joinedAddress(fake),
    fPhone: fake.phone ?? '',
    fName: fake.name ?? '',
    rAddress: joinedAddress(real),
    rPhone: real.phone ?? '',
    rName: real.name ?? '',
    appraiserId: settings.matterAppraiserId,
    type: 'REAL_MATTER',
  };
}

/**
 * Holds no state: the form owns the address, and null shows the prompt to choose one. The
 * aria-label fixes the button's accessible name to the label, whatever address is inside. The
 * parts are spaced for reading here, unlike the joined form that is sent.
 */
function AddressCard({
  label,
  address,
  onPick,
}: {
  label: string;
  address: ReceiverEntity | null;
  onPick: () => void;
}) {
  return (
    <button type="button" className="qm-order-section qm-real-address" onClick={onPick} aria-label={label}>
      <div className="qm-order-title">{label}</div>
      <div className="qm-real-address-row">
        <img src={assetUrl('images/icons1/gpsIcon.png')} alt="" style={{ width: dp(18), height: dp(18) }} />
        {address ? (
          <span>
            <b>{address.name ?? ''}</b>
            <small>
              {[address.province, address.city, address.town, address.detail]
                .map((part) => part ?? '')
                .join(' ')}
            </small>
          </span>
        ) : (
          <span className="qm-real-address-empty">请选择收货地址</span>
        )}
        <img className="qm-order-arrow" src={assetUrl('images/icons1/RightIcon.png')} alt="" />
      </div>
    </button>
  );
}

/** "实物鉴定": the order of an appraisal of the item itself, sent in by SF Express. */
export default function RealGoods({ brand, kindName }: RealGoodsProps) {
  const [remark, setRemark] = useState('');
  const [isAgreed, setAgreed] = useState(false);
  // Both addresses start as null, and submitting is refused until each has been picked.
  const [realAddress, setRealAddress] = useState<ReceiverEntity | null>(null);
  const [fakeAddress, setFakeAddress] = useState<ReceiverEntity | null>(null);
  // The member level lives outside React state, so this counter exists just to force a render; its
  // value is not used.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // Read on every draw, so a login or a new membership shows its price at once.
  const level = UserUtil.getIsVip();
  // For a fee of 5000 fen, a LUMO_VIP gets a discount of 1000 and, with no cut-off, a total of
  // 4000.
  const price = appraisalPrice(brand.matterPrice, brand.cutOffAmount, level);
  useBus(BusEventName.loginEvent, redraw);

  // The caller passes the setter of the card that was tapped, so one function serves both. A
  // signed-out user is sent to log in and the pick is dropped; the card has to be tapped again
  // afterwards.
  const pickAddress = (setAddress: (address: ReceiverEntity) => void) => {
    if (!UserUtil.isLogin()) {
      void AppRouter.gotoLogin();
      return;
    }
    void open('ReceiverPage', { isSelect: true, title: '收货地址', onSelect: setAddress });
  };

  // Checks login, then addresses, then consent, and stops at the first failure, so one message
  // shows at a time and no request is sent. Null means that no order was made. The price comes in
  // as an argument so that the body matches what was on screen.
  const _createOrder = async (shown: AppraisalPrice): Promise<Id | null> => {
    if (!UserUtil.isLogin()) {
      void AppRouter.gotoLogin();
      return null;
    }
    if (!realAddress || !fakeAddress) {
      overlay.toast('请选择收货地址');
      return null;
    }
    if (!isAgreed) {
      overlay.toast('请阅读并同意《鉴别须知》');
      return null;
    }
    // Shown only once every check has passed. Without an order id the toast below replaces it;
    // after a success, submit takes it down.
    overlay.show('提交中...');
    const reply = await createAppraiseOrder(
      realGoodsOrderBody(brand, kindName, remark, shown, fakeAddress, realAddress),
    );
    log('提交发布鉴定订单：', reply);
    const orderId = asId(reply);
    if (orderId === null) overlay.toast('服务不可用');
    return orderId;
  };
  // Given the same type and brand name that the order body carries, so the two must be changed
  // together.
  const create = useCreateOrder('REAL_MATTER', brand.name ?? '', _createOrder);

  const openOnce = useOpenOnce();
  // Taps while the order is made or its cashier is up are ignored.
  const submit = () =>
    openOnce(async () => {
      // Taken from the render that was tapped; a login during the request redraws the form but
      // does not alter this order's figures.
      const shown = price;
      const orderId = await create.run(shown);
      // Leaves before the overlay is touched, so a message put up while creating stays visible.
      if (orderId === undefined) return;
      // Clears the loading overlay before the cashier opens, but leaves anything else, such as a
      // toast, in place.
      if (overlay.state?.kind === 'loading') overlay.dismiss();
      // Awaited so that the once-only guard holds until the dialog's promise settles. The amounts
      // are positional numbers in fen, so their order matters. The cut-off is passed here because
      // the order body has no key for it.
      await appraise_payDialog(
        BizType.matter,
        shown.totalFen,
        shown.cutOffFen,
        orderId,
        shown.discountFen,
        shown.feeFen,
        { isPushWaitPayPage: true },
      );
    });

  // The discount and total rows hang on memberLabel, so without a member price only the fee is
  // drawn. The submit button uses aria-disabled, which still lets clicks through; repeated taps
  // are stopped by the guard in submit.
  return (
    <>
      <CustomAppbar title="实物鉴定" />
      <div className="qm-order-body" data-testid="real-goods">
        <div className="qm-order-brand">
          <NetImage imageKey={brand.img ?? ''} width={dp(44)} height={dp(44)} fit="contain" />
          <span>{`${kindName} | ${brand.name ?? ''}`}</span>
        </div>
        <AddressCard label="鉴定为真" address={realAddress} onPick={() => pickAddress(setRealAddress)} />
        <AddressCard
          label="鉴定为假/货物异常"
          address={fakeAddress}
          onPick={() => pickAddress(setFakeAddress)}
        />
        <RemarkSection
          remark={remark}
          onChange={setRemark}
          onTag={(tag) => {
            // Null means that the result would pass 60 characters, for example 57 plus a comma
            // plus 3, and the remark is then left as it was.
            const next = remarkWithTag(remark, tag);
            if (next === null) overlay.toast('字数大于60,请重新输入');
            else setRemark(next);
          }}
        />
        <section className="qm-order-section">
          <div className="qm-order-title">费用</div>
          <div className="qm-order-price" data-testid="order-price">
            <div className="qm-order-price-row">
              <span>鉴别费</span>
              <span>{`¥ ${yuanDoubleText(price.feeFen)}`}</span>
            </div>
            {price.memberLabel !== null && (
              <>
                <div className="qm-order-price-row" data-testid="member-discount">
                  <span>{price.memberLabel}</span>
                  <em>{`减¥${yuanDoubleText(price.discountFen)}`}</em>
                </div>
                <div className="qm-order-price-line" />
                <div className="qm-order-price-row qm-order-price-total">
                  <span>合计</span>
                  <b data-testid="order-total">{`¥${yuanDoubleText(price.totalFen)}`}</b>
                </div>
              </>
            )}
          </div>
          <div className="qm-order-agree">
            <button
              type="button"
              role="checkbox"
              aria-checked={isAgreed}
              aria-label="已阅读鉴别须知"
              onClick={() => setAgreed(!isAgreed)}
            >
              <img
                src={assetUrl(`images/user1/${isAgreed ? 'checkBoxIcon' : 'unCheckBoxIcon'}.png`)}
                alt=""
              />
            </button>
            <span onClick={() => setAgreed(!isAgreed)}>已阅读</span>
            <button
              type="button"
              className="qm-order-link"
              onClick={() => void open('WebViewPage', { type: 0 })}
            >
              {' 鉴别须知 '}
            </button>
          </div>
        </section>
        <button
          type="button"
          className="qm-order-send"
          aria-disabled={create.isBusy || undefined}
          onClick={submit}
        >
          提 交
        </button>
      </div>
    </>
  );
}
