/*
 * Checks where an auction message leads, given the lot's present status, the status the message
 * was sent for and the side it was sent to. Two tables pin exact targets, first for lots that
 * haven't moved on and then for mismatched or missing values. A sweep over all known statuses then
 * checks that no message opens a page of the other side. The cases build their input with
 * message(), which fills in one fixed lot and leaves the statuses and side null.
 */
import { describe, expect, it } from 'vitest';
import { AUCTION_STATUSES, getAuctionMessageStatus } from '../../core/status/AuctionStatus';
import { type AuctionMessageTarget, type RoutedMessage, auctionMessageRoute } from './auctionMessageRoute';

/**
 * The auction id is a string because 1650000000000000001 lies above 2^53 and would lose its last
 * digit as a number.
 */
const LOT = { auctionCode: 'QH2405190001', auctionId: '1650000000000000001', userId: 20001 };

function message(fields: Partial<RoutedMessage>): RoutedMessage {
  // The given fields are spread last, so a case can override the lot's own values, even with null.
  return { status: null, msgAuctionStatus: null, messageUserType: null, ...LOT, ...fields };
}

const code = LOT.auctionCode;
/**
 * The lot page is expected for live lots on either side, and for publishing states when the
 * message went to the buyer.
 */
const lotPage = { page: 'BidDetail', id: LOT.auctionId, code, userId: 20001 } as const;

describe('auctionMessageRoute', () => {
  // One status of each group; the message was sent for the state the lot is still in.
  it.each([
    [1, 'PUBLISH_REJECT', 'SELLER', { page: 'MyPublished', tab: 0 }],
    [1, 'UNSOLD', 'BUYER', lotPage],
    [2, 'IN_AUCTION', 'SELLER', lotPage],
    [2, 'IN_AUCTION', 'BUYER', lotPage],
    [3, 'WAIT_BUYER_PAY', 'SELLER', { page: 'SellerDetailPage', code }],
    [3, 'WAIT_BUYER_PAY', 'BUYER', { page: 'WaitPayAuctionPage', code }],
    [4, 'WAIT_SELLER_SHIP_OUT', 'SELLER', { page: 'SellerSendAddressPage', code }],
    [4, 'WAIT_SELLER_SHIP_OUT', 'BUYER', { page: 'WaitPayAuctionPage', code }],
    [5, 'WAIT_CONFIRM', 'SELLER', { page: 'SellerDetailPage', code }],
    [5, 'WAIT_CONFIRM', 'BUYER', { page: 'AuctionFlawDiffPage', code }],
    [7, 'SHIPPING_TO_BUYER', 'SELLER', { page: 'AuctionTransactionPage', code, role: 'seller' }],
    [7, 'SHIPPING_TO_BUYER', 'BUYER', { page: 'AuctionTransactionPage', code, role: 'buyer' }],
    [-1, 'AUCTION_END', 'SELLER', null],
    [-1, 'AUCTION_END', 'BUYER', null],
  ] as const)('group %i, %s, side %s → %o', (group, status, messageUserType, target) => {
    // Pins the group first, so a status moved to another group fails here and not as a puzzling
    // wrong target.
    expect(getAuctionMessageStatus(status)).toBe(group);
    expect(auctionMessageRoute(message({ status, msgAuctionStatus: status, messageUserType }))).toEqual(
      target,
    );
  });

  it.each([
    // Publishing and live lots open whatever the message was sent for.
    ['WAIT_AUDIT', 'NEW', 'SELLER', { page: 'MyPublished', tab: 0 }],
    ['CANCEL', 'IN_AUCTION', 'BUYER', lotPage],
    ['IN_AUCTION', 'WAIT_AUDIT', 'BUYER', lotPage],
    // Later states: "done" once the lot has moved on, on either side.
    ['WAIT_CONFIRM', 'WAIT_CHECK', 'BUYER', { page: 'MessageDonePage' }],
    ['WAIT_SELLER_SHIP_OUT', 'WAIT_BUYER_PAY', 'SELLER', { page: 'MessageDonePage' }],
    ['SHIPPING_BACK_TO_SELLER', null, 'SELLER', { page: 'MessageDonePage' }],
    ['AUCTION_END', 'IN_AUCTION', 'BUYER', { page: 'MessageDonePage' }],
    [null, 'WAIT_CHECK', null, { page: 'MessageDonePage' }],
    [null, null, null, null],
    // Any side but "SELLER" is the buyer's.
    ['BUYER_CONFIRM_RECEIVE', 'BUYER_CONFIRM_RECEIVE', null, { page: 'WaitPayAuctionPage', code }],
    ['WAIT_SELLER_SHIP_OUT', 'WAIT_SELLER_SHIP_OUT', 'seller', { page: 'WaitPayAuctionPage', code }],
    [
      'PLATFORM_WAIT_RECEIVE',
      'PLATFORM_WAIT_RECEIVE',
      'seller',
      { page: 'AuctionTransactionPage', code, role: 'buyer' },
    ],
  ] as const)('status %s sent for %s, side %s → %o', (status, msgAuctionStatus, messageUserType, target) => {
    // When the two statuses differ, a later state ends at the done page. Two nulls are equal, so
    // that row gets past the comparison, matches no group and leads nowhere.
    expect(auctionMessageRoute(message({ status, msgAuctionStatus, messageUserType }))).toEqual(target);
  });

  const SELLER_PAGES = new Set(['MyPublished', 'SellerDetailPage', 'SellerSendAddressPage']);
  const BUYER_PAGES = new Set(['WaitPayAuctionPage', 'AuctionFlawDiffPage']);
  // Sorts a target by who may see it. The transaction page serves both sides and is told apart by
  // its role argument; the lot page, the done page and null are in neither set and count as
  // "both".
  const sideOf = (target: AuctionMessageTarget): 'SELLER' | 'BUYER' | 'both' => {
    if (target === null) return 'both';
    if (target.page === 'AuctionTransactionPage') return target.role === 'seller' ? 'SELLER' : 'BUYER';
    if (SELLER_PAGES.has(target.page)) return 'SELLER';
    if (BUYER_PAGES.has(target.page)) return 'BUYER';
    return 'both';
  };

  it.each(AUCTION_STATUSES.flatMap((status) => (['BUYER', 'SELLER'] as const).map((side) => [status, side])))(
    '%s: a %s message opens no page of the other side',
    (status, side) => {
      // The same status lets the later groups reach their order pages; the other two values mostly
      // exercise the mismatch path.
      for (const msgAuctionStatus of [status, 'IN_AUCTION', null]) {
        const target = auctionMessageRoute(message({ status, msgAuctionStatus, messageUserType: side }));
        expect([side, 'both']).toContain(sideOf(target));
      }
    },
  );

  it('opens the lot page with an empty code and seller 0 when the message names neither', () => {
    // The helper leaves msgAuctionStatus null here, which doesn't matter: a live lot is returned
    // before the two statuses are compared.
    const target = auctionMessageRoute(
      message({ status: 'IN_AUCTION', auctionCode: null, userId: null, auctionId: '42' }),
    );
    expect(target).toEqual({ page: 'BidDetail', id: '42', code: '', userId: 0 });
  });
});
