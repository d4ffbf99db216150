/*
 * Gathers photos, a remark, a code and an appraiser for one brand, creates the order and leads on
 * to its payment. A send runs through useCreateOrder into _requestCreateOrderData, which checks,
 * uploads, waits for the appraisers and posts the order; goOnWith then opens the cashier, or the
 * order page if nothing is due. The price is worked out on every draw, and the one shown at the
 * tap is carried through to the cashier. The appraiser list is kept as a promise, so the dialog
 * and the send share the load begun at mount.
 */
import { open } from '../../platform/navigation';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { lazy } from '../../platform/navigation/lazyPage';
import { assetUrl } from '../../config/assets';
import { AppRouter } from '../../components/AppRouter';
import { dp } from '../../config/frame';
import { CustomAppbar } from '../../components/CustomAppbar';
import { NetImage } from '../../components/NetImage';
import { PreventMultipleClicksButton } from '../../components/PreventMultipleClicksButton';
import { BusEventName } from '../../core/bus/BusEventName';
import { OnlineAppraiserData } from '../../core/entities/OnlineAppraiserData';
import { jsonFloat, isLosslessNumber } from '../../core/json/codec';
import { type Id, idToJson } from '../../core/json/Id';
import { BizType } from '../../core/status/clientEnums';
import { UserUtil } from '../../core/user/UserUtil';
import {
  UPLOAD_WAIT_TEXT,
  PHOTO_NEEDED_TEXT,
  UPLOAD_FAILED_TEXT,
  usePhotoUploader,
} from '../../components/usePhotoUploader';
import { ApiTransportError } from '../../net/DioUtils';
import { popToFirst, push, useAlive, useBus, useRoute } from '../../platform/navigation';
import { overlay } from '../../platform/overlay';
import type { BrandInfo } from './BrandInfo';
import { createAppraiseOrder, queryAvailableAppraiser } from './api';
import { useCreateOrder } from './useCreateOrder';
import { appraise_payDialog } from '../../components/payment/appraisePayDialog';
import { appraisalPrice, type AppraisalPrice } from './launchOrderPrice';
import { yuanDoubleText } from '../../core/format/money';
import {
  CountedTextarea,
  OrderPhotosSection,
  RemarkSection,
  remarkWithTag,
  photoEditing,
  useBlurOutside,
} from './orderFormParts';
import './launchOrder.css';
import { log } from '../../config/log';

const SelectAppraiserDialog = lazy(() => import('./SelectAppraiserDialog'));

export interface LaunchOrderProps {
  brand: BrandInfo;
  kindName: string;
}

const CODE_MAX = 20;
const NO_APPRAISER_TEXT = '当前品牌无鉴定师，请勿下单';

/** The appraisers offered for the brand; null while loading or after a failed load. */
type AppraiserList = OnlineAppraiserData[] | null;

/** The price rows: fee, the offer when it covers the fee, the member discount, the total. */
function PriceRows({ price }: { price: AppraisalPrice }) {
  // The amounts are in fen and shown in yuan: 1999 reads 19.99 and 1000 reads 10.0. The offer and
  // the member discount have a row only when they apply, while fee and total are shown in every
  // case.
  return (
    <div className="qm-order-price" data-testid="order-price">
      <div className="qm-order-price-row">
        <span>鉴别费</span>
        <span>¥ {yuanDoubleText(price.feeFen)}</span>
      </div>
      {price.showsOffer && (
        <div className="qm-order-price-row">
          <span>活动限时鉴定费减免</span>
          <em>减¥{yuanDoubleText(price.cutOffFen)}</em>
        </div>
      )}
      {price.memberLabel !== null && (
        <div className="qm-order-price-row" data-testid="member-discount">
          <span>{price.memberLabel}</span>
          <em>减¥{yuanDoubleText(price.discountFen)}</em>
        </div>
      )}
      <div className="qm-order-price-line" />
      <div className="qm-order-price-row qm-order-price-total">
        <span>合计</span>
        <b data-testid="order-total">¥{yuanDoubleText(price.totalFen)}</b>
      </div>
    </div>
  );
}

/** The photo appraisal form "创建订单": photos, remark, appraiser and price, then the order and its payment. */
export default function LaunchOrder({ brand, kindName }: LaunchOrderProps) {
  const alive = useAlive();
  // Drawn again whenever the form is back on top (after the login page, or a membership bought meanwhile).
  useRoute();
  const uploader = usePhotoUploader();
  const [remark, setRemark] = useState('');
  const [code, setCode] = useState('');
  const [isAgreed, setAgreed] = useState(false);
  // Null stands for the system's own pick; it is drawn as the default text and sent as appraiser
  // 0.
  const [chosen, setChosen] = useState<OnlineAppraiserData | null>(null);
  // Holds the promise and not the list, so a caller that comes early can wait for the request
  // already under way. A ref is enough because nothing is drawn from it.
  const appraiserLoad = useRef<Promise<AppraiserList> | null>(null);
  // The member level lives outside React state, so a change of it needs a forced draw to reach the
  // price rows.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const blurOutside = useBlurOutside();

  // Read on every draw, so a login from this form shows its member price at once; a send hands the cashier
  // exactly the rows the user saw.
  const price = appraisalPrice(brand.amount, brand.cutOffAmount, UserUtil.getIsVip());

  useBus(BusEventName.loginEvent, () => {
    // The token asked for while logged out may belong to nobody.
    void uploader.getUploadToken();
    redraw();
  });

  // Starts a new request each time it is called; callers that can use a running one go through
  // appraisersReady. Null means the load failed and may be tried again, while an empty list is a
  // valid answer that brings up the toast.
  const _loadAppraisers = useCallback((): Promise<AppraiserList> => {
    const load = alive(queryAvailableAppraiser(kindName, brand.name ?? ''))
      .then((reply): AppraiserList => {
        log('当前可选鉴定师：', reply);
        if (reply === null) return null;
        const list = OnlineAppraiserData.fromJsonList(reply);
        log('当前可选鉴定师list：', list);
        if (list.length === 0) overlay.toast(NO_APPRAISER_TEXT);
        // A single appraiser is preselected. The flag on the entry and the chosen state are set
        // together, so the list handed to the dialog agrees with the button on the form.
        if (list.length === 1) {
          list[0]!.isSelected = true;
          setChosen(list[0]!);
        }
        return list;
      })
      .catch((error: unknown): AppraiserList => {
        // Only a transport failure becomes null and can be repaired by another load. Other errors
        // are thrown on, so they are not mistaken for a bad connection.
        if (error instanceof ApiTransportError) return null;
        throw error;
      });
    // Each load replaces the one before, so after a retry later callers wait for the newer result.
    appraiserLoad.current = load;
    return load;
  }, [alive, brand.name, kindName]);

  // Loads at mount, and again if the kind or the brand name changes, because the callback is then
  // a new one.
  useEffect(() => {
    void _loadAppraisers();
  }, [_loadAppraisers]);

  /** The loaded list: waits for a load under way and loads again after a failed one; null if it fails again. */
  const appraisersReady = async (): Promise<AppraiserList> => {
    // The ref is empty only before the first load has begun. A result of null leads to one more
    // request, so a call adds two at the most; an empty list is not null and is returned without a
    // reload.
    const loaded = await (appraiserLoad.current ?? _loadAppraisers());
    return loaded ?? _loadAppraisers();
  };

  const _selectAppraiserAlertView = async () => {
    const list = await appraisersReady();
    if (list === null) return;
    // Opened only with a list in hand, so a tap during the load shows the dialog late and a failed
    // load shows none. The choice is stored as a copy: React skips an update to the same object,
    // so an entry changed in place would not be drawn again.
    void push(
      <SelectAppraiserDialog appraisers={list} onChosen={(appraiser) => setChosen({ ...appraiser })} />,
      { kind: 'sheet', radius: 16 },
    );
  };

  // Takes the loading overlay down, but leaves a toast alone. A free order has nothing to pay, so
  // the form is closed before the order page opens and going back does not lead to it.
  const goOnWith = (orderId: Id, shown: AppraisalPrice) => {
    if (overlay.state?.kind === 'loading') overlay.dismiss();
    if (shown.isFree) {
      popToFirst();
      void open('WaitPayPicPage', { id: orderId, role: 'user' });
      return;
    }
    // The amounts are plain numbers in a fixed order, total, reduction, then after the id discount
    // and fee; the compiler would not notice two of them swapped. With isPushWaitPayPage, closing
    // the cashier unpaid opens the order's page instead of the form, since the order already
    // exists.
    void appraise_payDialog(
      BizType.picture,
      shown.totalFen,
      shown.cutOffFen,
      orderId,
      shown.discountFen,
      shown.feeFen,
      { isPushWaitPayPage: true },
    );
  };

  /** The order made from the form as shown at the tap: its id, or null when none was made. */
  const _requestCreateOrderData = async (shown: AppraisalPrice): Promise<Id | null> => {
    // The order of the checks decides which message the user gets. Login, a running upload and
    // missing photos are settled before any request goes out; the appraisers and the notice are
    // checked only after the upload.
    if (!UserUtil.isLogin()) {
      void AppRouter.gotoLogin();
      return null;
    }
    if (uploader.isUploading) {
      overlay.toast(UPLOAD_WAIT_TEXT);
      return null;
    }
    if (uploader.photos.length === 0) {
      overlay.toast(PHOTO_NEEDED_TEXT);
      return null;
    }
    // The create call must wait for this, since it sends the keys of the uploaded photos and not
    // the files.
    if (!(await alive(uploader.uploadPhotos()))) {
      overlay.toast(UPLOAD_FAILED_TEXT);
      return null;
    }
    const photos = uploader.joinedKeys();
    // Never refused while the list is still on its way: the send waits for it (or loads it again).
    const list = await appraisersReady();
    // The list has failed twice by now, so the send ends without an order.
    if (list === null) return null;
    if (list.length === 0) {
      overlay.toast(NO_APPRAISER_TEXT);
      return null;
    }
    // Looks at the tick as it stood when the send began; one set while the photos upload counts
    // from the next tap.
    if (!isAgreed) {
      overlay.toast('请阅读并同意《鉴别须知》');
      return null;
    }
    // The discount, the reduction and the total are wrapped to go out with a decimal point, 999 as
    // 999.0, while the fee is sent as the brand gave it. For a fee of 1999 and a discount of 1000
    // the total is 999. Remark and code are those from the start of the send, so typing during the
    // upload does not reach this order.
    const order = {
      kind: kindName,
      brand: brand.name ?? '',
      goodsId: brand.id ?? '',
      remark,
      coin: 0,
      totalAmount: brand.amount,
      discountAmount: jsonFloat(shown.discountFen),
      cutOffAmount: jsonFloat(shown.cutOffFen),
      amount: jsonFloat(shown.totalFen),
      appraiserId: chosen?.id ? idToJson(chosen.id) : 0,
      photos,
      type: 'IMG',
      productCode: code,
    };
    log('创建订单params::', order);
    // Stays up after a successful create until goOnWith takes it down.
    overlay.show('loading....');
    const reply = await createAppraiseOrder(order);
    if (reply === null) return null;
    // The id has to arrive as a lossless number. An ordinary JavaScript number is exact only up to
    // 2^53 - 1, so a longer id would be rounded; the text form keeps every digit.
    if (!isLosslessNumber(reply)) {
      overlay.toast('订单ID类型有误');
      return null;
    }
    return reply.toString();
  };

  // The whole send (uploads, then the create) is one action: taps meanwhile are ignored, and a create whose
  // reply was lost goes on with the order the server made.
  const create = useCreateOrder('IMG', brand.name ?? '', _requestCreateOrderData);
  const isSending = create.isBusy;
  // While a send runs, adding and removing are refused with a message. The photos on screen
  // therefore stay the ones whose keys go into the order.
  const photosEdit = photoEditing(uploader, isSending, (files) => uploader.addPhotos(files));

  const send = async () => {
    // The cashier gets exactly the rows the user saw at the tap.
    const shown = price;
    // An undefined result means there is no order to go on with, and the form stays open with its
    // content. An id may come from the create itself or from the search after a lost reply; both
    // are paid by the price taken at the tap.
    const orderId = await create.run(shown);
    if (orderId !== undefined) goOnWith(orderId, shown);
  };

  return (
    <>
      <CustomAppbar title="创建订单" />
      <div className="qm-order-body" {...blurOutside}>
        <div className="qm-order-brand">
          <NetImage imageKey={brand.img ?? ''} width={dp(44)} height={dp(44)} fit="contain" />
          <span>{`${kindName} | ${brand.name ?? ''}`}</span>
        </div>

        <section className="qm-order-section">
          <div className="qm-order-title">
            选择鉴定师<i>*</i>
          </div>
          <p className="qm-order-note qm-order-clamp3">
            鉴定师的服务时间通常为 8:00 至 24:00。如果您有其它需求，请联系客服帮您解决。
          </p>
          <button
            type="button"
            className="qm-order-appraiser"
            data-testid="order-appraiser"
            onClick={() => void _selectAppraiserAlertView()}
          >
            {chosen === null ? (
              <>
                <img className="qm-order-avatar" src={assetUrl('images/user1/avaPro.png')} alt="" />
                <span>系统推荐 （默认最快）</span>
              </>
            ) : (
              <>
                <NetImage
                  imageKey={chosen.appraiserAvatar || 'avaProImg'}
                  width={dp(36)}
                  height={dp(36)}
                  className="qm-order-avatar"
                />
                <span>{`${chosen.appraiserName ?? ''} 当前排队 ${chosen.waiting ?? 0}`}</span>
              </>
            )}
            <small>更换</small>
            <img className="qm-order-arrow" src={assetUrl('images/icons1/RightIcon.png')} alt="" />
          </button>
        </section>

        <OrderPhotosSection
          photos={uploader.photos}
          onAdd={photosEdit.add}
          onRemove={photosEdit.remove}
          onGuide={() => void open('WebViewPage', { type: -1, title: kindName })}
        />
        <RemarkSection
          remark={remark}
          onChange={setRemark}
          onTag={(tag) => {
            // Null means the tag would take the remark past 60 characters; the text is then left
            // unchanged and not cut short.
            const next = remarkWithTag(remark, tag);
            if (next === null) overlay.toast('字数大于60,请重新输入');
            else setRemark(next);
          }}
        />

        <section className="qm-order-section">
          <div className="qm-order-title">添加商品编码 (选填)</div>
          <CountedTextarea
            label="商品编码"
            rows={2}
            max={CODE_MAX}
            placeholder="添加自定义商品编码,便于快捷查找商品信息 (最多12个数字、英文字符)"
            value={code}
            onChange={setCode}
          />
        </section>

        <section className="qm-order-section">
          <div className="qm-order-title">费用</div>
          <PriceRows price={price} />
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

        <PreventMultipleClicksButton
          className="qm-order-send"
          interval={2000}
          aria-disabled={isSending}
          onPressed={() => void send()}
        >
          发布鉴别
        </PreventMultipleClicksButton>
      </div>
    </>
  );
}
