import { CustomAppbar } from '../../components/CustomAppbar';
import { NoDataWidget } from '../../components/NoDataWidget';

/** The seller's shop; until it has its own blocks it shows the empty view, not the seller's raw id. */
export default function SellerPage({ userId }: { userId: number }) {
  return (
    <>
      <CustomAppbar title="卖家店铺" />
      <div style={{ flex: 1, overflow: 'auto', background: '#f4f5f8' }} data-seller-id={userId}>
        <NoDataWidget />
      </div>
    </>
  );
}
