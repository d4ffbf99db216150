import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { UnreadCountWidget } from './UnreadCountWidget';

describe('UnreadCountWidget', () => {
  it.each([
    [0, null, null],
    [1, 'circle', '1'],
    [9, 'circle', '9'],
    [10, 'pill', '10'],
    [99, 'pill', '99'],
    [100, 'pill', '99+'],
    [1000, 'pill', '99+'],
  ])('%i shows %s "%s"', (count, shape, text) => {
    const { container } = render(<UnreadCountWidget unReadCount={count} />);
    const badge = container.querySelector('[data-testid="unread-badge"]');
    expect(badge?.getAttribute('data-shape') ?? null).toBe(shape);
    expect(badge?.textContent ?? null).toBe(text);
  });

  it('a host that passes no count shows nothing', () => {
    const { container } = render(<UnreadCountWidget />);
    expect(container).toBeEmptyDOMElement();
  });
});
