import { useState, type CSSProperties } from 'react';
import { assetUrl } from '../config/assets';
import { imageUrl, type ThumbnailSize } from '../config/settings';
import './NetImage.css';

type Fit = NonNullable<CSSProperties['objectFit']>;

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

function Tip({ name, fit }: { name: string; fit: Fit }) {
  return (
    <img
      className="qhf-image-tip"
      src={assetUrl(`images/icons1/${name}.png`)}
      alt=""
      data-testid={name}
      style={{ objectFit: fit }}
    />
  );
}

/**
 * A picture from the image host, with the shared placeholder while it loads and an icon if it fails. The picture
 * lies over the placeholder from the start, so the browser paints it as soon as it has it rather than after a
 * render. A record without a picture (an empty key) shows the icon at once: its bare address only fails.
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
  // Settled for one address: a new address starts over with the placeholder.
  const [settled, setSettled] = useState<{ src: string; failed: boolean } | null>(null);
  const done = settled?.src === src ? settled : null;
  const failed = src === '' || done?.failed === true;
  const className = frame.className ? `qhf-image ${frame.className}` : 'qhf-image';
  return (
    <div className={className} style={{ width: frame.width, height: frame.height, ...frame.style }}>
      {failed ? (
        <Tip name="imageError" fit={fit} />
      ) : (
        <>
          {!done && <Tip name="placeholdImage" fit={fit} />}
          <img
            className="qhf-image-img"
            src={src}
            alt={alt ?? ''}
            loading={lazy ? 'lazy' : undefined}
            fetchPriority={priority ? 'high' : undefined}
            draggable={false}
            style={{ objectFit: fit }}
            onLoad={() => setSettled({ src, failed: false })}
            onError={() => setSettled({ src, failed: true })}
          />
        </>
      )}
    </div>
  );
}
