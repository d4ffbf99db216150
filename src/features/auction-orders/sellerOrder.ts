import { wholeFen } from '../../core/format/money';
import { getMySellerAuctionStatus } from '../../core/status/AuctionStatus';

/** The platform's fixed operating fee per sold lot, fen. */
export const OPERATING_FEE_FEN = 2900;

export interface SellerFees {
  priceFen: number;
  /** 4.4 % of the price. */
  technicalFen: number;
  /** 0.6 % of the price. */
  bankFen: number;
  operatingFen: number;
  /** Everything the platform keeps. */
  serviceFen: number;
  /** What the seller receives: the price less the service fee (below 0 when the fees outweigh the price). */
  incomeFen: number;
}

/** The fees of a sale in whole fen, each rounded half away from zero, so that the figures shown add up. */
export function sellerFees(currentPrice: number | null | undefined): SellerFees {
  const priceFen = currentPrice ?? 0;
  const technicalFen = wholeFen((priceFen * 44) / 1000);
  const bankFen = wholeFen((priceFen * 6) / 1000);
  const serviceFen = technicalFen + bankFen + OPERATING_FEE_FEN;
  return {
    priceFen,
    technicalFen,
    bankFen,
    operatingFen: OPERATING_FEE_FEN,
    serviceFen,
    incomeFen: priceFen - serviceFen,
  };
}

export const sellerGroupOf = (status: string | null | undefined): number =>
  getMySellerAuctionStatus(status ?? '');

const WALLET = '\n请至「我的-我的钱包」中查看';

/** The seller's reason line of a closed or returned order, by its close reason. */
export const SELLER_CLOSE_REASONS: Readonly<Record<string, string>> = {
  buyer_no_pay_close: `由于买家超时未付款，将赔付您相应保证金${WALLET}`,
  seller_no_ship_close: '由于您超时未发货，订单将自动关闭\n并扣除您相应保证金',
  buyer_refuse_flaw: '买家不接受拍品瑕疵，退回双方保证金',
  buyer_no_confirm_flaw: '买家未确认拍品瑕疵，退回双方保证金',
  real_matter_total_different: '您的拍品与实物不符，将赔付您相应保证金赔付至买家',
  appraise_fake: '您的拍品鉴定为假，将扣除您相应保证金赔付至买家',
  appraise_can_not_identify: '您的拍品无法鉴定，退回双方保证金',
  unsold: '您的拍品由于无人参拍已流拍',
  plat_reject_receive: '由于您未正确发货,订单将自动关闭\n并扣除您相应保证金',
};

/** The header of the seller's page: title and line; 'countdown' is the time left to ship. Null: no header. */
export function sellerHeader(
  status: string | null | undefined,
  closeReason: string | null | undefined,
): { title: string; line: string | 'countdown' } | null {
  switch (sellerGroupOf(status)) {
    case 1:
      return { title: '交易进行中', line: '等待买家付款' };
    case 2:
      return { title: '等待发货', line: 'countdown' };
    case 3:
      return { title: '交易进行中', line: '等待平台收货，双重鉴定，发货' };
    case 4:
      return { title: '交易成功', line: '恭喜您交易成功' };
    case 5:
      return {
        title: '交易关闭',
        line:
          status === 'BUYER_NO_PAY_CLOSE'
            ? SELLER_CLOSE_REASONS.buyer_no_pay_close!
            : SELLER_CLOSE_REASONS.seller_no_ship_close!,
      };
    case 6:
      return {
        title: '交易关闭',
        line:
          (closeReason != null && Object.hasOwn(SELLER_CLOSE_REASONS, closeReason)
            ? SELLER_CLOSE_REASONS[closeReason]
            : '') ?? '',
      };
    default:
      return null;
  }
}

export interface ShipmentInput {
  trackingNumber: string;
  phone: string;
  /** The return address's id; "0" or empty while none is chosen. */
  sellerAddressId: string;
}

/** Why a shipment cannot be sent, in the order the form checks; null when it can. Blanks alone count as empty. */
export function shipmentProblem(input: ShipmentInput): string | null {
  if (input.trackingNumber.trim() === '') return '快递单号不能为空';
  if (input.phone.trim() === '') return '预留手机号不能为空';
  if (!/^\d+$/.test(input.sellerAddressId) || BigInt(input.sellerAddressId) === 0n) return '请填写退货地址';
  return null;
}
