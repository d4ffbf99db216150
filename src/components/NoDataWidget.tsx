import { assetUrl } from '../config/assets';
import { dp } from '../config/frame';
import { AppColors } from './AppColors';

export interface NoDataWidgetProps {
  /** Given when the list could not be loaded: the widget says so and offers another try. */
  onRetry?: () => void;
}

/** What an empty list shows, or a list that failed to load. */
export function NoDataWidget({ onRetry }: NoDataWidgetProps = {}) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: dp(100) }}>
      <img
        src={assetUrl('images/icons1/emptyImg.png')}
        alt=""
        style={{ display: 'block', width: dp(190), height: dp(150), objectFit: 'fill' }}
      />
      <span style={{ marginTop: dp(10), fontSize: onRetry ? dp(13) : dp(10), color: AppColors.textHint }}>
        {onRetry ? '加载失败' : '暂无数据'}
      </span>
      {onRetry && (
        <button
          type="button"
          onClick={onRetry}
          style={{
            marginTop: dp(14),
            height: dp(32),
            padding: `0 ${dp(22)}`,
            border: '1px solid #006CE4',
            borderRadius: dp(16),
            background: 'transparent',
            color: AppColors.primary,
            fontSize: dp(13),
          }}
        >
          重新加载
        </button>
      )}
    </div>
  );
}
