import { assetUrl } from '../../config/assets';
import { dp } from '../../config/frame';
import { pop } from '../../platform/navigation';

export default function BidSheet() {
  return (
    <div style={{ padding: `0 ${dp(16)} calc(${dp(24)} + env(safe-area-inset-bottom))`, minHeight: dp(200) }}>
      <header style={{ display: 'flex', alignItems: 'center', height: dp(52) }}>
        <h2 style={{ flex: 1, margin: 0, fontSize: dp(16), fontWeight: 600, color: '#223263' }}>选择品类</h2>
        <button
          type="button"
          aria-label="关闭"
          onClick={() => pop()}
          style={{ width: dp(28), height: dp(28), padding: dp(4), border: 'none', background: 'none' }}
        >
          <img
            src={assetUrl('images/icons1/closeIcon.png')}
            alt=""
            style={{ display: 'block', width: '100%' }}
          />
        </button>
      </header>
    </div>
  );
}
