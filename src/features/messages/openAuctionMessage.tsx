import { lazy } from '../../platform/navigation/lazyPage';
import { push } from '../../platform/navigation';
import type { AuctionMessageTarget } from './auctionMessageRoute';
import { lotPage } from '../lot/lotRoute';

const MessageDonePage = lazy(() => import('./MessageDonePage'));
const MyPublished = lazy(() => import('../publish/MyPublished'));
const WaitPayAuctionPage = lazy(() => import('../auction-orders/WaitPayAuctionPage'));
const SellerDetailPage = lazy(() => import('../auction-orders/SellerDetailPage'));
const SellerSendAddressPage = lazy(() => import('../auction-orders/SellerSendAddressPage'));
const AuctionFlawDiffPage = lazy(() => import('../auction-orders/AuctionFlawDiffPage'));
const AuctionTransactionPage = lazy(() => import('../auction-orders/AuctionTransactionPage'));

/** Pushes the page an auction message leads to. */
export function openAuctionMessage(target: AuctionMessageTarget): void {
  if (target === null) return;
  switch (target.page) {
    case 'BidDetail':
      void lotPage.open({ id: target.id, code: target.code, userId: target.userId });
      return;
    case 'MessageDonePage':
      void push(<MessageDonePage />);
      return;
    case 'MyPublished':
      void push(<MyPublished index={target.tab} />);
      return;
    case 'WaitPayAuctionPage':
      void push(<WaitPayAuctionPage code={target.code} />);
      return;
    case 'SellerDetailPage':
      void push(<SellerDetailPage code={target.code} />);
      return;
    case 'SellerSendAddressPage':
      void push(<SellerSendAddressPage code={target.code} />);
      return;
    case 'AuctionFlawDiffPage':
      void push(<AuctionFlawDiffPage code={target.code} />);
      return;
    case 'AuctionTransactionPage':
      void push(<AuctionTransactionPage code={target.code} role={target.role} />);
      return;
  }
}
