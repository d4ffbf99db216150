/*
 * Checks the plain rules behind the lot form and the joining page without rendering either: what
 * the form opens with, when it may submit, and which button a balance leads to.
 */
import { describe, expect, it } from 'vitest';
import { canSubmitLot, lotFormStart, type LotPrefill } from './lotForm';
import { buildSlots, photoItem } from './photoItem';
import { JOIN_DEPOSIT_FEN, joinView } from './joinState';

const prefill = (fields: Partial<LotPrefill>): LotPrefill => ({
  auctionCode: 'QH1',
  remark: '托特包',
  image: 'a,b',
  size: 'M',
  durationTime: 4320,
  isUndertake: true,
  ...fields,
});

describe('the lot form', () => {
  it.each([
    [
      'a new lot',
      null,
      null,
      { timeIndex: 0, isUndertake: false, submitText: '发布并缴纳保证金', prefillKeys: [] },
    ],
    [
      'an edit',
      'edit',
      prefill({}),
      { timeIndex: 5, isUndertake: true, submitText: '编辑完成并发布', prefillKeys: ['a', 'b'] },
    ],
    ['a duration it does not offer', null, prefill({ durationTime: 90 }), { timeIndex: 0 }],
    // The choice shown is the one sent: never null.
    ['a lot without a guarantee choice', 'edit', prefill({ isUndertake: null }), { isUndertake: false }],
    ['a lot without photos', null, prefill({ image: null }), { prefillKeys: [] }],
  ])('opens %s', (_, mode, fill, expected) => {
    // Fields a row leaves out are not compared. 4320 is at index 5 of the offered durations; 90 is
    // not among them, so the lookup gives -1 and the form falls back to 0.
    expect(lotFormStart(mode, fill)).toMatchObject(expected);
  });

  it('needs both texts and the required number of photos', () => {
    // One stored key on one required shot makes two slots, since the open extra slot is appended.
    // That last slot is not counted, so the photo count is 1 and a requirement of 2 fails.
    const slots = buildSlots([photoItem.fromJson({ kind: 'front' })!], ['stored']);
    expect(canSubmitLot('包', 'M', slots, 1)).toBe(true);
    expect(canSubmitLot('', 'M', slots, 1)).toBe(false);
    expect(canSubmitLot('包', '', slots, 1)).toBe(false);
    expect(canSubmitLot('包', 'M', slots, 2)).toBe(false);
    // Null slots are refused before any counting, so even a requirement of 0 does not pass.
    expect(canSubmitLot('包', 'M', null, 0)).toBe(false);
  });
});

describe('joining as a seller', () => {
  it.each([
    [JOIN_DEPOSIT_FEN, false, '立即入驻商家'],
    [JOIN_DEPOSIT_FEN - 1, false, '立即预存保证金'],
    [null, false, '立即预存保证金'],
    // The deposit was paid here but the settle-in failed: offer the settle-in, not a second payment.
    [0, true, '立即入驻商家'],
  ])('a balance of %s (paid here: %s) offers "%s"', (balance, paid, text) => {
    const view = joinView(balance, paid);
    expect(view.buttonText).toBe(text);
    expect(view.isSettleReady).toBe(text === '立即入驻商家');
  });
});
