import { dp } from '../../app/frame';

export default function BidSheet() {
  return (
    <div style={{ padding: dp(20), minHeight: dp(200) }}>
      <div style={{ fontSize: dp(16), fontWeight: 600 }}>选择品类</div>
    </div>
  );
}
