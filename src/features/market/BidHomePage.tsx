export default function BidHomePage() {
  return <div style={{ padding: 16 }}>竞拍</div>;
}
