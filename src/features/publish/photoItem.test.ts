/*
 * Follows a lot's photo slots from the category's shots to the text sent as "image". The tests
 * build slots, put stored keys or local files on them, and check which slots count as photos, what
 * a reset keeps and when the key list is complete.
 */
import { describe, expect, it } from 'vitest';
import { buildSlots, imageText, photoItem, photoSlots, resetSlots } from './photoItem';

/**
 * The kind marks these as required, and their names differ from the extra slot's name, so they
 * stay unremovable when stored photos are laid on.
 */
const required = (n: number) =>
  Array.from({ length: n }, (_, i) =>
    photoItem.fromJson({ kind: `k${i}`, name: `必拍${i}`, isDelete: false })!,
  );
const file = (name: string) => new File([name], `${name}.jpg`);

describe('lot photo slots', () => {
  it('a new lot gets its required shots and one open extra slot, with nothing in the grid', () => {
    const slots = buildSlots(required(5), []);
    expect(slots).toHaveLength(6);
    expect(slots.at(-1)).toMatchObject({ name: '细节', kind: null, netWorkUrl: null, isDelete: true });
    expect(photoSlots(slots)).toEqual([]);
  });

  it('stored photos fill the required shots in order and those beyond become removable extra slots', () => {
    const keys = ['a', 'b', 'c', 'd', 'e', 'f', 'g'];
    const slots = buildSlots(required(5), keys);
    expect(slots.map((slot) => slot.netWorkUrl)).toEqual([...keys, null]);
    // Seven keys on five shots: the first five land on required slots, "f" and "g" get unnamed
    // slots of their own, and the open slot at index 7 ends the list.
    expect(slots.map((slot) => slot.isDelete)).toEqual([false, false, false, false, false, true, true, true]);
    expect(photoSlots(slots).map(({ index }) => index)).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(imageText(slots, () => null)).toBe('a,b,c,d,e,f,g');
  });

  it('reads a shot strictly: a value of another type drops it', () => {
    expect(photoItem.listFromJson([{ name: '正面', isDelete: 'no' }, { name: '背面' }])).toHaveLength(1);
    expect(photoItem.listFromJson({ list: [] } as never)).toBeNull();
  });

  it('sends one key per photo in slot order, and nothing while a photo has no key yet', () => {
    const [front, back] = [file('front'), file('back')];
    const slots = buildSlots(required(2), []);
    slots[0]!.selectUrl = front;
    slots[1]!.selectUrl = back;
    // The map finds keys by File identity. The front photo has none yet, so the whole text is null
    // instead of the back's key alone.
    const keys = new Map([[back, 'k-back']]);
    expect(imageText(slots, (f) => keys.get(f) ?? null)).toBeNull();
    keys.set(front, 'k-front');
    expect(imageText(slots, (f) => keys.get(f) ?? null)).toBe('k-front,k-back');
  });

  it('a reset clears local photos and drops extra slots left empty, so every slot left can be filled', () => {
    const slots = buildSlots(required(2), ['a', 'b', 'c']);
    const extraShot = { ...photoItem.extra(), selectUrl: file('extra') };
    // Index 3 is the open slot's place, so the local shot lands between stored "c" and the open
    // slot, which must stay last.
    slots.splice(3, 0, extraShot);
    slots[0] = { ...slots[0]!, selectUrl: file('new front'), netWorkUrl: null };
    const reset = resetSlots(slots);
    // The required shot keeps its place empty; the stored extra photo stays; the local extra shot goes.
    expect(reset.map((slot) => [slot.kind, slot.netWorkUrl, slot.selectUrl])).toEqual([
      ['k0', null, null],
      ['k1', 'b', null],
      [null, 'c', null],
      [null, null, null],
    ]);
  });
});
