import type { MessageAuctionListData } from '../../core/entities/MessageAuctionListData';
import { getAuctionMessageStatus } from '../../core/status/AuctionStatus';

/** Where an auction message leads: the page and its arguments, or nowhere. */
export type AuctionMessageTarget =
  | { readonly page: 'MyPublished'; readonly tab: 0 }
  | { readonly page: 'BidDetail'; readonly id: string; readonly code: string; readonly userId: number }
  | { readonly page: 'MessageDonePage' }
  | { readonly page: 'SellerDetailPage'; readonly code: string }
  | { readonly page: 'WaitPayAuctionPage'; readonly code: string }
  | { readonly page: 'SellerSendAddressPage'; readonly code: string }
  | { readonly page: 'AuctionFlawDiffPage'; readonly code: string }
  | { readonly page: 'AuctionTransactionPage'; readonly code: string; readonly role: 'seller' | 'buyer' }
  | null;

export type RoutedMessage = Pick<
  MessageAuctionListData,
  'status' | 'msgAuctionStatus' | 'messageUserType' | 'auctionCode' | 'auctionId' | 'userId'
>;

/**
 * The page for the lot's present state, on the side the message was sent to: a buyer's message never opens a
 * seller's page, nor a seller's a buyer's. Live lots open whatever the message was sent for, and so do
 * publishing states, the seller's published lots or, for a buyer, who has no page of those, the lot; any later
 * state opens its order page only while the lot is still where the message found it, else "done".
 */
export function auctionMessageRoute(message: RoutedMessage): AuctionMessageTarget {
  const group = getAuctionMessageStatus(message.status ?? '');
  const code = message.auctionCode ?? '';
  const isSeller = message.messageUserType === 'SELLER';
  const lot = { page: 'BidDetail', id: message.auctionId ?? '0', code, userId: message.userId ?? 0 } as const;
  if (group === 1) return isSeller ? { page: 'MyPublished', tab: 0 } : lot;
  if (group === 2) return lot;
  // Absent equals only absent.
  if (message.msgAuctionStatus !== message.status) return { page: 'MessageDonePage' };
  switch (group) {
    case 3:
      return isSeller ? { page: 'SellerDetailPage', code } : { page: 'WaitPayAuctionPage', code };
    case 4:
      return isSeller ? { page: 'SellerSendAddressPage', code } : { page: 'WaitPayAuctionPage', code };
    case 5:
      return isSeller ? { page: 'SellerDetailPage', code } : { page: 'AuctionFlawDiffPage', code };
    case 7:
      return { page: 'AuctionTransactionPage', code, role: isSeller ? 'seller' : 'buyer' };
    default:
      return null;
  }
}
