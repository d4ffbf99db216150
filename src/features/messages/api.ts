import { ApiRequest } from '../../net/ApiRequest';
import { isLosslessNumber } from '../../core/json/codec';

/** The unread total, or null when the reply is not an integer. */
export async function getMessageUnreadCount(): Promise<number | null> {
  const result = await ApiRequest.getRequest('msg/getMessageUnreadCount');
  if (!isLosslessNumber(result)) return null;
  const n = Number(result.toString());
  return Number.isInteger(n) ? n : null;
}
