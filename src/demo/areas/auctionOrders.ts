// The demo's auction orders on the server side: the detail of a sold lot with its order state.
import { http } from 'msw';
import { api, rawJson, type DemoJson } from '../envelope';
import { sessionUser } from '../state';
import { type DemoOrderLot, auctionOrdersOf, findOrderLot } from './auction-orders-fixtures';

// The detail sends the lot id as a 64-bit JSON number, which a JavaScript number cannot hold exactly.
const ID_MARK = '\u0000id';

function orderDetailJson(lot: DemoOrderLot): DemoJson {
  return {
    id: ID_MARK,
    code: lot.code,
    userId: lot.userId,
    title: lot.title,
    image: lot.image,
    kind: lot.kind,
    brand: lot.brand,
    currentPrice: lot.currentPrice,
    startTime: lot.startTime,
    createTime: lot.createTime,
    durationTime: lot.durationTime,
    fineness: lot.fineness,
    bidCount: lot.bidCount,
    remark: lot.remark,
    size: lot.size,
    status: lot.status,
    userNickName: lot.userNickName,
    buyerId: lot.buyerId,
    startPrice: Math.round(lot.currentPrice / 2),
    endTime: lot.endTime,
    viewNum: lot.viewNum,
    watchNum: lot.watchNum,
    bidRecord: [],
    isParticipator: true,
    isSubscribe: false,
    kindBuyerEnsureAmount: lot.kindBuyerEnsureAmount,
    kindSellerEnsureAmount: lot.kindSellerEnsureAmount,
    buyerAddress: lot.buyerAddress,
    sellerAddress: lot.sellerAddress,
    closeReason: lot.closeReason,
    sellerToPlatPackage: lot.sellerToPlatPackage as DemoJson,
    platToBuyerPackage: lot.platToBuyerPackage as DemoJson,
    platToSellerPackage: lot.platToSellerPackage as DemoJson,
    realMatterAuditNote: lot.realMatterAuditNote,
    realMatterAuditImages: lot.realMatterAuditImages,
    realMatterAcceptResult: lot.realMatterAcceptResult,
    appraiseResult: lot.appraiseResult,
    appraiseTime: lot.appraiseTime,
    auctionAppraiseImages: lot.auctionAppraiseImages,
  };
}

/** The reply of "auction/detail" for an order lot. */
export function orderDetailReply(lot: DemoOrderLot) {
  const text = JSON.stringify({ code: 200, message: 'success', data: orderDetailJson(lot) });
  return rawJson(text.replace(JSON.stringify(ID_MARK), lot.id));
}

function orderLotOf(request: Request, code: string): DemoOrderLot | undefined {
  const user = sessionUser(request);
  if (user) auctionOrdersOf(user.userId);
  return findOrderLot(code);
}

export const auctionOrderHandlers = [
  // Market lots fall through to the lot area's handler.
  http.get(api('auction/detail'), ({ request }) => {
    const lot = orderLotOf(request, new URL(request.url).searchParams.get('code') ?? '');
    return lot ? orderDetailReply(lot) : undefined;
  }),
];
