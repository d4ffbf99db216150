import { asText } from '../../core/json/accessors';
import type { JsonValue } from '../../core/json/codec';
import type { photoItem } from './photoItem';

/** One photo the review asked to replace: its position among the lot's photos and the example to shoot. */
export interface FixSlot {
  readonly index: number;
  readonly imgPreview: string;
  readonly name: string;
}

/** The review's advice per photo position; an empty entry means that photo may stay. */
export function adviceList(imageFixAdvice: JsonValue | undefined): string[] {
  return (asText(imageFixAdvice) ?? '').split(',');
}

/**
 * One slot per photo that has advice, in photo order, with the example of the required shot at that position
 * (past the required shots, "其他细节"). Advice for a position beyond the lot's photos has no photo to replace
 * and is left out.
 */
export function fixSlots(
  advice: readonly string[],
  oldKeys: readonly string[],
  shots: readonly Pick<photoItem, 'imgPreview' | 'name'>[],
): FixSlot[] {
  return advice.flatMap((entry, index) => {
    if (entry === '' || index >= oldKeys.length) return [];
    const shot = shots[index];
    if (!shot) return [{ index, imgPreview: '', name: '其他细节' }];
    return [{ index, imgPreview: shot.imgPreview ?? '', name: shot.name ?? '' }];
  });
}

/** The lot's keys with each fixed position's new key in place; null while a fixed photo has no key yet. */
export function fixedImage(
  oldKeys: readonly string[],
  slots: readonly FixSlot[],
  newKeyOf: (slot: FixSlot) => string | null,
): string | null {
  const keys = [...oldKeys];
  for (const slot of slots) {
    const key = newKeyOf(slot);
    if (key === null) return null;
    keys[slot.index] = key;
  }
  return keys.join(',');
}
