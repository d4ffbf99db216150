import { firstRead, pageRoute } from '../../platform/navigation';
import * as api from './api';
import { auctionDetail, getQuestionAndAnswers } from '../../net/api/lotApi';
import type { LotDetailArgs } from '../../platform/navigation/routes';

/** The lot page's reads; the first of each is started in the tap that opens the page. */
export const lotReads = {
  detail: (code: string) => firstRead(`auction/detail ${code}`, () => auctionDetail(code)),
  questions: (code: string) =>
    firstRead(`auction/getQuestionAndAnswers ${code}`, () => getQuestionAndAnswers(code)),
  moreLots: (sellerId: number, code: string) =>
    firstRead(`auction/moreAuction ${sellerId} ${code}`, () => api.moreAuction(sellerId, code)),
  seller: (sellerId: number) =>
    firstRead(`shop/personalShopOverview ${sellerId}`, () => api.personalShopOverview(sellerId)),
};

/**
 * The lot page. Its lot, questions, seller's other lots and seller's header start together in the tap, the last
 * by the seller the lot was opened with (the page takes it once the lot names the same seller).
 */
export const lotPage = pageRoute(
  () => import('./BidDetail'),
  ({ code, userId }: LotDetailArgs) => [
    lotReads.detail(code),
    lotReads.questions(code),
    lotReads.moreLots(userId, code),
    lotReads.seller(userId),
  ],
);
