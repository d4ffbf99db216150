import { ReceiverEntity } from '../../core/entities/ReceiverEntity';
import { asList } from '../../core/json/accessors';
import { ApiRequest } from '../ApiRequest';

/** Every address of the user, in the server's order; null when the server gave none (it has said why). */
export async function allReceiptAddress(): Promise<ReceiverEntity[] | null> {
  const reply = asList(await ApiRequest.commonRequest('user/allReceiptAddress', {}));
  return reply && ReceiverEntity.fromJsonList(reply);
}
