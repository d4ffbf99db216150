import { useBus } from '../../platform/navigation';
import { OrderFacts, type OrderPageProps, useOrderDetail } from './WaitPayPicPage';

/** The detail page of an appraisal of an item sent in; reloads on "orderDetail_refresh". */
export default function WaitPayPage({ id }: OrderPageProps) {
  const { load, reload } = useOrderDetail(id);
  useBus('orderDetail_refresh', reload);
  return <OrderFacts title="订单详情" load={load} onRetry={reload} testId="order-detail-REAL_MATTER" />;
}
