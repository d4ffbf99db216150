/*
 * Checks how review advice becomes replacement slots and how the new photo keys are merged back
 * into the lot's comma-separated image string.
 */
import { describe, expect, it } from 'vitest';
import { adviceList, fixSlots, fixedImage } from './editAuctionInfo';

/**
 * Three required shots, so positions 0 to 2 have an example and position 3 falls back to the
 * general one.
 */
const shots = [
  { imgPreview: 'front.png', name: '正面' },
  { imgPreview: 'back.png', name: '背面' },
  { imgPreview: 'logo.png', name: '标识' },
];

describe('fixing a rejected lot', () => {
  it('builds one slot per advised photo, each with the example of its own position', () => {
    // Splitting gives "", "背面反光", "" and "五金模糊", so positions 1 and 3 need a new photo.
    const advice = adviceList(',背面反光,,五金模糊');
    const slots = fixSlots(advice, ['k0', 'k1', 'k2', 'k3', 'k4'], shots);
    expect(slots).toEqual([
      { index: 1, imgPreview: 'back.png', name: '背面' },
      { index: 3, imgPreview: '', name: '其他细节' },
    ]);
    expect(fixSlots(adviceList(null), ['k0'], shots)).toEqual([]);
    // Advice for a photo the lot does not have has nothing to replace.
    expect(fixSlots(adviceList(',,,重拍'), ['k0', 'k1'], shots)).toEqual([]);
  });

  it('replaces only the advised positions, and not before each new photo has its key', () => {
    const slots = fixSlots(adviceList(',a,,b'), ['k0', 'k1', 'k2', 'k3'], shots);
    const keys = new Map([[1, 'new1']]);
    // Slot 1 has its key but slot 3 does not, so no partly fixed string comes out.
    expect(fixedImage(['k0', 'k1', 'k2', 'k3'], slots, (slot) => keys.get(slot.index) ?? null)).toBeNull();
    keys.set(3, 'new3');
    expect(fixedImage(['k0', 'k1', 'k2', 'k3'], slots, (slot) => keys.get(slot.index) ?? null)).toBe(
      'k0,new1,k2,new3',
    );
  });
});
