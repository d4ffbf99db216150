import { useState, type CSSProperties, type SyntheticEvent } from 'react';
import { assetUrl } from '../config/assets';
import { imageUrl, type ThumbnailSize } from '../config/settings';
import './NetImage.css';

type Fit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface NetImageProps {
  /** The stored image's key on the image host. */
  imageKey: string;
  thumbnail?: ThumbnailSize;
  /** Fetched only once it nears the viewport (lists below their first row). */
  lazy?: boolean;
  /** Fetched before other pictures (the first screen's largest ones). */
  priority?: boolean;
  /** CSS lengths (use `dp`). */
  width?: string;
  height?: string;
  fit?: Fit;
  alt?: string;
  className?: string;
  style?: CSSProperties;
}

// The placeholder is drawn as the picture's own background, the way the picture itself is fitted.
const PLACEHOLDER_SIZE: Record<Fit, string> = {
  cover: 'cover',
  contain: 'contain',
  'scale-down': 'contain',
  fill: '100% 100%',
  none: 'auto',
};

// Straight on the element, so that a picture's arrival costs no render.
function markLoaded(event: SyntheticEvent<HTMLImageElement>): void {
  event.currentTarget.classList.add('is-loaded');
}

/**
 * A picture from the image host, with the shared placeholder under it while it loads and an icon if it fails.
 * The browser paints the picture as soon as it has it. A record without a picture (an empty key) shows the icon
 * at once: its bare address only fails.
 */
export function NetImage({
  imageKey,
  thumbnail,
  fit = 'cover',
  lazy,
  priority,
  alt,
  ...frame
}: NetImageProps) {
  const src = imageKey.trim() === '' ? '' : imageUrl(imageKey, thumbnail);
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  const className = frame.className ? `qhf-image ${frame.className}` : 'qhf-image';
  return (
    <div className={className} style={{ width: frame.width, height: frame.height, ...frame.style }}>
      {src === '' || failedSrc === src ? (
        <img
          className="qhf-image-tip"
          src={assetUrl('images/icons1/imageError.png')}
          alt=""
          data-testid="imageError"
          style={{ objectFit: fit }}
        />
      ) : (
        <img
          // A new address is a new element: its placeholder shows again until it arrives.
          key={src}
          className="qhf-image-img"
          src={src}
          alt={alt ?? ''}
          loading={lazy ? 'lazy' : undefined}
          fetchPriority={priority ? 'high' : undefined}
          draggable={false}
          style={{ objectFit: fit, backgroundSize: PLACEHOLDER_SIZE[fit] }}
          onLoad={markLoaded}
          onError={() => setFailedSrc(src)}
        />
      )}
    </div>
  );
}
