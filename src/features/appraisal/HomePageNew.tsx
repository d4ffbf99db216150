export default function HomePageNew() {
  return <div style={{ padding: 16 }}>鉴别</div>;
}
