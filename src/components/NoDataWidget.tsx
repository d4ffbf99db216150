import { assetUrl } from '../app/assets';
import { dp } from '../app/frame';

/** What an empty list shows. */
export function NoDataWidget() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: dp(100) }}>
      <img
        src={assetUrl('images/icons1/emptyImg.png')}
        alt=""
        style={{ display: 'block', width: dp(190), height: dp(150), objectFit: 'fill' }}
      />
      <span style={{ marginTop: dp(10), fontSize: dp(10), color: '#B1BAD8' }}>暂无数据</span>
    </div>
  );
}
