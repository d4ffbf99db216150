import { useEffect, useMemo } from 'react';
import { dp } from '../config/frame';
import { push, pop } from '../platform/navigation';
import { ButtonOpaqueWidget } from './ButtonOpaqueWidget';
import { GalleryViewer } from './GalleryViewer';
import { NetImage } from './NetImage';
import './AppraisalOrderProps.css';
import { log } from '../config/log';
import { AppColors } from './AppColors';

export interface AppraisalOrderPropsProps {
  /** The batch's image keys joined with ",". */
  photos: string;
}

function PhotoBrowser({ imageKeys, index }: { imageKeys: readonly string[]; index: number }) {
  return (
    <div className="qhf-photo-browser">
      <GalleryViewer imageKeys={imageKeys} defaultIndex={index} showIndicator />
      <button type="button" className="qhf-photo-browser-close" aria-label="关闭" onClick={() => pop()}>
        <svg width={dp(24)} height={dp(24)} viewBox="0 0 24 24" aria-hidden="true">
          <path
            d="M6 6l12 12M18 6L6 18"
            style={{ stroke: AppColors.textInverse }}
            strokeWidth="2"
            strokeLinecap="round"
          />
        </svg>
      </button>
    </div>
  );
}

/** One batch of order photos as a three-column grid; a tap opens them full size at that photo. */
export function AppraisalOrderProps({ photos }: AppraisalOrderPropsProps) {
  // Empty pieces stay: each shows as a failed cell, so a damaged list is visible rather than shortened.
  const imageKeys = useMemo(() => photos.split(','), [photos]);

  useEffect(() => {
    log(imageKeys);
  }, [imageKeys]);

  const openBrowser = (index: number) => {
    void push(<PhotoBrowser imageKeys={imageKeys} index={index} />).then(() => log('PhotoBrowser poped'));
  };

  return (
    <div className="qhf-order-photos" style={{ gap: dp(6) }}>
      {imageKeys.map((key, index) => (
        <ButtonOpaqueWidget
          key={index}
          className="qhf-order-photo"
          aria-label={`第${index + 1}张`}
          onTap={() => openBrowser(index)}
        >
          <NetImage imageKey={key} thumbnail={600} width="100%" height="100%" />
        </ButtonOpaqueWidget>
      ))}
    </div>
  );
}
