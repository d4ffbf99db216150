import { EnsureWallet } from '../../core/entities/EnsureWallet';
import { MyBondListData } from '../../core/entities/MyBondListData';
import { ReceiverEntity } from '../../core/entities/ReceiverEntity';
import { asList, asObject } from '../../core/json/accessors';
import { jsonFloat } from '../../core/json/codec';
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
