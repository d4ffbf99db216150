/*
 * Covers the path from an image key to what is drawn: the address built for the key, the
 * placeholder state until the load event, and the switch to an icon on an error or a blank key.
 * The later cases call the address functions directly, without rendering. Load and error events
 * are fired by hand, since jsdom does not fetch pictures by default.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { imageUrl, secureAddress, settings } from '../config/settings';
import { NetImage } from './NetImage';

/**
 * Matches the real picture but not the error icon, which has another class. The non-null assertion
 * is for the compiler only: the result is null once the icon has taken over, and tests assert
 * exactly that.
 */
const photo = (container: HTMLElement) => container.querySelector<HTMLImageElement>('img.qhf-image-img')!;

describe('NetImage', () => {
  it('loads the key from the image host and shows the placeholder until the picture arrives', () => {
    const { container } = render(<NetImage imageKey="order/7f3a.jpg" thumbnail={600} />);
    expect(photo(container).getAttribute('src')).toBe(
      `${settings.imageBaseUrl}order/7f3a.jpg?imageMogr2/thumbnail/600x600/interlace/1`,
    );
    // The placeholder is the picture's background until the picture has arrived.
    expect(photo(container)).toBeVisible();
    // The class is added straight to the element by the load handler, so it is the visible trace
    // of an arrival.
    expect(photo(container)).not.toHaveClass('is-loaded');
    fireEvent.load(photo(container));
    expect(photo(container)).toHaveClass('is-loaded');
  });

  it('shows the error icon when the picture cannot be loaded', () => {
    const { container } = render(<NetImage imageKey="order/gone.jpg" />);
    fireEvent.error(photo(container));
    expect(screen.getByTestId('imageError').getAttribute('src')).toContain('imageError');
    expect(photo(container)).toBeNull();
  });

  // Two blanks trim to an empty key, so both rows take the same branch and no picture element,
  // hence no request, is created.
  it.each(['', '  '])('asks the host for nothing for an empty key %j, and shows the error icon', (key) => {
    const { container } = render(<NetImage imageKey={key} width="10px" height="10px" />);
    expect(photo(container)).toBeNull();
    expect(screen.getByTestId('imageError')).toBeInTheDocument();
  });

  it.each([
    ['a key goes to the image host', 'a/b.jpg', `${settings.imageBaseUrl}a/b.jpg`],
    ['an http address is upgraded', 'http://thirdwx.qlogo.cn/x/132', 'https://thirdwx.qlogo.cn/x/132'],
    ['an https address stays', 'https://thirdwx.qlogo.cn/x/132', 'https://thirdwx.qlogo.cn/x/132'],
    ['the page’s own host keeps its scheme', `${location.origin}/cdn/a.jpg`, `${location.origin}/cdn/a.jpg`],
  ])('%s', (_, key, url) => {
    expect(imageUrl(key)).toBe(url);
  });

  // Only an address on the page's own origin may stay on http; another host's http address is
  // rewritten to https.
  it('upgrades an http image host and keeps one on the page’s own origin', () => {
    expect(secureAddress('http://img.qinghefang.cn/')).toBe('https://img.qinghefang.cn/');
    expect(secureAddress(`${location.origin}/cdn/`)).toBe(`${location.origin}/cdn/`);
  });
});
