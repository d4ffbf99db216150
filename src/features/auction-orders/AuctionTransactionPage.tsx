/*
 * Shows one lot's transaction to its buyer or seller. The lot is fetched first, and its own code
 * is then used to fetch the life-cycle steps, which are reversed for the timeline. The lot's
 * status drives the heading, the step strip and, together with the role, the choice of waybill,
 * while the steps feed the timeline alone. From here the user goes on to the flaw comparison, the
 * appraisal result or the courier's route sheet.
 */
import type { AuctionTransactionPageProps } from '../../platform/navigation/routes';
import { useEffect, useState } from 'react';
import { lazy } from '../../platform/navigation/lazyPage';
import { assetUrl } from '../../config/assets';
import { dp } from '../../config/frame';
import { log } from '../../config/log';
import { NetImage } from '../../components/NetImage';
import { NoDataWidget } from '../../components/NoDataWidget';
import { wholeYuanFromFen } from '../../core/format/numberFormat';
import {
  buyerLifeCircleSteps,
  getBuyerLifeCircleStatus,
  getBuyerOrSellerLookStatus,
  getFinessTranChinese,
} from '../../core/status/AuctionStatus';
import { push, useAlive } from '../../platform/navigation';
import { ApiTransportError } from '../../net/DioUtils';
import { BidDetailGuessYouLike } from '../../components/lots/BidDetailGuessYouLike';
import type { AuctionDetailData } from '../../core/entities/AuctionDetailData';
import type { AuctionLifeCircleData } from './AuctionLifeCircleData';
import { requestAuctionLifeCicle, requesetAuctionDetail } from './api';
import { ServiceAppbar, firstImage } from './orderParts';
import { lookStatusText, readWaybill, resultBlock, waybillPackage } from './transaction';
import { AppColors } from '../../components/AppColors';

const DeliveryDetailDialog = lazy(() => import('./DeliveryDetailDialog'));
const AuctionFlawDiffPage = lazy(() => import('./AuctionFlawDiffPage'));
const AuctionAppraiseResultPage = lazy(() => import('./AuctionAppraiseResultPage'));

const BLUE = AppColors.primary;
const GREY = AppColors.textNeutral;

/**
 * The active step counts from 1 while the labels count from 0, hence the shift by one below. The
 * data attributes become undefined instead of false, because React would write false out as text
 * and the attribute would still be present.
 */
function StepStrip({ status }: { status: string }) {
  const active = getBuyerLifeCircleStatus(status);
  return (
    <div className="qa-card qa-strip" data-testid="step-strip">
      {buyerLifeCircleSteps.map((label, index) => {
        // With active 2, the label at index 1 is lit, and so is the arrow drawn before index 2,
        // the one leading on to the third label. When the last label is active, no arrow is lit.
        const isActive = active === index + 1;
        return (
          <div key={label} style={{ display: 'contents' }}>
            {index > 0 && (
              <img
                src={assetUrl('images/order1/auctionTranArrow.png')}
                alt=""
                className="qa-strip-arrow"
                data-active={active === index || undefined}
              />
            )}
            <span className="qa-strip-step" data-active={isActive || undefined}>
              {label}
              <i />
            </span>
          </div>
        );
      })}
    </div>
  );
}

/**
 * Relies on the parent passing the steps newest first: index 0 takes the highlight colour for its
 * dot and title, and the last row draws no line below it.
 */
function TimelineRow({
  step,
  index,
  isLast,
}: {
  step: AuctionLifeCircleData;
  index: number;
  isLast: boolean;
}) {
  // Null for a step without a result to show; the row then has no button, so open runs only when a
  // block exists.
  const block = resultBlock(step);
  const isNewest = index === 0;
  // The kind of the block picks the page: a flaw block opens the comparison, any other the
  // appraisal result. Both are opened by the step's own auction code.
  const open = () => {
    log('瑕疵对比or实物鉴别');
    const code = step.auctionCode ?? '';
    void push(
      block?.kind === 'flaw' ? (
        <AuctionFlawDiffPage code={code} />
      ) : (
        <AuctionAppraiseResultPage code={code} />
      ),
    );
  };
  return (
    <li className="qa-step" data-testid="timeline-step">
      <div className="qa-step-marker">
        <span
          className="qa-step-dot"
          style={{
            WebkitMaskImage: `url(${assetUrl('images/user1/checkBoxIcon.png')})`,
            maskImage: `url(${assetUrl('images/user1/checkBoxIcon.png')})`,
            background: isNewest ? BLUE : AppColors.auctionTimelineDot,
          }}
        />
        {!isLast && (
          // Joins this step to the next however tall its result block makes the row.
          <i
            className="qa-step-line"
            data-testid="dashed-line"
            style={{ minHeight: dp(step.step === 'WAIT_CONFIRM' ? 96 : 57) }}
          />
        )}
      </div>
      <div className="qa-step-body">
        <div className="qa-step-head">
          <span style={{ color: isNewest ? BLUE : GREY }}>{step.stepCN ?? ''}</span>
          <small>{step.createTime ?? ''}</small>
        </div>
        {block && (
          <button type="button" className="qa-result" data-testid="result-block" onClick={open}>
            <span className="qa-result-photo">
              <NetImage imageKey={block.photoKey} thumbnail={300} width={dp(44)} height={dp(44)} />
              {block.stamp && <img src={assetUrl(block.stamp)} alt="" className="qa-result-stamp" />}
            </span>
            <span className="qa-result-label">{block.label} 照片已上传</span>
            <span className="qa-result-action" style={{ color: block.isUrgent ? AppColors.danger : GREY }}>
              {block.action}
            </span>
            <img src={assetUrl('images/icons1/rightImg.png')} alt="" className="qa-result-arrow" />
          </button>
        )}
      </div>
    </li>
  );
}

/** "物流详情": where the transaction of a sold lot stands, its waybill and its life cycle, newest step first. */
export default function AuctionTransactionPage({ code, role }: AuctionTransactionPageProps) {
  const alive = useAlive();
  const [detail, setDetail] = useState<AuctionDetailData | null>(null);
  // Cleared again when a lot arrives, so a successful retry leaves the failure view.
  const [hasFailed, setFailed] = useState(false);
  // Empty while the steps are on their way, when their request fails and when there are none; the
  // timeline shows the same placeholder in all three cases.
  const [steps, setSteps] = useState<AuctionLifeCircleData[]>([]);
  // Its value is not shown or sent. Raising it changes the effect's dependencies, which is how the
  // retry button starts the whole load again.
  const [round, setRound] = useState(0);

  useEffect(() => {
    // Transport errors are kept out of the console; anything else, such as an exception thrown
    // while a reply is handled, is logged.
    const report = (error: unknown) => {
      if (!(error instanceof ApiTransportError)) console.error('物流详情加载失败：', error);
    };
    // The two requests run one after the other because the second needs the code found in the
    // first reply.
    alive(requesetAuctionDetail(code)).then(
      (lot) => {
        log('拍品详情：', code, ',,', lot);
        // A reply without a lot counts as a failure just like a rejected request, so the user gets
        // the retry view instead of an empty page.
        if (!lot) {
          setFailed(true);
          return;
        }
        setFailed(false);
        setDetail(lot);
        // Without a code the steps cannot be asked for; the lot stays on screen with an empty
        // timeline.
        if (!lot.code) return;
        // The list is copied before reversing because reverse works in place and would change the
        // reply itself. Steps A, B, C become C, B, A, which puts the last one received at index 0.
        // An error here is merely reported and does not set the failure flag, so the lot stays
        // visible.
        alive(requestAuctionLifeCicle(lot.code, role)).then(
          (list) => setSteps(list ? [...list].reverse() : []),
          report,
        );
      },
      (error: unknown) => {
        setFailed(true);
        report(error);
      },
    );
  }, [alive, code, role, round]);

  // An empty status stands in until the lot is loaded, so the status helpers below always get a
  // string.
  const status = detail?.status ?? '';
  const look = getBuyerOrSellerLookStatus(status);
  // The choice gives the name of the lot's field that holds the parcel for this role and status,
  // and the waybill is read from that field. Either may be null, and the waybill row also needs a
  // tracking number that is not empty.
  const chosen = detail ? waybillPackage(role, status) : null;
  const waybill = chosen && detail ? readWaybill(detail[chosen.key]) : null;
  if (chosen) log(chosen.label, waybill);

  // The row that calls this is drawn only when there is a waybill; the check also narrows the type
  // for the lines below.
  const openWaybill = () => {
    if (!waybill) return;
    log('查看物流详情');
    void push(<DeliveryDetailDialog trackingNumber={waybill.trackingNumber} phone={waybill.phone} />, {
      kind: 'sheet',
    });
  };

  // The failure view takes over only while no lot is held; if a later load fails, the earlier lot
  // stays. Before the first reply the normal layout is drawn with its fallbacks: an empty title,
  // the no-brand text and a price of 0.
  return (
    <div className="qa-page" data-testid="transaction-page">
      <ServiceAppbar title="物流详情" />
      <div className="qa-scroll" style={{ paddingTop: dp(10) }}>
        {hasFailed && !detail ? (
          <NoDataWidget onRetry={() => setRound((n) => n + 1)} />
        ) : (
          <>
            <section className="qa-card">
              <div className="qa-look" data-testid="look-status">
                {lookStatusText(status)}
              </div>
              <div className="qa-note">感谢您选择青禾坊，我们将继续竭诚为您服务</div>
              <div className="qa-lot" style={{ marginTop: dp(14) }}>
                <NetImage
                  imageKey={firstImage(detail?.image)}
                  thumbnail={300}
                  width={dp(70)}
                  height={dp(70)}
                  className="qa-lot-cover"
                />
                <div className="qa-lot-facts">
                  <div className="qa-lot-title">{detail?.title ?? ''}</div>
                  <div className="qa-lot-tags">
                    <span>{detail?.brand ?? '暂无品牌'}</span>
                    {detail?.fineness && <span>{getFinessTranChinese(detail.fineness)}</span>}
                  </div>
                  <div className="qa-deal">
                    成交价<b>￥{wholeYuanFromFen(detail?.currentPrice ?? 0)}</b>
                  </div>
                </div>
              </div>
            </section>
            {(look === 1 || look === 2) && <StepStrip status={status} />}
            {waybill && waybill.trackingNumber !== '' && (
              <button
                type="button"
                className="qa-card qa-waybill"
                data-testid="waybill-row"
                onClick={openWaybill}
              >
                <span>顺丰速运:{waybill.trackingNumber}</span>
                <span className="qa-waybill-more">
                  物流详情
                  <img src={assetUrl('images/icons1/rightImg.png')} alt="" />
                </span>
              </button>
            )}
            <section className="qa-card" data-testid="timeline">
              {steps.length === 0 ? (
                <NoDataWidget />
              ) : (
                <ol className="qa-steps">
                  {steps.map((step, index) => (
                    <TimelineRow
                      key={`${step.id ?? ''}-${index}`}
                      step={step}
                      index={index}
                      isLast={index === steps.length - 1}
                    />
                  ))}
                </ol>
              )}
            </section>
            <BidDetailGuessYouLike />
          </>
        )}
      </div>
    </div>
  );
}
