import type { MyJoinedData } from '../../core/entities/MyJoinedData';
import { parseServerTime } from '../../core/format/parseServerTime';
import { getMyPublishStatus } from '../../core/status/AuctionStatus';

/**
 * A joined lot counts down to the end of its sale, start time plus duration; a lot without a readable start
 * time counts nothing and shows zero.
 */
export function joinedCountdown(lot: MyJoinedData): { record: MyJoinedData; deadline: number } | null {
  const start = lot.startTime === null ? null : parseServerTime(lot.startTime);
  if (start === null) {
    lot.remainingTime = 0;
    return null;
  }
  return { record: lot, deadline: start.getTime() + (lot.durationTime ?? 0) * 60_000 };
}

/** The stamp of an ended lot: won when the user is its buyer; none while it is in auction. */
export function joinedStamp(lot: MyJoinedData, userId: number): string | null {
  if (getMyPublishStatus(lot.status ?? '') === 3) return null;
  return lot.buyerId !== null && lot.buyerId === userId
    ? 'images/order1/getedAuction.png'
    : 'images/order1/outAuction.png';
}
