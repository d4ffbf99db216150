/*
 * Checks the pure helpers behind the question cards: labels, answer lists and photo strips, using
 * entries built by the same `fromJson` reader the app uses.
 */
import { describe, expect, it } from 'vitest';
import { LosslessNumber } from '../../core/json/codec';
import { AuctionQuestionData } from '../../core/entities/AuctionDetailData';
import { answerLabel, answersOf, imageKeys, stripThumbnails } from './questionView';

/**
 * The given fields are spread last and so override the defaults. The reader can return null, which
 * these complete entries rule out.
 */
const question = (json: Record<string, unknown>) =>
  AuctionQuestionData.fromJson({
    id: new LosslessNumber('7'),
    userId: new LosslessNumber('10001'),
    nickname: '张三丰',
    auctionCode: 'A1',
    context: '有原盒吗',
    images: '',
    createTime: '2024-05-01 10:00:00',
    ...json,
  } as never)!;

describe('lot questions', () => {
  // One answer is read by two viewers: its writer, 20002, and someone else.
  it('labels the viewer’s own answers with the masked name and the others as the seller’s', () => {
    const answer = question({ userId: new LosslessNumber('20002'), nickname: '李四' });
    expect(answerLabel(answer, 20002)).toBe('李* 回复:');
    expect(answerLabel(answer, 10001)).toBe('卖家回复:');
  });

  it('reads the answers of a question in order and takes an absent list as none', () => {
    const withAnswers = question({
      answers: [
        { id: new LosslessNumber('8'), context: '有', userId: new LosslessNumber('20002') },
        { id: new LosslessNumber('9'), context: '还有发票' },
      ],
    });
    expect(answersOf(withAnswers).map((a) => a.context)).toEqual(['有', '还有发票']);
    expect(answersOf(question({}))).toEqual([]);
  });

  // Seven keys show the first three and leave 7 - 3 = 4 as the count.
  it.each([
    ['', [], 0],
    ['a.png,b.png,c.png', ['a.png', 'b.png', 'c.png'], 0],
    ['1,2,3,4,5,6,7', ['1', '2', '3'], 4],
  ])('shows the photos %j as %j with %i more', (images, keys, more) => {
    expect(stripThumbnails(imageKeys(images))).toEqual({ keys, more });
  });
});
