import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { settings } from '../config/settings';
import { NetImage } from './NetImage';

const photo = (container: HTMLElement) => container.querySelector<HTMLImageElement>('img.adm-image-img')!;

describe('NetImage', () => {
  it('loads the key from the image host and shows the placeholder until the picture arrives', () => {
    const { container } = render(<NetImage imageKey="order/7f3a.jpg" thumbnail={600} />);
    expect(photo(container).getAttribute('src')).toBe(
      `${settings.imageBaseUrl}order/7f3a.jpg?imageMogr2/thumbnail/600x600/interlace/1`,
    );
    expect(screen.getByTestId('placeholdImage').getAttribute('src')).toContain('placeholdImage');
    fireEvent.load(photo(container));
    expect(screen.queryByTestId('placeholdImage')).toBeNull();
    expect(photo(container)).toBeVisible();
  });

  it('shows the error icon when the picture cannot be loaded', () => {
    const { container } = render(<NetImage imageKey="" />);
    expect(photo(container).getAttribute('src')).toBe(settings.imageBaseUrl);
    fireEvent.error(photo(container));
    expect(screen.getByTestId('imageError').getAttribute('src')).toContain('imageError');
    expect(screen.queryByTestId('placeholdImage')).toBeNull();
  });
});
