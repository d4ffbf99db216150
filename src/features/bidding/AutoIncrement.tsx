/*
 * Lets a user set, change or cancel the upper limit for automatic bidding on one lot. The stored
 * limit is loaded on opening and prefilled, but submitting becomes possible only after an edit.
 * Limits are held and sent in fen while the field takes whole yuan, so values are converted when
 * shown and when submitted. Setting and cancelling share one server action and therefore one busy
 * state, and the page closes after either succeeds.
 */
import type { AutoIncrementProps } from '../../platform/navigation/routes';
import { useEffect, useRef, useState } from 'react';
import { assetUrl } from '../../config/assets';
import { CustomAppbar } from '../../components/CustomAppbar';
import { PreventMultipleClicksButton } from '../../components/PreventMultipleClicksButton';
import { toDoubleAsFixed } from '../../core/format/numberFormat';
import { floatText } from '../../core/json/codec';
import { useAlive } from '../../platform/navigation';
import { overlay } from '../../platform/overlay';
import { bidSetUpAction } from './bidSetUpAction';
import { getBidSetUp } from '../../net/api/bidApi';
import { useServerAction } from '../../components/serverAction';
import { parseWholeYuan } from './money';
import { useCloseSelf } from '../../components/PaySheet';
import { AppColors } from '../../components/AppColors';

/**
 * Display text only: the bid steps it describes are not calculated on this page, so changing it
 * alters no bidding behaviour.
 */
const STRATEGY =
  '当前价小于500元时,加一档为20元.\n当前价小于2000元时,加一档为50元.\n当前价大于等于2000元时,加一档为100元.';
const NOTE =
  '开启自动加价后,一旦您的该商品价格不再是当前销售渠道最高价时,在您设置的最高出价价格范围内,系统会根据当前商品价格,自动修改您的出价.\n';

/**
 * Turns fen into yuan for display; 12345 fen, for example, is formatted from 123.45.
 */
const yuanText = (fen: number) => floatText(toDoubleAsFixed(fen / 100));

/** Sets, changes or cancels the user's automatic-bid limit on one lot. */
export default function AutoIncrement({ currentPrice, code }: AutoIncrementProps) {
  const alive = useAlive();
  const close = useCloseSelf();
  const [limitText, setLimitText] = useState('');
  // Kept apart from limitText because a prefilled field has text and must still not count as
  // filled.
  const [isFilled, setFilled] = useState(false);
  // In fen, with 0 meaning that no limit is set; it also stays 0 until the first load has
  // answered.
  const [storedLimit, setStoredLimit] = useState(0);
  // A ref rather than state: the load callback belongs to an earlier render and would see an
  // outdated state value, while the ref shows whether typing has begun since.
  const hasEdited = useRef(false);
  // One action for both buttons: a limit to set, or null to cancel; either is read back as the stored limit.
  const { isBusy, run } = useServerAction(bidSetUpAction(code));
  const isLimitSet = storedLimit !== 0;
  const canCancel = isLimitSet && !isBusy;
  const canSubmit = isFilled && !isBusy;

  // A failed load is swallowed and an empty reply changes nothing. In both cases the page stays
  // usable for setting a limit, with cancelling off because no stored limit is known.
  useEffect(() => {
    alive(getBidSetUp(code)).then(
      (setUp) => {
        if (!setUp || setUp.highestPrice === null) return;
        setStoredLimit(setUp.highestPrice);
        // A prefill, not an edit: "确认提交" stays off until the user types. No limit leaves the field empty, and a
        // late reply never overwrites what the user has typed meanwhile.
        if (setUp.highestPrice !== 0 && !hasEdited.current) setLimitText(yuanText(setUp.highestPrice));
      },
      () => undefined,
    );
  }, [alive, code]);

  // The one place that turns submitting on. Clearing the field turns it off again, yet still
  // counts as an edit, so a late load will not refill it.
  const edit = (text: string) => {
    hasEdited.current = true;
    setLimitText(text);
    setFilled(text !== '');
  };

  const submit = () => {
    // Repeated here because the button is marked with aria-disabled, which by itself does not
    // block a press.
    if (!canSubmit) return;
    const yuan = parseWholeYuan(limitText);
    if (yuan === null) {
      overlay.toast('请输入整数金额');
      return;
    }
    const limit = yuan * 100;
    // Both sides are in fen, and an equal amount is refused. At a current price of 50000, entering
    // 500 gives 50000 and is rejected, while 501 gives 50100 and passes.
    if (limit <= currentPrice) {
      overlay.toast('最高出价不能小于当前最高价');
      return;
    }
    void run(limit).then((isSet) => {
      // Without success the page stays open and keeps the typed amount.
      if (!isSet) return;
      overlay.toast('已设置自动加价');
      close();
    });
  };

  const cancel = () => {
    if (!canCancel) return;
    // null is the action's signal to cancel; 0 stands for no limit only in the loaded value.
    void run(null).then((isCancelled) => {
      if (!isCancelled) return;
      overlay.toast('已取消自动加价');
      close();
    });
  };

  // The buttons' colour and opacity follow whether a limit is stored and whether the field is
  // filled, not the busy state, so they look the same during a request while aria-disabled
  // changes.
  return (
    <>
      <CustomAppbar title="自动加价设置" />
      <div className="bid-auto-body">
        <div className="bid-card bid-auto-strategy">
          <div style={{ flex: 1 }}>
            <div style={{ fontWeight: 700, marginBottom: 'calc(var(--u) * 6)' }}>始终比最高加价高一档</div>
            <div className="bid-auto-strategy-text">{STRATEGY}</div>
          </div>
          <img
            src={assetUrl('images/bid1/checkMark.png')}
            alt="已选"
            style={{ width: 'calc(var(--u) * 20)' }}
          />
        </div>
        <div className="bid-card">
          <div style={{ fontWeight: 600 }}>最高出价(元)</div>
          <label className="bid-auto-input-row">
            ¥&nbsp;
            <input
              className="bid-auto-input"
              inputMode="numeric"
              placeholder="请输入限制的最高出价"
              aria-label="最高出价"
              value={limitText}
              onChange={(event) => edit(event.target.value)}
            />
          </label>
          <div className="bid-divider" />
          <div className="bid-label" style={{ marginTop: 'calc(var(--u) * 10)' }}>
            当前最高出价 ¥{yuanText(currentPrice)}
          </div>
        </div>
        <div className="bid-auto-notes">
          {NOTE}
          <b>当出现多个相同自动出价时,最先设置自动出价者得.</b>
        </div>
      </div>
      <div className="bid-auto-bar">
        <PreventMultipleClicksButton
          className="bid-outline"
          aria-disabled={!canCancel}
          style={{ color: isLimitSet ? AppColors.accent : AppColors.biddingLimitUnset }}
          onPressed={cancel}
        >
          取消自动加价
        </PreventMultipleClicksButton>
        <PreventMultipleClicksButton
          className="bid-primary"
          aria-disabled={!canSubmit}
          style={{ opacity: isFilled ? 1 : 0.6 }}
          onPressed={submit}
        >
          确认提交
        </PreventMultipleClicksButton>
      </div>
    </>
  );
}
