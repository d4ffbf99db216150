import { asInt } from '../../core/json/accessors';
import { isJsonObject } from '../../core/json/codec';
import { log } from '../../config/log';
import { ApiRequest } from '../ApiRequest';

export interface SettleInStatus {
  /** Only the boolean true counts as settled in. */
  readonly isSettleIn: boolean;
  /** The deposit account's balance, fen; null when the reply has none. */
  readonly ensureAmount: number | null;
}

/** Whether the user has joined as a seller; null when the call failed (the request wrapper has said so). */
export async function isSettleIn(): Promise<SettleInStatus | null> {
  const reply = await ApiRequest.commonRequest('user/isSettleIn', {});
  log('applyjoin-是否入驻：', reply);
  if (!isJsonObject(reply)) return null;
  return { isSettleIn: reply.isSettleIn === true, ensureAmount: asInt(reply.ensureAmount) };
}
