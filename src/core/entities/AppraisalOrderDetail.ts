import type { JsonValue } from '../json/codec';
import { isJsonObject } from '../json/codec';
import { AppraisalOrderData } from './AppraisalOrderData';
import { AppraisePicProData } from './AppraisePicProData';

/** The reply of "order/orderDetail": the order and, for a photo order, its photo batches in order. */
export interface AppraisalOrderDetail {
  order: AppraisalOrderData;
  /** The order's status, which every detail page decides by; always present. */
  status: string;
  props: AppraisePicProData[];
}

/**
 * Reads a detail reply strictly: a value of the wrong JSON type anywhere, a batch that is no object, or an
 * order without a text status makes the whole reply unusable (null), and the page keeps what it shows.
 */
export function readAppraisalOrderDetail(
  payload: JsonValue | 'success' | null | undefined,
): AppraisalOrderDetail | null {
  if (!isJsonObject(payload) || !isJsonObject(payload.order)) return null;
  const order = AppraisalOrderData.fromJson(payload.order);
  if (order === null || typeof order.status !== 'string') return null;
  const props =
    payload.props === undefined || payload.props === null
      ? []
      : AppraisePicProData.fromJsonList(payload.props);
  if (props === null) return null;
  return { order, status: order.status, props };
}
