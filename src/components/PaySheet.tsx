import type { ReactNode } from 'react';
import { assetUrl } from '../config/assets';
import { dh } from '../config/frame';
import { useCloseSelf } from '../platform/navigation';
import './PaySheet.css';

export { useCloseSelf };

/** A deposit or payment sheet: a share of the 812-high screen, a centred title and a close icon. */
export function PaySheet({
  title,
  heightShare,
  children,
}: {
  title?: string;
  /** Share of the screen height, 0.4 or 0.5. */
  heightShare: number;
  children: ReactNode;
}) {
  const close = useCloseSelf();
  return (
    <div className="bid-sheet" style={{ height: dh(812 * heightShare) }}>
      {title !== undefined && (
        <>
          <div className="bid-sheet-head">
            <span className="bid-sheet-title">{title}</span>
            <button type="button" className="bid-sheet-close" aria-label="关闭" onClick={close}>
              <img src={assetUrl('images/icons1/closeIcon.png')} alt="" />
            </button>
          </div>
          <div className="bid-divider" />
        </>
      )}
      <div className="bid-sheet-body">{children}</div>
    </div>
  );
}

/** The small success sheet after a paid deposit or a top-up: an icon, one line and "返回". */
export function SuccessSheet({ text }: { text: string }) {
  const close = useCloseSelf();
  return (
    <PaySheet heightShare={0.4}>
      <div className="bid-sheet-body bid-success">
        <img className="bid-success-icon" src={assetUrl('images/bid1/paySuccess.png')} alt="" />
        <span className="bid-success-text">{text}</span>
        <button type="button" className="bid-primary" onClick={close}>
          返回
        </button>
      </div>
    </PaySheet>
  );
}
