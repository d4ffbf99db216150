import { CustomAppbar } from '../../components/CustomAppbar';

export default function SellerPage({ userId }: { userId: number }) {
  return (
    <>
      <CustomAppbar title="卖家店铺" />
      <div style={{ padding: 16 }}>卖家 {userId}</div>
    </>
  );
}
