/*
 * Drives the camera reducer with plain actions, with no camera and no rendered page. Each test
 * gets its slots from buildSlots, makes a starting state of them and mostly folds shots, taps and
 * deletes over it with run. Several tests carry the state from one step to the next, so their
 * later expectations depend on the earlier shots.
 */
import { describe, expect, it } from 'vitest';
import { buildSlots, photoItem } from './photoItem';
import {
  counterText,
  finishedSlots,
  initialTakePhotos,
  isComplete,
  takePhotosReducer,
  type TakePhotosAction,
  type TakePhotosState,
} from './takePhotosState';

const required = (n: number) =>
  Array.from({ length: n }, (_, i) =>
    photoItem.fromJson({ kind: `k${i}`, name: `必拍${i}`, isDelete: false })!,
  );
const shot = (): TakePhotosAction => ({ type: 'photo', file: new File(['x'], 'x.jpg') });
const run = (state: TakePhotosState, ...actions: TakePhotosAction[]) =>
  actions.reduce(takePhotosReducer, state);
const shots = (n: number) => Array.from({ length: n }, shot);

describe('the guided camera', () => {
  it('walks the required shots, then adds a detail slot before the open one with each further shot', () => {
    let state = initialTakePhotos(buildSlots(required(5), []));
    expect(counterText(state)).toBe('1/6');
    expect(isComplete(state)).toBe(false);
    state = run(state, ...shots(5));
    expect(counterText(state)).toBe('6/6');
    expect(isComplete(state)).toBe(true);
    // The open slot at index 5 is the last one, so this shot inserts an extra slot there and
    // pushes the open one to index 6: seven slots.
    state = run(state, shot());
    expect(counterText(state)).toBe('7/7');
    expect(state.slots[5]).toMatchObject({ name: '细节', isDelete: true });
    expect(state.slots[5]!.selectUrl).not.toBeNull();
  });

  it('the 20th photo is shown for review with the open slot hidden; deleting one brings the slot back', () => {
    // After 19 shots the open slot sits at index 19. Shot 20 goes in before it, which makes 21
    // slots and hides the open one at index 20; the counter caps both numbers at 20.
    let state = run(initialTakePhotos(buildSlots(required(2), [])), ...shots(20));
    expect(state).toMatchObject({ currentIndex: 19, isPreview: true });
    expect(counterText(state)).toBe('20/20');
    expect(state.slots.at(-1)!.isVisible).toBe(false);
    // Twenty slots remain, fewer than 22, so the last becomes visible; the first empty index is 19
    // again, which ends the preview.
    state = run(state, { type: 'delete', index: 5 });
    expect(state.slots.at(-1)!.isVisible).toBe(true);
    expect(state).toMatchObject({ currentIndex: 19, isPreview: false });
    // Required shots cannot be deleted.
    expect(run(state, { type: 'delete', index: 0 }).slots).toHaveLength(state.slots.length);
  });

  it('a tap on a filled slot reviews it; "重拍" and a shot replace its photo and its stored key', () => {
    let state = initialTakePhotos(buildSlots(required(2), ['stored-0', 'stored-1']));
    expect(state.currentIndex).toBe(2);
    state = run(state, { type: 'tap', index: 0 });
    expect(state).toMatchObject({ currentIndex: 0, isPreview: true });
    // Retake leaves index 0 current and only ends the preview, so the shot lands there.
    state = run(state, { type: 'retake' }, shot());
    expect(state.slots[0]!.netWorkUrl).toBeNull();
    expect(state.slots[0]!.selectUrl).not.toBeNull();
    expect(state.slots[1]!.netWorkUrl).toBe('stored-1');
  });

  it('without required shots it can finish at once, and it hands back at most 20 photos', () => {
    expect(isComplete(initialTakePhotos(buildSlots([], [])))).toBe(true);
    const keys = Array.from({ length: 23 }, (_, i) => `key${i}`);
    // The keys at 20 to 22 are cut, and a fresh extra slot follows the first 20.
    const state = initialTakePhotos(buildSlots(required(5), keys));
    const back = finishedSlots(state);
    expect(back).toHaveLength(21);
    expect(back.slice(0, 20).map((slot) => slot.netWorkUrl)).toEqual(keys.slice(0, 20));
    expect(back[20]).toMatchObject({ name: '细节', netWorkUrl: null });
  });

  it('works on its own copy: the form keeps its slots until "完成"', () => {
    const slots = buildSlots(required(1), []);
    run(initialTakePhotos(slots), shot());
    expect(slots[0]!.selectUrl).toBeNull();
  });
});
