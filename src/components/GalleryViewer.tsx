import { useState, type SyntheticEvent } from 'react';
import { ImageViewer } from 'antd-mobile';
import { imageUrl } from '../config/settings';
import './GalleryViewer.css';

export interface GalleryViewerProps {
  imageKeys: readonly string[];
  defaultIndex: number;
  onIndexChange?: (index: number) => void;
  /** The viewer's own "3 / 7" counter, for browsers without a title bar. */
  showIndicator?: boolean;
}

/** How far past its own pixel size a photo may be pinched. */
const MAX_PIXEL_ZOOM = 2.5;

/**
 * Swipeable, zoomable full-size photos filling the parent box. Zoom runs from the fitted size up to
 * 2.5 times the photo's own pixels; a photo that cannot be loaded says so in place of a blank page.
 */
export function GalleryViewer({
  imageKeys,
  defaultIndex,
  onIndexChange,
  showIndicator = false,
}: GalleryViewerProps) {
  const [index, setIndex] = useState(defaultIndex);
  const [maxZoom, setMaxZoom] = useState<Record<number, number>>({});
  const [failed, setFailed] = useState<ReadonlySet<number>>(new Set());

  const loaded = (at: number, event: SyntheticEvent<HTMLImageElement>) => {
    const { naturalWidth, clientWidth } = event.currentTarget;
    if (clientWidth === 0) return;
    setMaxZoom((limits) => ({ ...limits, [at]: Math.max(1, (MAX_PIXEL_ZOOM * naturalWidth) / clientWidth) }));
  };

  return (
    <ImageViewer.Multi
      visible
      images={imageKeys.map((key) => imageUrl(key))}
      defaultIndex={defaultIndex}
      maxZoom={maxZoom[index] ?? MAX_PIXEL_ZOOM}
      getContainer={null}
      classNames={{
        mask: showIndicator ? 'qhf-gallery-mask' : 'qhf-gallery-mask qhf-gallery-no-indicator',
        body: 'qhf-gallery-body',
      }}
      onIndexChange={(next) => {
        setIndex(next);
        onIndexChange?.(next);
      }}
      imageRender={(src, { ref, index: at }) =>
        failed.has(at) ? (
          <div className="qhf-gallery-failed">加载图片失败</div>
        ) : (
          <img
            ref={ref}
            src={src}
            alt=""
            draggable={false}
            onLoad={(event) => loaded(at, event)}
            onError={() => setFailed((previous) => new Set(previous).add(at))}
          />
        )
      }
    />
  );
}
