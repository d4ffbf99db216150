import type { ActionCheck } from '../../components/serverAction';
import { doneWhen } from '../../components/doneWhen';
import { bus } from '../../core/bus/EventBus';
import { BusEventName } from '../../core/bus/BusEventName';
import { isServerTimeSince } from '../../core/format/parseServerTime';
import type { Id } from '../../core/json/Id';
import { UserUtil } from '../../core/user/UserUtil';
import { getQuestionAndAnswers } from '../../net/api/lotApi';
import { answersOf } from './questionView';

/** What a posted or deleted question or answer refreshes: the questions page and the lot page's block. */
export function refreshQuestions(isChanged: boolean): void {
  if (!isChanged) return;
  bus.emit(BusEventName.refreshQuestionList);
  bus.emit(BusEventName.refreshAuctionDetailQuestionList);
}

/**
 * After a question (no `qid`) or an answer to question `qid` whose reply was lost: whether the lot shows the
 * user's entry of that text made since `sinceMs`. Null while the questions cannot be read.
 */
export async function postedSince(
  code: string,
  context: string,
  sinceMs: number,
  qid?: Id,
): Promise<ActionCheck<true> | null> {
  const questions = await getQuestionAndAnswers(code);
  if (questions === null) return null;
  const question = qid === undefined ? undefined : questions.find((q) => q.id === qid);
  const entries = qid === undefined ? questions : question ? answersOf(question) : [];
  const userId = UserUtil.getUserId();
  return doneWhen(
    entries.some(
      (entry) =>
        entry.userId === userId && entry.context === context && isServerTimeSince(entry.createTime, sinceMs),
    ),
  );
}

/** After a deletion whose reply was lost: whether the entry `id` is gone from the lot's questions and answers. */
export async function removedFrom(code: string, id: Id): Promise<ActionCheck<true> | null> {
  const questions = await getQuestionAndAnswers(code);
  if (questions === null) return null;
  const isThere = questions.some((q) => q.id === id || answersOf(q).some((a) => a.id === id));
  return doneWhen(!isThere);
}
