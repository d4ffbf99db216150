import { log } from '../../config/log';
import type { JsonValue } from '../../core/json/codec';
import { type Id, idToJson } from '../../core/json/Id';
import { ApiRequest } from '../../net/ApiRequest';
import { queryPath } from '../../net/DioUtils';
import { AuctionLifeCircleData } from './AuctionLifeCircleData';
import { MyJoinedData } from '../../core/entities/MyJoinedData';

export { auctionDetail as requesetAuctionDetail } from '../../net/api/lotApi';

/** Which side of a sold lot a page shows; the server words the timeline for it. */
export type { TransactionRole } from '../../core/status/clientEnums';

const reply = (value: unknown): JsonValue | undefined =>
  value === null || value === 'success' ? undefined : (value as JsonValue);

/** The steps of a sold lot's life cycle, oldest first as the server sends them; null when none could be read. */
export async function requestAuctionLifeCicle(
  code: string,
  role: string,
): Promise<AuctionLifeCircleData[] | null> {
  const answer = await ApiRequest.getRequest(
    queryPath('auction/getAuctionLifeCircle', { auctionCode: code, buyerOrSeller: role }),
  );
  log('参拍物流：', code, ',,', role, ',,', answer);
  return AuctionLifeCircleData.fromJsonList(reply(answer));
}

/** Keeps the address with the order; true only when the server answers true. */
export async function setBuyerAddress(auctionId: Id, code: string, buyerAddressId: Id): Promise<boolean> {
  const answer = await ApiRequest.commonRequest('auction/setBuyerAddress', {
    auctionId: idToJson(auctionId),
    auctionCode: code,
    buyerAddressId: idToJson(buyerAddressId),
  });
  return answer === true;
}

export async function buyerReceiveConfirm(code: string): Promise<boolean> {
  return (await ApiRequest.commonRequest('auction/buyerReceiveConfirm', { auctionCode: code })) === true;
}

/** The buyer's answer to a difference the platform found. */
export async function buyerConfirmFlaw(
  auctionId: Id,
  code: string,
  isUserAcceptFlaw: boolean,
): Promise<boolean> {
  const answer = await ApiRequest.commonRequest('auction/buyerConfirmFlaw', {
    auctionId: idToJson(auctionId),
    auctionCode: code,
    isUserAcceptFlaw,
  });
  return answer === true;
}

async function orderPage(path: string, type: number, pageNo: number): Promise<MyJoinedData[] | null> {
  const answer = await ApiRequest.commonRequest(path, { pageNo, pageSize: PAGE_SIZE, type });
  return answer === null ? null : MyJoinedData.listFromJson(reply(answer));
}

export const PAGE_SIZE = 20;

/** One page of the lots the user has won, of one tab ("type"); null when it could not be had or read. */
export const myAuctionBuying = (type: number, pageNo: number) =>
  orderPage('auction/myAuctionBuying', type, pageNo);

/** One page of the lots the user has sold, of one tab ("type"). */
export const myAuctionSelling = (type: number, pageNo: number) =>
  orderPage('auction/myAuctionSelling', type, pageNo);

export async function sellerReceiveConfirm(code: string): Promise<boolean> {
  return (await ApiRequest.commonRequest('auction/sellerReceiveConfirm', { auctionCode: code })) === true;
}

export interface ShipToPlatBody {
  auctionCode: string;
  phone: string;
  sellerAddressId: Id;
  name: string;
  trackingNumber: string;
}

/** Reports the seller's parcel to the platform; any reply but none is success. */
export async function shipToPlat(body: ShipToPlatBody): Promise<boolean> {
  const answer = await ApiRequest.commonRequest('auction/shipToPlat', {
    auctionCode: body.auctionCode,
    phone: body.phone,
    sellerAddressId: idToJson(body.sellerAddressId),
    name: body.name,
    trackingNumber: body.trackingNumber,
  });
  log('发货到平台：', body.auctionCode, ',,', answer);
  return answer !== null;
}
