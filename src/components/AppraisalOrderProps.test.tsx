/*
 * Checks the order photo grid from its comma-joined text to the thumbnails, and on to the
 * full-size browser that a tap pushes. Cells are found by their accessible names, and image
 * addresses are compared with the configured base URL. Tests that open the browser need a
 * `NavigationHost` to draw the pushed route; the others render the grid alone.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../config/settings';
import { NavigationHost } from '../platform/navigation';
import { getRoutes, resetNavigation } from '../platform/navigation/navigator';
import { AppraisalOrderProps } from './AppraisalOrderProps';

/**
 * `keys(2)` gives "order/p1.jpg,order/p2.jpg": numbering starts at 1, like the cells' labels.
 */
const keys = (count: number) =>
  Array.from({ length: count }, (_, index) => `order/p${index + 1}.jpg`).join(',');
const cells = () => screen.getAllByRole('button', { name: /^第\d+张$/ });
const cellSource = (cell: HTMLElement) => cell.querySelector('img.qhf-image-img')?.getAttribute('src');

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // The route stack lives outside the components, so it would carry over into the next test; `act`
  // covers the update of a host that is still mounted.
  act(() => resetNavigation());
  vi.restoreAllMocks();
});

describe('AppraisalOrderProps', () => {
  it('shows one thumbnail cell per key, in order', () => {
    render(<AppraisalOrderProps photos={keys(7)} />);
    expect(cells()).toHaveLength(7);
    expect(cellSource(cells()[0]!)).toBe(
      `${settings.imageBaseUrl}order/p1.jpg?imageMogr2/thumbnail/600x600/interlace/1`,
    );
  });

  it('opens the full-size browser on the tapped photo and closes it with the close button', () => {
    render(<NavigationHost root={<AppraisalOrderProps photos={keys(7)} />} />);
    fireEvent.click(cells()[4]!);
    const browser = screen.getByTestId('route-page');
    expect(within(browser).getByText('5 / 7')).toBeInTheDocument();
    // The query takes the first slide in the document, which is photo 1 even though the viewer
    // stands at photo 5. Its address carries no thumbnail suffix.
    expect(browser.querySelector('.adm-image-viewer-slide img')?.getAttribute('src')).toBe(
      `${settings.imageBaseUrl}order/p1.jpg`,
    );
    fireEvent.click(within(browser).getByRole('button', { name: '关闭' }));
    expect(getRoutes().every((route) => route.closing)).toBe(true);
  });

  it.each([
    ['an empty text', '', 1],
    ['two commas in a row', 'order/a.jpg,,order/b.jpg', 3],
  ])('keeps empty pieces of %s as cells', (_, photos, count) => {
    // Splitting an empty text on commas gives one empty piece, hence one cell; the doubled comma
    // gives an empty piece between two keys, hence three.
    render(<AppraisalOrderProps photos={photos} />);
    expect(cells()).toHaveLength(count);
  });

  it('replaces every cell when given other photos', () => {
    const { rerender } = render(<AppraisalOrderProps photos={keys(3)} />);
    rerender(<AppraisalOrderProps photos="order/x.jpg" />);
    expect(cells().map(cellSource)).toEqual([
      `${settings.imageBaseUrl}order/x.jpg?imageMogr2/thumbnail/600x600/interlace/1`,
    ]);
  });
});
