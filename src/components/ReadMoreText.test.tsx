/*
 * Tests both ways of shortening a text, by character count and by measured lines, together with
 * the link that unfolds and folds it. Length mode needs no layout, so its results are read
 * straight from the container. Line mode measures a hidden probe, so those tests replace
 * offsetHeight with a character-based model and leave the probe out when reading what is shown.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TrimMode } from '../core/status/clientEnums';
import { ReadMoreText } from './ReadMoreText';

const brands = '爱马仕 / 香奈儿 / 路易威登 / 古驰 / 普拉达 / 迪奥 / 巴黎世家 / 葆蝶家 / 罗意威 / 赛琳';

describe('ReadMoreText by length', () => {
  it.each([
    ['exactly 240 characters', 240, false],
    ['241 characters', 241, true],
  ])('%s: shortened only past the limit', (_, length, isShortened) => {
    // The limit is inclusive: 240 characters stay whole without a link, while 241 are cut back to
    // 240 and gain the tail.
    const text = '鉴'.repeat(length);
    const { container } = render(<ReadMoreText text={text} trimMode={TrimMode.Length} />);
    expect(container.textContent).toBe(isShortened ? `${'鉴'.repeat(240)}…  更多` : text);
  });

  it('unfolds with 更多 and folds again with 收起', () => {
    const text = '甲'.repeat(300);
    const { container } = render(<ReadMoreText text={text} trimMode={TrimMode.Length} />);
    fireEvent.click(screen.getByRole('button', { name: /更多/ }));
    expect(container.textContent).toBe(`${text} 收起`);
    fireEvent.click(screen.getByRole('button', { name: /收起/ }));
    expect(container.textContent).toBe(`${'甲'.repeat(240)}…  更多`);
  });

  it('never cuts between the halves of a surrogate pair', () => {
    // The emoji takes the code units at indexes 239 and 240, so a cut at 240 would keep only its
    // first half. The cut steps back to 239 and drops the emoji whole.
    const text = `${'a'.repeat(239)}😀${'b'.repeat(10)}`;
    const { container } = render(<ReadMoreText text={text} trimMode={TrimMode.Length} />);
    expect(container.textContent).toBe(`${'a'.repeat(239)}…  更多`);
  });
});

describe('ReadMoreText by lines', () => {
  // jsdom lays nothing out: a line here holds 20 characters of 20 px height; hidden parts take no room.
  const CHARS_PER_LINE = 20;
  // Skips hidden elements because the measurement hides the probe's tail while testing whether the
  // text fits alone, then shows it to search for the cut.
  const visibleLength = (node: Node): number => {
    if (node instanceof HTMLElement && node.hidden) return 0;
    if (node.nodeType === Node.TEXT_NODE) return node.textContent?.length ?? 0;
    return [...node.childNodes].reduce((sum, child) => sum + visibleLength(child), 0);
  };
  // Kept so the real getter can be restored; the prototype is shared by all elements in this test
  // file.
  const original = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight')!;
  beforeAll(() =>
    Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
      configurable: true,
      get(this: HTMLElement) {
        // A lone non-breaking space gives 20, so the limit for one line is 20 × 1.5 = 30. Twenty
        // characters still measure 20 and fit, while 21 measure 40 and do not.
        return 20 * Math.max(1, Math.ceil(visibleLength(this) / CHARS_PER_LINE));
      },
    }),
  );
  afterAll(() => Object.defineProperty(HTMLElement.prototype, 'offsetHeight', original));

  // The probe sits inside the same box and holds its own copy of text and link, so the container's
  // plain textContent would include both.
  const shown = (container: HTMLElement) => {
    const probe = container.querySelector('[aria-hidden="true"]');
    return [...container.firstElementChild!.firstElementChild!.childNodes]
      .filter((node) => node !== probe)
      .map((node) => node.textContent)
      .join('');
  };

  it('shows a text that fits in one line whole, with no link', () => {
    const { container } = render(<ReadMoreText text="爱马仕 / 香奈儿" />);
    expect(shown(container)).toBe('爱马仕 / 香奈儿');
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('keeps as much of a long text as fits on the line beside "… " and " 更多", and toggles on a tap', () => {
    const { container } = render(<ReadMoreText text={brands} trimLines={1} trimMode={TrimMode.Line} />);
    // 15 characters of text + "… " + " 更多" fill the 20-character line.
    expect(shown(container)).toBe(`${brands.slice(0, 15)}…  更多`);
    fireEvent.click(screen.getByRole('button', { name: /更多/ }));
    expect(shown(container)).toBe(`${brands} 收起`);
    fireEvent.click(screen.getByRole('button', { name: /收起/ }));
    expect(shown(container)).toBe(`${brands.slice(0, 15)}…  更多`);
  });

  it('styles the link as the caller asks while folded and while unfolded', () => {
    render(<ReadMoreText text={brands} moreStyle={{ color: '#006CE4' }} lessStyle={{ color: '#FF0000' }} />);
    // The normalizer keeps the link's leading blank, which is trimmed by default. The ignore
    // selector skips the probe's identical link, which would otherwise make the match ambiguous.
    expect(screen.getByText(' 更多', { normalizer: (text) => text, ignore: '[aria-hidden] *' })).toHaveStyle({
      color: '#006CE4',
    });
    fireEvent.click(screen.getByRole('button', { name: /更多/ }));
    expect(screen.getByText(' 收起', { normalizer: (text) => text })).toHaveStyle({ color: '#FF0000' });
  });
});
