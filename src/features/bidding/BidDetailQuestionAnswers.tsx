/*
 * Summarises a lot's questions on its page: the total count and, if there is one, the first
 * question. The whole block acts as a button that opens the full questions page, passing on the
 * lot code and the seller's id.
 */
import type { BidDetailQuestionAnswersProps } from '../../platform/navigation/routes';
import { lazy } from '../../platform/navigation/lazyPage';
import { assetUrl } from '../../config/assets';
import { push } from '../../platform/navigation';
import { AuctionQuestionItemWidget } from './AuctionQuestionItemWidget';
import './qa.css';

const BidQaPage = lazy(() => import('./BidQaPage'));

/** The lot page's questions block: the count and the first question; a tap opens all of them. */
export default function BidDetailQuestionAnswers({
  code,
  auctionDetail,
  questions,
}: BidDetailQuestionAnswersProps) {
  // Undefined for an empty list; the block then shows just its heading with a count of 0 and can
  // still be opened.
  const first = questions[0];
  const open = () => void push(<BidQaPage code={code} sellerUserId={auctionDetail.userId ?? 0} />);
  return (
    <section
      className="qa-card qa-block"
      role="button"
      tabIndex={0}
      data-testid="lot-questions"
      onClick={open}
      onKeyDown={(event) => {
        // A section with a button role gets no keyboard activation from the browser, so Enter has
        // to be handled here.
        if (event.key === 'Enter') open();
      }}
    >
      <div className="qa-head">
        <span>拍品问答 ({questions.length})</span>
        <img src={assetUrl('images/icons1/rightImg.png')} alt="" />
      </div>
      {first && (
        <div style={{ marginTop: 'calc(var(--u) * 8)' }}>
          <AuctionQuestionItemWidget fromPage="auctionDetail" questionData={first} />
        </div>
      )}
    </section>
  );
}
