import './RefreshList.css';

export interface LoadFailedViewProps {
  onRetry: () => void;
  /** What did not load (default "加载失败"). */
  text?: string;
}

/** In place of an empty list or page whose load failed: an empty view would claim there is nothing. */
export function LoadFailedView({ onRetry, text = '加载失败' }: LoadFailedViewProps) {
  return (
    <div className="qm-load-failed" data-testid="load-failed">
      <span>{text}</span>
      <button type="button" className="qm-load-failed-retry" onClick={onRetry}>
        重新加载
      </button>
    </div>
  );
}
