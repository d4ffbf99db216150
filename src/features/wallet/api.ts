import { EnsureWallet } from '../../core/entities/EnsureWallet';
import { MyBondListData } from '../../core/entities/MyBondListData';
import { asObject } from '../../core/json/accessors';
import { jsonFloat } from '../../core/json/codec';
import { idToJson, type Id } from '../../core/json/Id';
import { isServerTimeSince } from '../../core/format/parseServerTime';
import { ApiRequest } from '../../net/ApiRequest';
import { allReceiptAddress } from '../../net/api/addressApi';

// ---- receiving addresses

/** Whether the address `id` is gone from the user's addresses; null while they cannot be read. */
export async function isAddressGone(id: Id): Promise<boolean | null> {
  const list = await allReceiptAddress();
  return list && !list.some((receiver) => receiver.id === id);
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

/**
 * After a save whose reply was lost: whether the addresses hold the form as typed, under `id` for an edit, or as an
 * address added since `sinceMs`. Null while they cannot be read.
 */
export async function isAddressSaved(
  form: ReceiverForm,
  id: Id | null | undefined,
  sinceMs: number,
): Promise<boolean | null> {
  const list = await allReceiptAddress();
  if (list === null) return null;
  return list.some(
    (receiver) =>
      (id === undefined ? isServerTimeSince(receiver.createTime, sinceMs) : receiver.id === id) &&
      receiver.name === form.name &&
      receiver.phone === form.phone &&
      receiver.province === form.province &&
      receiver.city === form.city &&
      receiver.town === form.town &&
      receiver.detail === form.detail &&
      (receiver.isDefault === true) === form.isDefault,
  );
}

// ---- wallet and deposit account

/** The earnings wallet; null when the server gave none. */
export async function myNormalWallet(): Promise<EnsureWallet | null> {
  const reply = asObject(await ApiRequest.getRequest('wallet/myNormalWallet'));
  return reply && EnsureWallet.fromJson(reply);
}

/** One page of the wallet's movements; null when the call failed. */
export async function myNormalWalletRecordList(pageNo: number): Promise<MyBondListData[] | null> {
  const reply = await ApiRequest.commonRequest('wallet/myNormalWalletRecordList', { pageNo, pageSize: 20 });
  return reply === null ? null : MyBondListData.fromJsonList(reply);
}

/** Asks for a withdrawal of whole fen to the wallet's account; any non-null reply is accepted. */
export async function applyWithdraw(amountFen: number, account: string): Promise<boolean> {
  const reply = await ApiRequest.commonRequest('withdraw/applyWithdraw', {
    amount: jsonFloat(amountFen),
    account,
  });
  return reply !== null;
}

/**
 * After a withdrawal whose reply was lost: whether the wallet shows a withdrawal of `amountFen` made since
 * `sinceMs`. Null while the wallet or its movements cannot be read.
 */
export async function hasWithdrawnSince(amountFen: number, sinceMs: number): Promise<boolean | null> {
  if ((await myNormalWallet()) === null) return null;
  const movements = await myNormalWalletRecordList(1);
  if (movements === null) return null;
  return movements.some(
    (movement) =>
      movement.operation === 'WITH_DRAW' &&
      movement.flow === 'OUT' &&
      movement.amount === amountFen &&
      isServerTimeSince(movement.createTime, sinceMs),
  );
}

/** The deposit account; null when the server gave none. */
export async function getUserEnsure(): Promise<EnsureWallet | null> {
  const reply = asObject(await ApiRequest.commonRequest('wallet/getUserEnsure', {}));
  return reply && EnsureWallet.fromJson(reply);
}

/** One page of the deposit account's movements; null when the call failed. */
export async function myEnsureWalletRecordList(pageNo: number): Promise<MyBondListData[] | null> {
  const reply = await ApiRequest.commonRequest('wallet/myEnsureWalletRecordList', { pageNo, pageSize: 20 });
  return reply === null ? null : MyBondListData.fromJsonList(reply);
}
