/*
 * Turns the target computed by auctionMessageRoute into navigation. Most pages are opened by name
 * with their arguments, while the done page is pushed as an element. Results of the navigation
 * calls are discarded, so callers can't wait for the page to close.
 */
import { open } from '../../platform/navigation';
import { lazy } from '../../platform/navigation/lazyPage';
import { push } from '../../platform/navigation';
import type { AuctionMessageTarget } from './auctionMessageRoute';

/**
 * Loaded on demand through a dynamic import, so its code isn't pulled in with this module.
 */
const MessageDonePage = lazy(() => import('./MessageDonePage'));

/** Pushes the page an auction message leads to. */
export function openAuctionMessage(target: AuctionMessageTarget): void {
  // A null target means the message leads nowhere, and the tap has no effect.
  if (target === null) return;
  switch (target.page) {
    case 'BidDetail':
      void open('BidDetail', { id: target.id, code: target.code, userId: target.userId });
      return;
    case 'MessageDonePage':
      void push(<MessageDonePage />);
      return;
    case 'MyPublished':
      // The route's "tab" is passed on under the name "index".
      void open('MyPublished', { index: target.tab });
      return;
    case 'WaitPayAuctionPage':
      void open('WaitPayAuctionPage', { code: target.code });
      return;
    case 'SellerDetailPage':
      void open('SellerDetailPage', { code: target.code });
      return;
    case 'SellerSendAddressPage':
      void open('SellerSendAddressPage', { code: target.code });
      return;
    case 'AuctionFlawDiffPage':
      void open('AuctionFlawDiffPage', { code: target.code });
      return;
    case 'AuctionTransactionPage':
      void open('AuctionTransactionPage', { code: target.code, role: target.role });
      return;
  }
}
