/*
 * Loads a lot's questions on mount, on a list refresh and on the refresh event, through one loader
 * that replaces the whole list. The ask sheet is pushed as its own navigation entry, so it works
 * on props: the draft to start from, a callback that stores each edit, and the submit function,
 * whose boolean result decides whether the sheet closes. The page never inserts a sent question
 * itself; the list and the count in the title change only when the loader runs again.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { lazy } from '../../platform/navigation/lazyPage';
import { TextArea } from 'antd-mobile';
import { assetUrl } from '../../config/assets';
import { CustomAppbar } from '../../components/CustomAppbar';
import { PreventMultipleClicksButton } from '../../components/PreventMultipleClicksButton';
import { RefreshList } from '../../components/paged';
import { BusEventName } from '../../core/bus/BusEventName';
import { UserUtil } from '../../core/user/UserUtil';
import { push, useAlive, useBus } from '../../platform/navigation';
import { overlay } from '../../platform/overlay';
import type { AuctionQuestionData } from '../../core/entities/AuctionDetailData';
import { getQuestionAndAnswers } from '../../net/api/lotApi';
import { askQuestion } from './api';
import { postedSince, refreshQuestions } from './questionActions';
import { useServerAction } from '../../components/serverAction';
import { AuctionQuestionItemWidget } from './AuctionQuestionItemWidget';
import { useCloseSelf } from '../../components/PaySheet';
import './qa.css';
import { log } from '../../config/log';

const AuctionQuestionDetailPage = lazy(() => import('./AuctionQuestionDetailPage'));

/**
 * The placeholder in AskSheet and the page's tests spell out the same number as text, so they have
 * to change with it.
 */
const MAX_QUESTION_LENGTH = 40;

export interface BidQaPageProps {
  code: string;
  /** The lot's seller, who answers and never asks. */
  sellerUserId: number;
}

function AskSheet({
  initialText,
  onChange,
  submitQuestion,
}: {
  /**
   * Read only on the sheet's first render; later changes to it do not reach the input.
   */
  initialText: string;
  onChange: (text: string) => void;
  /**
   * Resolves to true only for a question the server took; false keeps the sheet open.
   */
  submitQuestion: (text: string) => Promise<boolean>;
}) {
  const close = useCloseSelf();
  const [text, setText] = useState(initialText);
  // Writes the text twice: the state redraws the input, and the callback keeps the draft that
  // survives this sheet.
  const edit = (value: string) => {
    setText(value);
    onChange(value);
  };
  const send = () => {
    log('发布提问', text);
    // On false the sheet and its text stay, so the user can correct the question or send it again.
    void submitQuestion(text).then((sent) => {
      if (sent) close();
    });
  };
  return (
    <div
      className="qa-ask-sheet"
      onClick={(event) => {
        // A tap beside the input puts the keyboard away.
        if (!(event.target as HTMLElement).closest('textarea'))
          (document.activeElement as HTMLElement | null)?.blur();
      }}
    >
      <button type="button" className="bid-sheet-close" aria-label="关闭" onClick={close}>
        <img src={assetUrl('images/icons1/closeIcon.png')} alt="" />
      </button>
      <div className="qa-ask-input">
        <TextArea
          value={text}
          onChange={edit}
          placeholder="在此输入您的问题,最多不超过40个字"
          maxLength={MAX_QUESTION_LENGTH}
          showCount
          autoSize={{ minRows: 3, maxRows: 5 }}
          aria-label="问题"
        />
      </div>
      <PreventMultipleClicksButton className="bid-primary" onPressed={send}>
        发布提问
      </PreventMultipleClicksButton>
    </div>
  );
}

/** Every question of a lot with its answers; anyone but the seller may ask one. */
export default function BidQaPage({ code, sellerUserId }: BidQaPageProps) {
  const alive = useAlive();
  const [questions, setQuestions] = useState<AuctionQuestionData[]>([]);
  // The text outlives the ask sheet, so a question typed and not sent is there when it opens again.
  const questionText = useRef('');

  // A rejected request ends here as a normal completion, so a refresh finishes and the questions
  // already shown stay. The callback changes with `code`, which makes the effect below load the
  // other lot.
  const getQuestionAsList = useCallback(
    () =>
      alive(getQuestionAndAnswers(code)).then(
        (list) => {
          // A null reply must not empty the list, since it is not the same as a lot without
          // questions.
          if (list) setQuestions(list);
        },
        () => undefined,
      ),
    [alive, code],
  );

  useEffect(() => {
    void getQuestionAsList();
  }, [getQuestionAsList]);
  useBus(BusEventName.refreshQuestionList, () => void getQuestionAsList());

  // The result has more than two outcomes: askQuestion gives null for a failed request and false
  // for a reply other than true. `check` receives the same text plus a starting point, to find out
  // whether a send with an unknown outcome was posted after all.
  const ask = useServerAction<string, boolean>({
    send: (text) => askQuestion(code, text),
    check: (text, since) => postedSince(code, text, since),
    effects: refreshQuestions,
  });

  // Tells the sheet whether to close, and clears the draft only on success, so every failing path
  // leaves the typed text in place.
  const submitQuestion = async (text: string): Promise<boolean> => {
    if (text.length === 0) {
      overlay.toast('不能提交空内容');
      return false;
    }
    const sent = await ask.run(text);
    // Undefined means the action ended without an answer, so this page shows no failure toast of
    // its own; only an actual false gets one.
    if (sent === undefined) return false;
    if (!sent) {
      overlay.toast('发布失败');
      return false;
    }
    // Without this the next ask sheet would open with the question that has just been posted.
    questionText.current = '';
    overlay.toast('发布成功');
    return true;
  };

  // The draft is read at the moment of the tap, so each opening starts from the latest edit.
  const openAsk = () =>
    void push(
      <AskSheet
        initialText={questionText.current}
        onChange={(text) => {
          // A ref write does not re-render the page, so typing in the sheet leaves the question
          // list alone.
          questionText.current = text;
        }}
        submitQuestion={submitQuestion}
      />,
      { kind: 'sheet' },
    );

  const openDetail = (question: AuctionQuestionData) => {
    log('查看拍品问答详情页');
    void push(<AuctionQuestionDetailPage questionData={question} sellerUserId={sellerUserId} />);
  };

  return (
    <>
      <CustomAppbar title={`拍品问答(${questions.length})`} />
      <div className="qa-page-body">
        <RefreshList onRefresh={getQuestionAsList} hasMore={false} generation={0} showFooter={false}>
          <div className="qa-list" data-testid="question-list">
            {questions.map((question, index) => (
              <div
                key={question.id ?? index}
                className="qa-card"
                role="button"
                tabIndex={0}
                onClick={() => openDetail(question)}
                onKeyDown={(event) => {
                  // A div with a button role gets no click from the keyboard, so Enter is handled
                  // by hand.
                  if (event.key === 'Enter') openDetail(question);
                }}
              >
                <AuctionQuestionItemWidget fromPage="questionList" questionData={question} />
              </div>
            ))}
          </div>
        </RefreshList>
        {sellerUserId !== UserUtil.getUserId() && (
          <button type="button" className="qa-ask-btn" onClick={openAsk}>
            <img src={assetUrl('images/home1/questionIcon.png')} alt="" />
            我要提问
          </button>
        )}
      </div>
    </>
  );
}
