import { open } from '../../platform/navigation';
import type { AppraisalOrderData } from '../../core/entities/AppraisalOrderData';
import type { Id } from '../../core/json/Id';

/** The detail page of a photo order, in the appraiser's role. */
export function openPhotoOrder(id: Id): void {
  void open('WaitPayPicPage', { id, role: 'appraiser' });
}

/** The detail page of an item sent in, in the appraiser's role. */
export function openMatterOrder(id: Id): void {
  void open('WaitPayPage', { id, role: 'appraiser' });
}

/** The detail page of the order's own kind; an order of no known kind opens nothing. */
export function openOrderOfKind(order: Pick<AppraisalOrderData, 'id' | 'type'>): void {
  if (order.id === null) return;
  if (order.type === 'IMG') openPhotoOrder(order.id);
  else if (order.type === 'REAL_MATTER') openMatterOrder(order.id);
}

/** Sending an item back after its certificate: the shipping form, as the send-in order's page opens it. */
export function openSendBack(order: Pick<AppraisalOrderData, 'id' | 'type' | 'result'>): void {
  if (order.id !== null) void open('DeliverPage', { orderId: order.id, type: 2, result: order.result });
}
