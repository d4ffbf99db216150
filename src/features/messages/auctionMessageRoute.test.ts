import { describe, expect, it } from 'vitest';
import { type RoutedMessage, auctionMessageRoute } from './auctionMessageRoute';

const LOT = { auctionCode: 'QH2405190001', auctionId: '1650000000000000001', userId: 20001 };

function message(fields: Partial<RoutedMessage>): RoutedMessage {
  return { status: null, msgAuctionStatus: null, messageUserType: null, ...LOT, ...fields };
}

const code = LOT.auctionCode;

describe('auctionMessageRoute', () => {
  it.each([
    // group 1 and 2 open whatever the message was sent for
    ['PUBLISH_REJECT', 'IN_AUCTION', 'SELLER', { page: 'MyPublished', tab: 0 }],
    ['WAIT_AUDIT', 'NEW', null, { page: 'MyPublished', tab: 0 }],
    ['IN_AUCTION', 'WAIT_AUDIT', 'BUYER', { page: 'BidDetail', id: LOT.auctionId, code, userId: 20001 }],
    // group 3 by side
    ['WAIT_BUYER_PAY', 'WAIT_BUYER_PAY', 'SELLER', { page: 'SellerDetailPage', code }],
    ['WAIT_BUYER_PAY', 'WAIT_BUYER_PAY', 'BUYER', { page: 'WaitPayAuctionPage', code }],
    ['BUYER_CONFIRM_RECEIVE', 'BUYER_CONFIRM_RECEIVE', null, { page: 'WaitPayAuctionPage', code }],
    ['WAIT_SELLER_SHIP_OUT', 'WAIT_SELLER_SHIP_OUT', 'SELLER', { page: 'SellerSendAddressPage', code }],
    ['WAIT_CONFIRM', 'WAIT_CONFIRM', 'BUYER', { page: 'AuctionFlawDiffPage', code }],
    ['WAIT_CONFIRM', 'WAIT_CHECK', 'BUYER', { page: 'MessageDonePage' }],
    [
      'SHIPPING_TO_BUYER',
      'SHIPPING_TO_BUYER',
      'SELLER',
      { page: 'AuctionTransactionPage', code, role: 'seller' },
    ],
    [
      'PLATFORM_WAIT_RECEIVE',
      'PLATFORM_WAIT_RECEIVE',
      'seller',
      { page: 'AuctionTransactionPage', code, role: 'buyer' },
    ],
    ['SHIPPING_BACK_TO_SELLER', null, 'SELLER', { page: 'MessageDonePage' }],
    // outside the groups: "done" when the lot moved on, else only marked read
    ['AUCTION_END', 'IN_AUCTION', 'BUYER', { page: 'MessageDonePage' }],
    ['AUCTION_END', 'AUCTION_END', 'BUYER', null],
    [null, null, null, null],
    [null, 'WAIT_CHECK', null, { page: 'MessageDonePage' }],
  ] as const)('status %s sent for %s, side %s → %o', (status, msgAuctionStatus, messageUserType, target) => {
    expect(auctionMessageRoute(message({ status, msgAuctionStatus, messageUserType }))).toEqual(target);
  });

  it('opens the lot page with an empty code and seller 0 when the message names neither', () => {
    const target = auctionMessageRoute(
      message({ status: 'IN_AUCTION', auctionCode: null, userId: null, auctionId: '42' }),
    );
    expect(target).toEqual({ page: 'BidDetail', id: '42', code: '', userId: 0 });
  });
});
