import { Image, type ImageProps } from 'antd-mobile';
import { assetUrl } from '../config/assets';
import { secureAddress, settings } from '../config/settings';

/** The image host's square thumbnails, by their edge in pixels. */
export type ThumbnailSize = 300 | 400 | 600;

/** A stored key on the image host, or a whole address (an avatar from elsewhere), upgraded to https. */
export function imageUrl(key: string, thumbnail?: ThumbnailSize): string {
  const suffix = thumbnail === undefined ? '' : `?imageMogr2/thumbnail/${thumbnail}x${thumbnail}/interlace/1`;
  const isAddress = /^https?:\/\//i.test(key);
  return isAddress ? secureAddress(key) : settings.imageBaseUrl + key + suffix;
}

export interface NetImageProps {
  /** The stored image's key on the image host. */
  imageKey: string;
  thumbnail?: ThumbnailSize;
  /** Fetched only once it nears the viewport (lists below their first row). */
  lazy?: boolean;
  /** CSS lengths (use `dp`). */
  width?: string;
  height?: string;
  fit?: ImageProps['fit'];
  alt?: string;
  className?: string;
  style?: ImageProps['style'];
}

function Tip({ name, fit }: { name: string; fit: ImageProps['fit'] }) {
  return (
    <img
      src={assetUrl(`images/icons1/${name}.png`)}
      alt=""
      data-testid={name}
      style={{ display: 'block', width: '100%', height: '100%', objectFit: fit }}
    />
  );
}

/**
 * A picture from the image host, with the shared placeholder while it loads and an icon if it fails. A record
 * without a picture (an empty key) shows the icon at once: asking the host for its bare address only fails.
 */
export function NetImage({ imageKey, thumbnail, fit = 'cover', ...rest }: NetImageProps) {
  if (imageKey.trim() === '') {
    return (
      <div className={rest.className} style={{ width: rest.width, height: rest.height, ...rest.style }}>
        <Tip name="imageError" fit={fit} />
      </div>
    );
  }
  return (
    <Image
      {...rest}
      src={imageUrl(imageKey, thumbnail)}
      fit={fit}
      placeholder={<Tip name="placeholdImage" fit={fit} />}
      fallback={<Tip name="imageError" fit={fit} />}
    />
  );
}
