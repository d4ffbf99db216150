/*
 * Renders a question with its answers and provides the action sheet that a long press on either
 * one opens. itemOf reduces the server data to the fields the sheet needs, and showItemActions
 * pushes the sheet, which copies the text or, for the author, deletes the entry. Deletion runs as
 * a server action that refreshes the question lists, so rows here pass no callback; other pages
 * can pass one to navigate afterwards.
 */
import { assetUrl } from '../../config/assets';
import { useServerAction } from '../../components/serverAction';
import { NetImage } from '../../components/NetImage';
import { securityName } from '../../core/format/textFormat';
import type { Id } from '../../core/json/Id';
import { UserUtil } from '../../core/user/UserUtil';
import { copyText } from '../../platform/clipboard/Clipboard';
import { push } from '../../platform/navigation';
import { overlay } from '../../platform/overlay';
import type { AuctionQuestionData } from '../../core/entities/AuctionDetailData';
import { delAnswer, delQuestion } from './api';
import { refreshQuestions, removedFrom } from './questionActions';
import { answerLabel, answersOf, imageKeys, stripThumbnails } from './questionView';
import { useCloseSelf } from '../../components/PaySheet';
import { useLongPress } from './useLongPress';
import './qa.css';
import { log } from '../../config/log';

/** The pressed question or answer, as the item action sheet shows and deletes it. */
export interface QuestionItem {
  /**
   * Decides both which delete call is made and whether the sheet's heading marks the entry as a
   * question or a reply.
   */
  kind: 'question' | 'answers';
  id: Id;
  /** The lot the entry belongs to. */
  code: string;
  authorId: number;
  text: string;
  nickname: string;
}

/**
 * Fills gaps so that the sheet needs no null checks: a missing id becomes '0', a missing author 0,
 * and missing texts become empty strings.
 */
export function itemOf(data: AuctionQuestionData, kind: QuestionItem['kind']): QuestionItem {
  return {
    kind,
    id: data.id ?? '0',
    code: data.code ?? '',
    authorId: data.userId ?? 0,
    text: data.context ?? '',
    nickname: data.nickname ?? '',
  };
}

function ItemActionSheet({ item, onDeleted }: { item: QuestionItem; onDeleted?: () => void }) {
  const close = useCloseSelf();
  // Controls whether the delete button is rendered at all; copying is offered to everyone.
  const isAuthor = item.authorId === UserUtil.getUserId();
  const { isBusy, run } = useServerAction<QuestionItem, boolean>({
    send: (entry) => (entry.kind === 'question' ? delQuestion(entry.id) : delAnswer(entry.id)),
    // Looks the entry up by lot code and id, the same way for both kinds, which is why
    // QuestionItem carries the lot's code.
    check: (entry) => removedFrom(entry.code, entry.id),
    effects: refreshQuestions,
  });

  const remove = () =>
    void run(item).then((deleted) => {
      // The three results are kept apart: undefined ends quietly with the sheet still open, false
      // reports a failure and also leaves it open, and true goes on to close it.
      if (deleted === undefined) return;
      if (!deleted) {
        overlay.toast('删除失败');
        return;
      }
      // The sheet closes before the callback runs, because the callback may rebuild the page
      // stack, as the question detail page does; a close after that would come when the sheet is
      // no longer the page on top.
      close();
      overlay.toast('删除成功');
      onDeleted?.();
    });

  const copy = async () => {
    // Awaited so that the confirmation appears after the copy has finished; the sheet stays open.
    await copyText(item.text);
    overlay.toast('内容已复制');
  };

  // The delete button is marked with aria-disabled while busy, which does not stop clicks. A
  // repeated tap therefore still reaches remove, and holding it back is left to the server action.
  return (
    <div className="qa-actions">
      <div className="qa-actions-head">
        <span className="qa-asker">
          {securityName(item.nickname)} {item.kind === 'question' ? '问:' : '回复:'}
        </span>
        {item.text}
        <button type="button" className="bid-sheet-close" aria-label="关闭" onClick={close}>
          <img src={assetUrl('images/icons1/closeIcon.png')} alt="" />
        </button>
      </div>
      {isAuthor && (
        <button type="button" className="qa-action" aria-disabled={isBusy} onClick={remove}>
          <img src={assetUrl('images/home1/deleteImg.png')} alt="" />
          删除
        </button>
      )}
      <button type="button" className="qa-action" onClick={() => void copy()}>
        <img src={assetUrl('images/home1/copyImg.png')} alt="" />
        复制
      </button>
      <button type="button" className="qa-action qa-action-cancel" onClick={close}>
        取消
      </button>
    </div>
  );
}

/**
 * The long-press sheet of a question or an answer: copy for everyone, delete for its author. After a
 * deletion the lists reload through the bus; `onDeleted` adds what the caller does next.
 */
export function showItemActions(item: QuestionItem, onDeleted?: () => void): void {
  void push(<ItemActionSheet item={item} onDeleted={onDeleted} />, { kind: 'sheet' });
}

function AnswerRow({ answer }: { answer: AuctionQuestionData }) {
  // No callback is passed: the refresh that follows a deletion is enough for a list that stays on
  // screen.
  const press = useLongPress(() => showItemActions(itemOf(answer, 'answers')));
  // keys are the photos to draw and more is the number left over, written on the third tile. With
  // three keys and more at 2, that tile reads +2; with nothing left over it has no label.
  const { keys, more } = stripThumbnails(imageKeys(answer.images));
  return (
    <div className="qa-answer" {...press}>
      <div className="qa-answer-line">
        <span className="qa-answer-label">{answerLabel(answer, UserUtil.getUserId())}</span>
        <span className="qa-answer-text">{answer.context ?? ''}</span>
      </div>
      {keys.length > 0 && (
        <div className="qa-strip">
          {keys.map((key, index) => (
            <div className="qa-thumb" key={`${index}-${key}`}>
              <NetImage imageKey={key} thumbnail={600} width="100%" height="100%" />
              {index === 2 && more > 0 && <span className="qa-thumb-more">+{more}</span>}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

export interface AuctionQuestionItemWidgetProps {
  /** "auctionDetail" in the lot page's block (first answer only), "questionList" on the questions page. */
  fromPage: 'auctionDetail' | 'questionList';
  questionData: AuctionQuestionData;
}

/** One question with its answers, as the lot page's block and the questions page show it. */
export function AuctionQuestionItemWidget({ fromPage, questionData }: AuctionQuestionItemWidgetProps) {
  // Attached to the question line alone, since each answer row brings its own long press.
  const press = useLongPress(() => {
    log('长按删除该提问的问题', questionData.userId, ',,,', UserUtil.getUserId());
    showItemActions(itemOf(questionData, 'question'));
  });
  const answers = answersOf(questionData);
  // With three answers the lot page shows the first and the questions page all three. An empty
  // list stays empty under slice, and the answers block is then left out.
  const shown = fromPage === 'auctionDetail' ? answers.slice(0, 1) : answers;
  return (
    <div>
      <div className="qa-question" {...press}>
        <span className="qa-asker">{securityName(questionData.nickname ?? '')} 问: </span>
        {questionData.context ?? ''}
      </div>
      {shown.length > 0 && (
        <div className="qa-answers">
          {shown.map((answer, index) => (
            <AnswerRow key={answer.id ?? index} answer={answer} />
          ))}
        </div>
      )}
    </div>
  );
}
