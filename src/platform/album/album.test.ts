/*
 * Drives the album picker's browser branch by replacing the click of its file input, so no real
 * picker opens. The replaced click answers at once with a change or cancel event, which settles
 * the promise the picker returned. This works because the picker adds its listeners before it
 * clicks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pickImage, pickImages } from './album';

/** The browser's picker as a user answers it: records whether it let several be chosen, then picks `files`. */
function answerPicker(files: File[]): { multiple: boolean[] } {
  const seen = { multiple: [] as boolean[] };
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    seen.multiple.push(this.multiple);
    // An own property shadows the prototype's `files` accessor, whose setter would not take a
    // plain array.
    Object.defineProperty(this, 'files', { value: files });
    this.dispatchEvent(new Event('change'));
  });
  return seen;
}

const photo = (name: string) => new File([name], `${name}.jpg`, { type: 'image/jpeg' });

describe('album picker in a browser', () => {
  afterEach(() => vi.restoreAllMocks());

  it('lets one photo be chosen where one is wanted', async () => {
    const seen = answerPicker([photo('a')]);
    expect((await pickImage())?.name).toBe('a.jpg');
    expect(seen.multiple).toEqual([false]);
  });

  it('lets several be chosen up to the limit, the first ones kept', async () => {
    const seen = answerPicker([photo('a'), photo('b'), photo('c')]);
    // Three files come back for a limit of 2, so "c" is dropped.
    expect((await pickImages(2)).map((file) => file.name)).toEqual(['a.jpg', 'b.jpg']);
    expect(seen.multiple).toEqual([true]);
  });

  it('gives nothing when the picker is closed without a choice', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      this.dispatchEvent(new Event('cancel'));
    });
    expect(await pickImage()).toBeNull();
  });
});
