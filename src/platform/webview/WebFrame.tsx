import type { CSSProperties } from 'react';
import { WEB_FRAME_SANDBOX } from './webAddress';

interface WebFrameProps {
  /** An address that `inAppWebAddress` allowed. */
  src: string;
  title: string;
  style?: CSSProperties;
  onLoaded?: () => void;
}

/** A hosted document inside the app, sealed off from the app's origin and native bridge. */
export function WebFrame({ src, title, style, onLoaded }: WebFrameProps) {
  return (
    <iframe
      src={src}
      title={title}
      sandbox={WEB_FRAME_SANDBOX}
      referrerPolicy="no-referrer"
      allow=""
      onLoad={onLoaded}
      style={{ border: 0, display: 'block', width: '100%', ...style }}
    />
  );
}
