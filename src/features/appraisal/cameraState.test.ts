/*
 * Tests the camera state machine without a camera: strings stand for photo files, and lists of
 * actions are folded through the reducer. What the user would see is checked through centreAction,
 * cameraTitle and showsDone, which derive it from the state. The last block covers the zoom
 * arithmetic of a pinch.
 */
import { describe, expect, it } from 'vitest';
import {
  type CameraAction,
  type CameraMode,
  type CameraState,
  cameraReducer,
  cameraTitle,
  centreAction,
  initialCameraState,
  pinchZoom,
  showsDone,
} from './cameraState';

/**
 * Starts from the initial state and applies the actions in order. The extra index and array that
 * Array.reduce passes are ignored by the reducer.
 */
function run(mode: CameraMode, actions: Array<CameraAction<string>>): CameraState<string> {
  return actions.reduce(cameraReducer<string>(mode), initialCameraState<string>());
}
/**
 * One kept photo takes two actions, because a shot alone stays pending.
 */
const shoot = (file: string): Array<CameraAction<string>> => [{ type: 'shot', file }, { type: 'accept' }];

describe('camera states', () => {
  it('reviews a fresh shot before it joins the strip, with "完成" hidden meanwhile', () => {
    const state = run('multi', [{ type: 'shot', file: 'A' }]);
    expect(state.shots).toEqual([]);
    expect(centreAction(state)).toBe('accept');
    expect(showsDone(state)).toBe(false);
    const accepted = cameraReducer<string>('multi')(state, { type: 'accept' });
    expect(accepted.shots).toEqual(['A']);
    expect(centreAction(accepted)).toBe('shoot');
    expect(showsDone(accepted)).toBe(true);
  });

  it.each<[CameraMode, string[]]>([
    ['single', ['B']],
    ['multi', ['A', 'B']],
  ])('%s mode keeps %j after shooting A and B', (mode, kept) => {
    expect(run(mode, [...shoot('A'), ...shoot('B')]).shots).toEqual(kept);
  });

  it.each<CameraMode>(['single', 'multi'])('"重拍" in %s mode drops only the fresh shot', (mode) => {
    // A is already accepted when B is discarded. This matters most in single mode, where B would
    // have replaced A on acceptance and not before.
    const state = run(mode, [...shoot('A'), { type: 'shot', file: 'B' }, { type: 'retake' }]);
    expect(state.shots).toEqual(['A']);
    expect(state.pending).toBeNull();
    expect(centreAction(state)).toBe('shoot');
  });

  it('deleting previewed shots moves the preview as the user expects', () => {
    const reduce = cameraReducer<string>('multi');
    // Preview starts on B, index 1 of A, B, C. Deleting B leaves index 1, now C; deleting C gives
    // min(1, 0) = 0, which is A; deleting A empties the strip and ends the preview.
    let state = run('multi', [...shoot('A'), ...shoot('B'), ...shoot('C'), { type: 'preview', index: 1 }]);
    expect(cameraTitle(state)).toBe('预览');
    expect(centreAction(state)).toBe('delete');

    state = reduce(state, { type: 'deletePreviewed' });
    expect([state.shots, state.previewIndex]).toEqual([['A', 'C'], 1]);
    state = reduce(state, { type: 'deletePreviewed' });
    expect([state.shots, state.previewIndex]).toEqual([['A'], 0]);
    state = reduce(state, { type: 'deletePreviewed' });
    expect([state.shots, state.previewIndex]).toEqual([[], null]);
    expect(cameraTitle(state)).toBe('拍照');
    expect(centreAction(state)).toBe('shoot');
  });

  it('ignores a shot while previewing, and a preview tap while reviewing', () => {
    // While A is previewed the centre button means "delete", so the late shot B is dropped and
    // does not wait as pending.
    const previewing = run('multi', [
      ...shoot('A'),
      { type: 'preview', index: 0 },
      { type: 'shot', file: 'B' },
    ]);
    expect(previewing.pending).toBeNull();
    // The reverse case: B is under review, so the tap is refused although index 0 exists.
    // Reviewing and previewing thus exclude each other.
    const reviewing = run('multi', [
      ...shoot('A'),
      { type: 'shot', file: 'B' },
      { type: 'preview', index: 0 },
    ]);
    expect(reviewing.previewIndex).toBeNull();
  });

  it('a second tap on the previewed thumbnail returns to the live camera', () => {
    const state = run('multi', [...shoot('A'), { type: 'preview', index: 0 }, { type: 'preview', index: 0 }]);
    expect(state.previewIndex).toBeNull();
    expect(state.shots).toEqual(['A']);
  });
});

describe('pinch zoom', () => {
  const limits = { min: 1, max: 4 };
  // Base times scale is held within the limits: 2 × 3 = 6 becomes 4, and 2 × 0.1 = 0.2 becomes 1.
  // With one or three fingers the result is null, not the unchanged zoom.
  it.each([
    [1, 2, 2, 2],
    [2, 3, 2, 4],
    [2, 0.1, 2, 1],
    [2, 1.5, 1, null],
    [2, 1.5, 3, null],
  ])('base %d × scale %d with %d fingers gives %s', (base, scale, fingers, zoom) => {
    expect(pinchZoom(base, scale, fingers, limits)).toBe(zoom);
  });
});
