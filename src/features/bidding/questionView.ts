import { securityName } from '../../core/format/textFormat';
import { AuctionQuestionData } from '../../core/entities/AuctionDetailData';

/** A question's answers read with the same reader, in the server's order; one that cannot be read is left out. */
export function answersOf(question: AuctionQuestionData): AuctionQuestionData[] {
  return (question.answers ?? []).flatMap((json) => AuctionQuestionData.fromJson(json) ?? []);
}

/** The photo keys of an answer; an empty text gives none. */
export function imageKeys(images: string | null): string[] {
  return (images ?? '').split(',').filter((key) => key !== '');
}

/** The label before an answer: the own masked name for the viewer's answers, the seller's mark for the others. */
export function answerLabel(answer: AuctionQuestionData, currentUserId: number): string {
  return (answer.userId ?? 0) === currentUserId
    ? `${securityName(answer.nickname ?? '')} 回复:`
    : '卖家回复:';
}

/** The thumbnails of a card's photo strip: at most three, the third carrying the count of those beyond. */
export function stripThumbnails(keys: readonly string[]): { keys: string[]; more: number } {
  return { keys: keys.slice(0, 3), more: Math.max(0, keys.length - 3) };
}
