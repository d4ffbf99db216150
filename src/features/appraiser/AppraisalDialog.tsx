/*
 * Lets the appraiser finish an order without a verdict, either as impossible to appraise or as
 * needing more photos. The outcome picks the title, the ready reasons and the template from one
 * table, and typing, a reason or the template all write the same `remark` state. Submitting passes
 * that remark to a server action, which sends it, or reads the order back when the reply was lost.
 * Success emits the judged event and runs the caller's callback, then the sheet closes itself;
 * otherwise it stays open with the remark kept.
 */
import { useRef, useState } from 'react';
import { assetUrl } from '../../config/assets';
import { log } from '../../config/log';
import { PreventMultipleClicksButton } from '../../components/PreventMultipleClicksButton';
import { useServerAction } from '../../components/serverAction';
import { doneWhen } from '../../components/doneWhen';
import type { Id } from '../../core/json/Id';
import { ResultType } from '../../core/status/clientEnums';
import { closeRoute, useRoute } from '../../platform/navigation';
import { overlay } from '../../platform/overlay';
import { emitJudged, loadOrderData, sendOutcome } from './api';
import './appraising.css';

/**
 * Both the text on the template button and the remark it fills in, so the appraiser sees exactly
 * what will be sent.
 */
export const UNKNOWN_TEMPLATE =
  '经仔细查看该商品所展示的细节，判断为无法鉴别。款项已原路退回到您的账户，请注意查收。';

/**
 * Keyed by outcome. The reasons also serve as React keys, so they must differ within one outcome.
 */
const OUTCOMES = {
  [ResultType.unknown]: {
    title: '无法鉴别',
    reasons: ['商品批次较新，看不了', '超出鉴定范围', '请联系客服'],
    hasTemplate: true,
  },
  [ResultType.morePic]: {
    title: '补图理由',
    reasons: ['对焦拍清楚', '提供商品包装照片', '不清晰', '提供商品吊牌照片', '提供每一页的水洗标'],
    hasTemplate: false,
  },
} as const;

export interface AppraisalDialogProps {
  outcome: ResultType;
  orderId: Id;
  /** Runs once, after the server took the outcome, before the sheet closes (or when it has closed). */
  callback: () => void;
}

/** The sheet of an outcome other than a verdict, with the remark the customer will read. */
export default function AppraisalDialog({ outcome, orderId, callback }: AppraisalDialogProps) {
  const route = useRoute();
  const { title, reasons, hasTemplate } = OUTCOMES[outcome];
  const [remark, setRemark] = useState('');
  const [isFocused, setFocused] = useState(false);
  const field = useRef<HTMLTextAreaElement>(null);
  // An outcome whose reply was lost reads the order again: in the outcome's state, it was taken. The verdict
  // screen moves on also when this sheet has closed meanwhile.
  const submit = useServerAction<string, true>({
    // Gives true just for a reply of true. A reply of false shows the failure message and gives
    // null, and any other reply gives null without a message of its own.
    send: async (sent) => {
      log('鉴别点击-----：', orderId, ',', { remark: sent, orderId });
      overlay.show('loading...');
      const result = await sendOutcome(outcome, orderId, sent);
      log('无法鉴别or需补图鉴别结果=-----：', result);
      if (result === true) return true;
      if (result === false) overlay.toast('提交失败');
      return null;
    },
    // An order that cannot be read gives null, which claims neither success nor failure. Otherwise
    // the status decides: for `ResultType.morePic`, an order now in WAIT_COMPLEMENT_PIC means the
    // lost send was taken.
    check: async () => {
      const order = await loadOrderData(orderId);
      if (order === null) return null;
      const moved = outcome === ResultType.unknown ? 'CAN_NOT_APPRAISE' : 'WAIT_COMPLEMENT_PIC';
      return doneWhen(order.status === moved);
    },
    // Kept here and not in `_dealOrder`, so a success found by `check` has the same effects as a
    // direct one.
    effects: () => {
      emitJudged();
      callback();
    },
  });

  // Refuses just the empty remark; blanks count as text and are sent as typed. After a failed run
  // it returns early, which leaves the sheet and its remark for another try.
  const _dealOrder = async () => {
    if (remark === '') {
      overlay.toast('请输入备注');
      return;
    }
    if (!(await submit.run(remark))) return;
    overlay.toast('提交成功');
    // Closes by id, so it is this sheet that goes and not whatever route is on top by then.
    closeRoute(route.id);
  };

  const blurOutside = () => field.current?.blur();

  return (
    <div className="qm-ad-sheet" data-testid="appraisal-dialog" onClick={blurOutside}>
      <div className="qm-ad-head">
        <button type="button" aria-label="关闭" onClick={() => closeRoute(route.id)}>
          <img src={assetUrl('images/icons1/closeIcon.png')} alt="" />
        </button>
        <b>{title}</b>
      </div>
      <div className="qm-ad-body">
        <div
          className="qm-ad-box"
          data-focused={isFocused || undefined}
          onClick={(event) => {
            // Without this the click would bubble to the sheet, whose `blurOutside` would take
            // away the focus given on the next line.
            event.stopPropagation();
            field.current?.focus();
          }}
        >
          <textarea
            ref={field}
            aria-label="备注"
            placeholder="请输入备注信息"
            value={remark}
            onChange={(event) => setRemark(event.target.value)}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
          />
        </div>
        <div className="qm-ad-reasons" onClick={(event) => event.stopPropagation()}>
          {reasons.map((reason) => (
            <button key={reason} type="button" onClick={() => setRemark(reason)}>
              {reason}
            </button>
          ))}
        </div>
        {hasTemplate && (
          <button
            type="button"
            className="qm-ad-template"
            onClick={(event) => {
              // Keeps `blurOutside` from running, so filling in the template does not itself
              // dismiss the field. The reasons and the submit area stop their clicks for the same
              // reason.
              event.stopPropagation();
              setRemark(UNKNOWN_TEMPLATE);
            }}
          >
            {UNKNOWN_TEMPLATE}
          </button>
        )}
      </div>
      <div onClick={(event) => event.stopPropagation()}>
        <PreventMultipleClicksButton
          className="qm-ad-submit"
          interval={2000}
          onPressed={() => void _dealOrder()}
        >
          提交
        </PreventMultipleClicksButton>
      </div>
    </div>
  );
}
