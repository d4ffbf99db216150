import { holdsPhoto, isRequired, photoItem } from './photoItem';

/** At most this many photos go back to the form. */
export const maxCount = 20;

export interface TakePhotosState {
  /** The camera's own copy: leaving by the back arrow hands nothing back to the form. */
  readonly slots: readonly photoItem[];
  readonly currentIndex: number;
  /** The current slot's photo is shown instead of the live picture. */
  readonly isPreview: boolean;
}

export type TakePhotosAction =
  | { readonly type: 'photo'; readonly file: File }
  | { readonly type: 'tap'; readonly index: number }
  | { readonly type: 'delete'; readonly index: number }
  | { readonly type: 'retake' };

/** The first slot without a photo becomes current; past the 20th photo, the 20th is shown for review. */
function buildSelectPhotos(state: TakePhotosState): TakePhotosState {
  const empty = state.slots.findIndex((slot) => !holdsPhoto(slot));
  if (empty < 0) return state;
  if (empty < maxCount) return { ...state, currentIndex: empty, isPreview: false };
  return { ...state, currentIndex: empty - 1, isPreview: true };
}

export function initialTakePhotos(slots: readonly photoItem[]): TakePhotosState {
  const copy = slots.map((slot) => ({ ...slot }));
  if (copy.length > maxCount) copy[copy.length - 1] = { ...copy.at(-1)!, isVisible: false };
  return buildSelectPhotos({ slots: copy, currentIndex: 0, isPreview: false });
}

/** Every required shot holds a photo. */
export function isComplete(state: TakePhotosState): boolean {
  return state.slots.every((slot) => !isRequired(slot) || holdsPhoto(slot));
}

/** "n/m": the current slot and the slots in all, each at most 20. */
export function counterText(state: TakePhotosState): string {
  return `${Math.min(state.currentIndex + 1, maxCount)}/${Math.min(state.slots.length, maxCount)}`;
}

export function takePhotosReducer(state: TakePhotosState, action: TakePhotosAction): TakePhotosState {
  switch (action.type) {
    case 'photo': {
      const slots = [...state.slots];
      let index = state.currentIndex;
      if (index < 0 || index >= slots.length) return state;
      // The open extra slot stays last: a detail shot gets a slot of its own before it.
      if (index === slots.length - 1) slots.splice(index, 0, photoItem.extra());
      slots[index] = { ...slots[index]!, selectUrl: action.file, netWorkUrl: null };
      if (index >= maxCount - 1 && index + 1 < slots.length) {
        slots[index + 1] = { ...slots[index + 1]!, isVisible: false };
        index = Math.min(index, maxCount - 1);
      }
      return buildSelectPhotos({ slots, currentIndex: index, isPreview: false });
    }
    case 'tap': {
      const slot = state.slots[action.index];
      if (!slot?.isVisible) return state;
      return { ...state, currentIndex: action.index, isPreview: holdsPhoto(slot) };
    }
    case 'delete': {
      if (!state.slots[action.index]?.isDelete) return state;
      const slots = state.slots.filter((_, i) => i !== action.index);
      if (slots.length < maxCount + 2) slots[slots.length - 1] = { ...slots.at(-1)!, isVisible: true };
      return buildSelectPhotos({ ...state, slots });
    }
    case 'retake':
      return { ...state, isPreview: false };
  }
}

/** What "完成" hands back: at most 20 photo slots, then a fresh open extra slot. */
export function finishedSlots(state: TakePhotosState): photoItem[] {
  const slots = state.slots.map((slot) => ({ ...slot, isVisible: true }));
  if (slots.length > maxCount + 1) return [...slots.slice(0, maxCount), photoItem.extra()];
  return slots;
}
