import type { ReactNode } from 'react';
import { assetUrl } from '../../config/assets';
import { dp } from '../../config/frame';
import { copyText } from '../../platform/clipboard/Clipboard';
import { overlay } from '../../platform/overlay';
import { contactHelp } from '../../components/ContactDialog';

/** The small framed "复制": puts `text` on the clipboard. */
export function CopyButton({ text, label = '复制' }: { text: string; label?: string }) {
  const copy = () => {
    copyText(text).then(
      () => overlay.toast('复制成功'),
      () => overlay.toast('复制失败，请手动复制'),
    );
  };
  return (
    <button type="button" className="qm-copy" onClick={copy} aria-label={`${label} ${text}`}>
      {label}
    </button>
  );
}

/** The app bar's customer-service entry. */
export function ServiceAction() {
  return (
    <button type="button" className="qm-service" aria-label="客服" onClick={() => void contactHelp()}>
      <img
        src={assetUrl('images/order1/customSerivce.png')}
        alt=""
        style={{ width: dp(24), height: dp(24) }}
      />
    </button>
  );
}

/** A status header over its background picture (`height` in design units). */
export function StatusBackground({
  image,
  height,
  children,
}: {
  image: string;
  height: number;
  children?: ReactNode;
}) {
  return (
    <div className="qm-status" style={{ minHeight: dp(height) }}>
      <img className="qm-status-bg" src={assetUrl(image)} alt="" style={{ height: dp(height) }} />
      <div className="qm-status-body">{children}</div>
    </div>
  );
}

/** A status title with its line; `light` for the white texts over a verdict's background. */
export function StatusTitle({ title, line, light }: { title: string; line: ReactNode; light?: boolean }) {
  return (
    <div className="qm-status-title" data-light={light || undefined} data-testid="order-status">
      <h2>{title}</h2>
      <p>{line}</p>
    </div>
  );
}

/** The header while the page's first load is under way, however long the reply takes. */
export function StatusLoading() {
  return (
    <div className="qm-status-loading" role="status" data-testid="order-loading">
      加载中…
    </div>
  );
}

/** The background of an order page's header: by the verdict alone. */
export function statusBackground(result: string | null | undefined): string {
  if (result === 'REAL') return 'images/order1/detail_real_bg.png';
  if (result === 'FAKE') return 'images/order1/detail_fake_bg.png';
  return 'images/order1/waitPayBg.png';
}

/** The full-width buttons under an order's header. */
export function WideButton({
  children,
  onClick,
  busy,
  testId,
}: {
  children: ReactNode;
  onClick: () => void;
  busy?: boolean;
  testId?: string;
}) {
  return (
    <button
      type="button"
      className="qm-wide-button"
      onClick={onClick}
      aria-busy={busy || undefined}
      data-testid={testId}
    >
      {children}
    </button>
  );
}
