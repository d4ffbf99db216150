// The screen states of the two camera pages. A fresh shot waits in `pending` until it is accepted or retaken,
// so "重拍" of the single-shot camera discards only the fresh shot and never the one accepted before it.

/** 'single' keeps one photo (every accepted shot replaces it); 'multi' keeps every shot in order. */
export type CameraMode = 'single' | 'multi';

export interface CameraState<F> {
  readonly shots: readonly F[];
  /** The shot under review; null when not reviewing. */
  readonly pending: F | null;
  /** The shot shown from the strip; null when not previewing. */
  readonly previewIndex: number | null;
}

export type CameraAction<F> =
  | { readonly type: 'shot'; readonly file: F }
  | { readonly type: 'accept' }
  | { readonly type: 'retake' }
  | { readonly type: 'preview'; readonly index: number }
  | { readonly type: 'deletePreviewed' };

export function initialCameraState<F>(): CameraState<F> {
  return { shots: [], pending: null, previewIndex: null };
}

export const isReviewing = (state: CameraState<unknown>): boolean => state.pending !== null;
export const isPreviewing = (state: CameraState<unknown>): boolean => state.previewIndex !== null;

/** What the centre button does now, by precedence: delete while previewing, accept while reviewing, else shoot. */
export function centreAction(state: CameraState<unknown>): 'delete' | 'accept' | 'shoot' {
  if (isPreviewing(state)) return 'delete';
  if (isReviewing(state)) return 'accept';
  return 'shoot';
}

export function cameraReducer<F>(mode: CameraMode) {
  return (state: CameraState<F>, action: CameraAction<F>): CameraState<F> => {
    switch (action.type) {
      case 'shot':
        return centreAction(state) === 'shoot' ? { ...state, pending: action.file } : state;
      case 'accept':
        if (state.pending === null) return state;
        return {
          ...state,
          shots: mode === 'single' ? [state.pending] : [...state.shots, state.pending],
          pending: null,
        };
      case 'retake':
        return { ...state, pending: null };
      case 'preview':
        if (isReviewing(state) || action.index < 0 || action.index >= state.shots.length) return state;
        // A tap on the shot already shown goes back to the live camera.
        return { ...state, previewIndex: state.previewIndex === action.index ? null : action.index };
      case 'deletePreviewed': {
        const index = state.previewIndex;
        if (index === null) return state;
        const shots = state.shots.filter((_, i) => i !== index);
        if (shots.length === 0) return { ...state, shots, previewIndex: null };
        // The shot that followed takes the deleted one's place; after the last, the new last is shown.
        return { ...state, shots, previewIndex: Math.min(index, shots.length - 1) };
      }
    }
  };
}

/** Title bar: "预览" while previewing, else "拍照"; "完成" whenever not reviewing. */
export function cameraTitle(state: CameraState<unknown>): string {
  return isPreviewing(state) ? '预览' : '拍照';
}

export const showsDone = (state: CameraState<unknown>): boolean => !isReviewing(state);

// The pinch rule is the camera layer's own; kept here for the pages that read it with the camera states.
export { pinchZoom } from '../../platform/camera/useLiveCamera';
