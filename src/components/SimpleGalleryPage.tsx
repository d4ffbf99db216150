import { useState } from 'react';
import { CustomAppbar } from './CustomAppbar';
import { GalleryViewer } from './GalleryViewer';
import { AppColors } from './AppColors';

export interface SimpleGalleryPageProps {
  initialIndex: number;
  imageKeys: readonly string[];
}

/** A black page that pages through stored photos at full size; pushed with `push(<SimpleGalleryPage …/>)`. */
export default function SimpleGalleryPage({ initialIndex, imageKeys }: SimpleGalleryPageProps) {
  // A stale index from the caller must not give a title such as "5/3".
  const start = Math.min(Math.max(initialIndex, 0), Math.max(imageKeys.length - 1, 0));
  const [index, setIndex] = useState(start);
  const title = imageKeys.length === 0 ? '0/0' : `${index + 1}/${imageKeys.length}`;
  return (
    <>
      <CustomAppbar title={title} dark />
      <div
        style={{
          flex: 1,
          position: 'relative',
          isolation: 'isolate',
          overflow: 'hidden',
          background: AppColors.bgMedia,
        }}
      >
        {imageKeys.length > 0 && (
          <GalleryViewer imageKeys={imageKeys} defaultIndex={start} onIndexChange={setIndex} />
        )}
      </div>
    </>
  );
}

export { SimpleGalleryPage };
