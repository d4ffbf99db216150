import { ReceiverEntity } from '../../core/entities/ReceiverEntity';
import { asList } from '../../core/json/accessors';
import { idToJson, type Id } from '../../core/json/Id';
import { ApiRequest } from '../../net/ApiRequest';

// ---- receiving addresses

/** Every address of the user, in the server's order; null when the server gave none (it has said why). */
export async function allReceiptAddress(): Promise<ReceiverEntity[] | null> {
  const reply = asList(await ApiRequest.commonRequest('user/allReceiptAddress', {}));
  return reply && ReceiverEntity.fromJsonList(reply);
}

/** Any non-null reply is a deletion. */
export async function deleteReceiptAddress(id: Id): Promise<boolean> {
  return (await ApiRequest.commonRequest('user/deleteReceiptAddress', { id: idToJson(id) })) !== null;
}

export type ReceiverForm = {
  name: string;
  phone: string;
  province: string;
  city: string;
  town: string;
  detail: string;
  isDefault: boolean;
};

/**
 * Adds an address, or with `id` saves the edited one (an edited address without an id sends the empty
 * text, so that the server refuses it rather than adding a copy). Any non-null reply is a save.
 */
export async function saveOrUpdateReceiptAddress(form: ReceiverForm, id?: Id | null): Promise<boolean> {
  const body = id === undefined ? form : { ...form, id: id === null ? '' : idToJson(id) };
  return (await ApiRequest.commonRequest('user/saveOrUpdateReceiptAddress', body)) !== null;
}
