/*
 * Shows the appraisal report of one auction lot, loaded by its code. The page has a single render
 * path: the loaded lot, or null until there is one, feeds each section, and the fallbacks next to
 * the fields fill the gaps. The verdict is worked out once, then selects both the stamp on the
 * cover and the word in the conclusion, so the two cannot disagree.
 */
import { useCallback } from 'react';
import { assetUrl } from '../../config/assets';
import { dp } from '../../config/frame';
import { log } from '../../config/log';
import { NetImage } from '../../components/NetImage';
import { usePageLoad } from '../../components/usePageLoad';
import { yuanDoubleText } from '../../core/format/money';
import { pop } from '../../platform/navigation';
import { requesetAuctionDetail } from './api';
import { firstImage, imageKeys } from './orderParts';
import { VERDICT_STAMPS, VERDICT_WORDS, checkPointsOf, verdictOf } from './transaction';

/**
 * The code is used for loading and logging only; it does not appear in the report.
 */
export interface AuctionAppraiseResultPageProps {
  code: string;
}

/** " 青禾坊·鉴定报告": the platform's appraisal of a sold lot, its check points, verdict and photos. */
export default function AuctionAppraiseResultPage({ code }: AuctionAppraiseResultPageProps) {
  // useCallback keeps the same function between renders and makes a new one only when code
  // changes. An inline function would hand usePageLoad a different loader on every render.
  const loadDetail = useCallback(async () => {
    const lot = await requesetAuctionDetail(code);
    log('拍品详情：', code, ',,', lot);
    return lot;
  }, [code]);
  // Only load is taken from the hook, so this page offers no reload control of its own.
  const { load } = usePageLoad(loadDetail);
  // Without a reply the report stays empty: no title, 0.0 and the cannot-tell verdict.
  const lot = load.state === 'loaded' ? load.value : null;
  // The optional chain passes undefined while no lot is there, so verdictOf must accept a missing
  // result as well as a real one; its return value indexes both the stamp and the word tables.
  const verdict = verdictOf(lot?.appraiseResult);

  // In the markup below, a photo field that is not a string is treated as an empty one before it
  // is split into keys. The photo's index is part of its React key, so an image listed twice still
  // gets two distinct keys.
  return (
    <div className="qa-page qa-report" data-testid="appraise-report">
      <header className="qa-report-bar">
        <button type="button" className="qa-appbar-button" aria-label="返回" onClick={() => pop()}>
          <img src={assetUrl('images/icons1/leftPointIcon.png')} alt="" style={{ width: dp(22) }} />
        </button>
        <h1 className="qa-report-title">
          <img src={assetUrl('images/icons1/logoNew.png')} alt="" />
          {' 青禾坊·鉴定报告'}
        </h1>
        <span className="qa-appbar-button" />
      </header>
      <div className="qa-scroll">
        <section className="qa-card qa-report-lot">
          <span className="qa-report-cover">
            <NetImage imageKey={firstImage(lot?.image)} thumbnail={300} width={dp(112)} height={dp(112)} />
            <img
              src={assetUrl(VERDICT_STAMPS[verdict])}
              alt=""
              className="qa-report-stamp"
              data-testid="verdict-stamp"
            />
          </span>
          <div className="qa-report-facts">
            <div className="qa-lot-title">{lot?.title ?? ''}</div>
            <div className="qa-report-price">
              成交价: <b>¥{yuanDoubleText(lot?.currentPrice ?? 0)}</b>
            </div>
            <div className="qa-note">鉴定时间：{lot?.appraiseTime ?? ''}</div>
          </div>
        </section>
        <section className="qa-card">
          <div className="qa-heading">鉴定类目</div>
          <div className="qa-report-points">
            {checkPointsOf(lot?.kind).map((point) => (
              <span key={point} data-testid="check-point">
                <img src={assetUrl('images/icons1/selectedIcon.png')} alt="" /> {point}
              </span>
            ))}
          </div>
          <div className="qa-report-verdict">
            综合以上鉴定点得出鉴定为<b data-testid="verdict-word">{VERDICT_WORDS[verdict]}</b>.
          </div>
        </section>
        <section className="qa-card">
          <div className="qa-heading">商品实拍</div>
          <div className="qa-report-photos">
            {imageKeys(typeof lot?.auctionAppraiseImages === 'string' ? lot.auctionAppraiseImages : '').map(
              (key, index) => (
                <NetImage
                  key={`${key}-${index}`}
                  imageKey={key}
                  thumbnail={300}
                  width={dp(80)}
                  height={dp(80)}
                />
              ),
            )}
          </div>
        </section>
      </div>
    </div>
  );
}
