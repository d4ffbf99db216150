/*
 * Renders the three text components and checks the inline style each one puts on the element
 * holding the text. The table covers their defaults, and the last test covers values passed in.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BoldText } from './BoldText';
import { RegularText } from './RegularText';
import { ThinText } from './ThinText';

describe('text components', () => {
  it.each([
    [
      'RegularText',
      <RegularText text="正品" fontSize={14} />,
      { color: 'var(--qhf-text-regular)', fontWeight: 'normal' },
    ],
    [
      'BoldText',
      <BoldText text="正品" fontSize={14} />,
      { color: 'var(--qhf-text-bold)', fontWeight: '600' },
    ],
    [
      'ThinText',
      <ThinText text="正品" fontSize={14} color="#6C6C6C" />,
      { color: '#6C6C6C', fontWeight: '100' },
    ],
  ])('%s draws in its default look', (_, element, look) => {
    render(element);
    const run = screen.getByText('正品');
    expect(run).toHaveStyle(look);
    // Anchored at the start because the first family in the list is the one preferred; fallbacks
    // may follow it.
    expect(run.style.fontFamily).toMatch(/^"alibaba"/);
  });

  it('RegularText scales its size with the screen and takes the family and weight it is given', () => {
    render(<RegularText text="鉴别" fontSize={16} fontFamily="PingFang" fontWeight={700} color="#223263" />);
    const run = screen.getByText('鉴别');
    // The size stays a multiple of the CSS variable `--u`, so 16 is a count of screen units, not
    // pixels.
    expect(run.style.fontSize).toBe('calc(var(--u) * 16)');
    expect(run.style.fontFamily).toMatch(/^"PingFang"/);
    expect(run).toHaveStyle({ fontWeight: '700', color: '#223263' });
  });
});
