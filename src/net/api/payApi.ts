import { jsonFloat, type JsonInput } from '../../core/json/codec';
import { idToJson, type Id } from '../../core/json/Id';
import { ApiRequest } from '../ApiRequest';
import type { ApiResult } from '../DioUtils';
import { PayOrderType, payOrderIdKey } from '../../core/status/PayOrderType';

/** An appraisal order's fee, paid from the cashier; every amount in fen. */
export interface AppraisePrepay {
  orderType: typeof PayOrderType.APPRAISE_PAY;
  /** The order's id in decimal; sent as text. */
  orderId: string;
  amountFen: number;
  totalAmountFen: number;
  discountAmountFen: number;
  cutOffAmountFen: number;
}

/** A deposit, a won lot or a membership, paid from the payment sheet for a record it has just created. */
export interface RecordPrepay {
  orderType: Exclude<PayOrderType, typeof PayOrderType.APPRAISE_PAY>;
  /** The "id" of the record that "wallet/createEnsurePay", "wallet/createAuctionPay" or "member/createMemberOrder" made. */
  recordId: Id;
  amountFen: number;
}

export type PrepayOrder = AppraisePrepay | RecordPrepay;

/** The "wxPay/prePay" body, keys in the server's order; amounts are floats ("50000.0"). */
export function prepayBody(order: PrepayOrder): Record<string, JsonInput> {
  if (order.orderType === PayOrderType.APPRAISE_PAY) {
    return {
      type: 'app',
      amount: jsonFloat(order.amountFen),
      totalAmount: jsonFloat(order.totalAmountFen),
      discountAmount: jsonFloat(order.discountAmountFen),
      cutOffAmount: jsonFloat(order.cutOffAmountFen),
      payChannel: 'WECHAT_PAY',
      orderType: order.orderType,
      [payOrderIdKey.APPRAISE_PAY]: order.orderId,
    };
  }
  return {
    type: 'app',
    amount: jsonFloat(order.amountFen),
    totalAmount: jsonFloat(order.amountFen),
    discountAmount: 0,
    payChannel: 'WECHAT_PAY',
    orderType: order.orderType,
    [payOrderIdKey[order.orderType]]: idToJson(order.recordId),
  };
}

export function prePay(order: PrepayOrder): Promise<ApiResult> {
  return ApiRequest.commonRequest('wxPay/prePay', prepayBody(order));
}
