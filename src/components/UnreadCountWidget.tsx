import { dp } from '../config/frame';
import { AppColors } from './AppColors';

const RED = AppColors.accent;

/** The red badge of a count: nothing for 0, a circle below 10, a pill above, "99+" from 100. */
export function UnreadCountWidget({ unReadCount = 0 }: { unReadCount?: number }) {
  if (unReadCount === 0) return null;
  const base = {
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: RED,
    color: AppColors.textInverse,
    fontSize: dp(12),
    lineHeight: 1,
    height: dp(16),
    whiteSpace: 'nowrap',
  } as const;
  if (unReadCount < 10) {
    return (
      <span
        data-testid="unread-badge"
        data-shape="circle"
        style={{ ...base, width: dp(16), borderRadius: '50%' }}
      >
        {unReadCount}
      </span>
    );
  }
  if (unReadCount <= 99) {
    return (
      <span
        data-testid="unread-badge"
        data-shape="pill"
        style={{ ...base, borderRadius: dp(16), paddingLeft: dp(5), paddingRight: dp(5) }}
      >
        {unReadCount}
      </span>
    );
  }
  return (
    <span
      data-testid="unread-badge"
      data-shape="pill"
      style={{ ...base, borderRadius: dp(10), paddingLeft: dp(4), paddingRight: dp(3) }}
    >
      99+
    </span>
  );
}
