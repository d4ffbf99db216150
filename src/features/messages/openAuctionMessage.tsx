import { lazy } from '../../platform/navigation/lazyPage';
import { push } from '../../platform/navigation';
import type { AuctionMessageTarget } from './auctionMessageRoute';

const BidDetail = lazy(() => import('../lot/BidDetail'));
const MessageDonePage = lazy(() => import('./MessageDonePage'));
const MyPublished = lazy(() => import('../publish/MyPublished'));

/** The lot a message names, for the pages that open by the lot. */
export interface MessageLot {
  readonly id: string;
  readonly code: string;
  readonly userId: number;
}

/** Pushes the page an auction message leads to. */
export function openAuctionMessage(target: AuctionMessageTarget, lot: MessageLot): void {
  if (target === null) return;
  switch (target.page) {
    case 'BidDetail':
      void push(<BidDetail id={target.id} code={target.code} userId={target.userId} />);
      return;
    case 'MessageDonePage':
      void push(<MessageDonePage />);
      return;
    case 'MyPublished':
      void push(<MyPublished index={target.tab} />);
      return;
    default:
      // The auction order pages are not in this build; the lot page is where the user sees the lot.
      void push(<BidDetail id={lot.id} code={lot.code} userId={lot.userId} />);
  }
}
