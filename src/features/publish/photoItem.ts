import type { JsonObject, JsonValue } from '../../core/json/codec';
import { type Strict, readList, readStrict } from '../../core/json/readers';

const fields = {
  kind: 'String',
  imgPreview: 'String',
  imgGuide: 'String',
  imgDashedLine: 'String',
  name: 'String',
  remind: 'String',
  isDelete: 'bool',
  netWorkUrl: 'String',
} as const;

/**
 * One photo slot of a lot: a required shot of its category (it has a kind) or an extra detail shot. It holds a
 * photo when it has a local file not yet uploaded (`selectUrl`) or a stored key (`netWorkUrl`).
 */
export type photoItem = Strict<typeof fields> & {
  selectUrl: File | null;
  /** Its cell shows in the camera's strip. */
  isVisible: boolean;
};

export const EXTRA_NAME = '细节';

export const photoItem = {
  fromJson(json: JsonObject): photoItem | null {
    const read = readStrict(json, fields, 'photoItem');
    return read && { ...read, selectUrl: null, isVisible: true };
  },
  /** The "camera/list" reply: the category's required shots in shooting order; null when it is not a list. */
  listFromJson(reply: JsonValue | 'success' | undefined): photoItem[] | null {
    return Array.isArray(reply) ? readList(reply, photoItem.fromJson, 'photoItem') : null;
  },
  /** A slot for a detail shot beyond the required ones. */
  extra(): photoItem {
    return { ...photoItem.fromJson({ name: EXTRA_NAME })!, isDelete: true };
  },
};

export const holdsPhoto = (slot: photoItem): boolean => slot.selectUrl !== null || !!slot.netWorkUrl;
export const isRequired = (slot: photoItem): boolean => !!slot.kind;

/** Extra slots (named "细节" or unnamed) can be removed; required shots cannot. */
const removable = (slot: photoItem): boolean => slot.name === null || slot.name === EXTRA_NAME;

/**
 * The form's slots: the required shots in order, the stored photos of a lot laid onto them (keys beyond the
 * required count become removable extra slots), and last the open extra slot that the next detail shot fills.
 */
export function buildSlots(required: readonly photoItem[], prefillKeys: readonly string[]): photoItem[] {
  const slots = required.map((slot) => ({ ...slot }));
  prefillKeys.forEach((key, i) => {
    if (i < slots.length) slots[i] = { ...slots[i]!, netWorkUrl: key };
    else slots.push({ ...photoItem.fromJson({})!, netWorkUrl: key });
  });
  if (prefillKeys.length > 0) for (const slot of slots) slot.isDelete = removable(slot);
  return [...slots, photoItem.extra()];
}

/** The slots that hold a photo, in slot order, with their slot index: the grid and the upload both walk these. */
export function photoSlots(slots: readonly photoItem[]): Array<{ slot: photoItem; index: number }> {
  return slots.flatMap((slot, index) =>
    index < slots.length - 1 && holdsPhoto(slot) ? [{ slot, index }] : [],
  );
}

/**
 * After "重置": the local photos go, stored keys stay. An extra slot left with nothing could never be filled
 * by the upload and would hold the completion back for good, so it goes too; the open extra slot stays last.
 */
export function resetSlots(slots: readonly photoItem[]): photoItem[] {
  const kept = slots
    .slice(0, -1)
    .map((slot) => ({ ...slot, selectUrl: null }))
    .filter((slot) => isRequired(slot) || holdsPhoto(slot));
  return [...kept, photoItem.extra()];
}

/** The "image" value: one key per photo slot, in slot order; null while any photo slot has no key yet. */
export function imageText(
  slots: readonly photoItem[],
  keyOfFile: (file: File) => string | null,
): string | null {
  const keys: string[] = [];
  for (const { slot } of photoSlots(slots)) {
    const key = slot.netWorkUrl || (slot.selectUrl && keyOfFile(slot.selectUrl));
    if (!key) return null;
    keys.push(key);
  }
  return keys.join(',');
}
