import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { settings } from '../config/settings';
import { NavigationHost, push } from '../platform/navigation';
import { resetNavigation } from '../platform/navigation/navigator';
import SimpleGalleryPage from './SimpleGalleryPage';

afterEach(() => {
  act(() => resetNavigation());
});

function open(initialIndex: number, imageKeys: string[]) {
  render(<NavigationHost root={<div>shell</div>} />);
  act(() => {
    void push(<SimpleGalleryPage initialIndex={initialIndex} imageKeys={imageKeys} />);
  });
}

describe('SimpleGalleryPage', () => {
  it('titles the page with the photo shown and the count, and loads each photo at full size', () => {
    open(2, ['lot/a.jpg', 'lot/b.jpg', 'lot/c.jpg']);
    expect(screen.getByRole('heading')).toHaveTextContent('3/3');
    const sources = [...document.querySelectorAll('.adm-image-viewer-slide img')].map((img) =>
      img.getAttribute('src'),
    );
    expect(sources).toEqual(['a', 'b', 'c'].map((name) => `${settings.imageBaseUrl}lot/${name}.jpg`));
    expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument();
  });

  it('shows 0/0 and an empty body without photos', () => {
    open(0, []);
    expect(screen.getByRole('heading')).toHaveTextContent('0/0');
    expect(document.querySelector('.adm-image-viewer-slide')).toBeNull();
  });

  it('keeps the title within the list when the start index is past its end', () => {
    open(5, ['lot/a.jpg', 'lot/b.jpg']);
    expect(screen.getByRole('heading')).toHaveTextContent('2/2');
  });
});
