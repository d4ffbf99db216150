import type { auctionListData } from './auctionListData';
import { auctionList } from './api';
import { imageUrl } from '../../components/NetImage';
import { COVER_THUMBNAIL, FIRST_ROW } from './AuctionItemWidget';

let pending: Promise<auctionListData[] | null> | null = null;

/**
 * Page 1 of the market, asked at start-up beside the market's code rather than after the market has drawn; the
 * market takes the reply once, any later load asks the server again.
 */
export function prefetchMarketFirstPage(): void {
  pending = auctionList({}, 1);
  // The first row's covers start loading with the reply, before the grid has drawn.
  void pending.then((lots) => {
    for (const lot of (lots ?? []).slice(0, FIRST_ROW)) {
      const key = lot.coverKey();
      if (key) new Image().src = imageUrl(key, COVER_THUMBNAIL);
    }
  });
  // The market reads the outcome; a failure is its to show.
  pending.catch(() => undefined);
}

export function takeMarketFirstPage(): Promise<auctionListData[] | null> | null {
  const taken = pending;
  pending = null;
  return taken;
}
