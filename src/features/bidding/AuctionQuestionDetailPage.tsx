/*
 * Shows one question with its answers and lets the lot's seller open the answer sheet. The data
 * comes in as a prop and is not loaded here, so the page does not update its own list after a
 * deletion: it returns to the tab shell and opens the lot's questions again. Long presses on the
 * question or an answer lead to the shared action sheet, which reports a deletion back through a
 * callback. A refresh event on the bus hides the answer sheet.
 */
import { useState } from 'react';
import { lazy } from '../../platform/navigation/lazyPage';
import { CustomAppbar } from '../../components/CustomAppbar';
import { NetImage } from '../../components/NetImage';
import { securityName } from '../../core/format/textFormat';
import { BusEventName } from '../../core/bus/BusEventName';
import { UserUtil } from '../../core/user/UserUtil';
import { popToFirst, push, useBus } from '../../platform/navigation';
import type { AuctionQuestionData } from '../../core/entities/AuctionDetailData';
import { itemOf, showItemActions } from './AuctionQuestionItemWidget';
import { answerLabel, answersOf, imageKeys } from './questionView';
import { useLongPress } from './useLongPress';
import './qa.css';
import { log } from '../../config/log';

/**
 * These three are imported on demand, so their modules are not loaded together with this page.
 */
const AuctionAnswersDialogWidget = lazy(() => import('./AuctionAnswersDialogWidget'));
const BidQaPage = lazy(() => import('./BidQaPage'));
const SimpleGalleryPage = lazy(() => import('../../components/SimpleGalleryPage'));

export interface AuctionQuestionDetailPageProps {
  questionData: AuctionQuestionData;
  /**
   * Compared with the signed-in user's id to decide whether the reply button is shown, and passed
   * on when the questions are reopened.
   */
  sellerUserId: number;
}

/**
 * One answer with its photos. The long press handlers sit on the outer element, so they cover the
 * label, the text and the thumbnails; a tap on a thumbnail opens the gallery at that photo with
 * the full list of keys.
 */
function AnswerEntry({ answer, onDeleted }: { answer: AuctionQuestionData; onDeleted: () => void }) {
  const press = useLongPress(() => {
    log('长按回复删除');
    // The 'answers' kind makes the action sheet call the answer deletion rather than the question
    // one.
    showItemActions(itemOf(answer, 'answers'), onDeleted);
  });
  const keys = imageKeys(answer.images);
  return (
    <div className="qa-answer" style={{ padding: 'calc(var(--u) * 10) 0' }} {...press}>
      <div className="bid-row">
        <span className="qa-answer-label">{answerLabel(answer, UserUtil.getUserId())}</span>
        <span className="qa-asker">{answer.createTime ?? ''}</span>
      </div>
      <div style={{ marginTop: 'calc(var(--u) * 4)', wordBreak: 'break-all' }}>{answer.context ?? ''}</div>
      {keys.length > 0 && (
        <div className="qa-grid">
          {keys.map((key, index) => (
            <button
              type="button"
              className="qa-thumb"
              key={`${index}-${key}`}
              aria-label={`图片${index + 1}`}
              style={{ padding: 0, border: 0 }}
              onClick={() => void push(<SimpleGalleryPage initialIndex={index} imageKeys={keys} />)}
            >
              <NetImage imageKey={key} thumbnail={600} width="100%" height="100%" />
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

/** One question with all its answers; the lot's seller answers it from here. */
export default function AuctionQuestionDetailPage({
  questionData,
  sellerUserId,
}: AuctionQuestionDetailPageProps) {
  const [isShowReply, setShowReply] = useState(false);
  // The sheet is a child of this page and not a pushed page, so this flag is what takes it off the
  // screen. The event hides it whatever caused the refresh, an unfinished answer included.
  useBus(BusEventName.refreshQuestionList, () => setShowReply(false));
  const currentUserId = UserUtil.getUserId();
  log(`${sellerUserId},,,${currentUserId},,,${questionData.userId ?? 0}`);

  // After a deletion the app goes back to the tab shell and opens the lot's questions afresh.
  const reopenQuestions = () => {
    // The stack is emptied down to the tab shell before the push; in the other order the newly
    // opened questions page would be popped as well.
    popToFirst();
    void push(<BidQaPage code={questionData.code ?? ''} sellerUserId={sellerUserId} />);
  };
  // These handlers go on the question block alone. The answers are rendered in a sibling element
  // with handlers of their own, so one press does not open two action sheets.
  const press = useLongPress(() => showItemActions(itemOf(questionData, 'question'), reopenQuestions));

  const reply = () => {
    log('点击问题进行回复');
    // Whatever holds focus gives it up first; the answer sheet then focuses its own input when it
    // mounts.
    (document.activeElement as HTMLElement | null)?.blur();
    setShowReply(true);
  };

  // While the answer sheet is open, a spacer 150 units high follows the last answer, so the end of
  // the list can be scrolled clear of the pinned sheet.
  return (
    <>
      <CustomAppbar />
      <div className="qa-detail-body">
        <div className="qa-card qa-detail-card">
          <div {...press}>
            <div className="bid-row qa-asker">
              <span>{securityName(questionData.nickname ?? '')} 问: </span>
              <span>{questionData.createTime ?? ''}</span>
            </div>
            <div className="bid-row" style={{ alignItems: 'flex-start', marginTop: 'calc(var(--u) * 6)' }}>
              <div className="qa-question" style={{ flex: 1 }}>
                {questionData.context ?? ''}
              </div>
              {sellerUserId === currentUserId && (
                <button type="button" className="qa-reply-btn" onClick={reply}>
                  回复
                </button>
              )}
            </div>
          </div>
          <div className="qa-detail-answers">
            {answersOf(questionData).map((answer, index) => (
              <AnswerEntry key={answer.id ?? index} answer={answer} onDeleted={reopenQuestions} />
            ))}
            {isShowReply && <div style={{ height: 'calc(var(--u) * 150)' }} />}
          </div>
          {isShowReply && <AuctionAnswersDialogWidget questionData={questionData} />}
        </div>
      </div>
    </>
  );
}
