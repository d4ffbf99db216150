import type { Id } from '../../core/json/Id';
import { firstRead, pageRoute } from '../../platform/navigation';
import { fetchComments, queryMatterReceipt } from './api';
import { requestOrderDetail } from '../../net/api/appraisalOrderApi';
import type { OrderPageProps } from '../../platform/navigation/routes';

/** The order pages' reads; the first of each is started in the tap that opens the page. */
export const orderReads = {
  detail: (id: Id) => firstRead(`order/orderDetail ${id}`, () => requestOrderDetail(id)),
  comments: (id: Id) => firstRead(`order/fetchComments ${id}`, () => fetchComments(id)),
  matterReceipt: (id: Id) => firstRead(`order/queryMatterReceipt ${id}`, () => queryMatterReceipt(id)),
};

/** A photo order's page: its order and its comments start in the tap. */
export const photoOrderPage = pageRoute(
  () => import('./WaitPayPicPage'),
  ({ id }: OrderPageProps) => [orderReads.detail(id), orderReads.comments(id)],
);

/** A send-in order's page: its order and its parcels start in the tap. */
export const matterOrderPage = pageRoute(
  () => import('./WaitPayPage'),
  ({ id }: OrderPageProps) => [orderReads.detail(id), orderReads.matterReceipt(id)],
);
