import { imageUrl, settings } from '../../config/settings';
import { UserUtil } from '../../core/user/UserUtil';
import { earlyPost, type EarlyReply } from '../../net/request';
import { isJsonObject } from '../../core/json/codec';
import { auctionListBody } from './MarketQuery';
import { COVER_THUMBNAIL, FIRST_ROW, coverKeyOf } from '../../core/entities/lotCover';

let pending: Promise<EarlyReply> | null = null;

/**
 * Page 1 of the market, asked while the app's code is still loading, with the login token just read; the first
 * row's covers start loading with its reply. The market takes the reply once.
 */
export function askMarketFirstPage(): void {
  pending = earlyPost(settings.apiBaseUrl, 'auction/list', auctionListBody({}, 1), UserUtil.getToken());
  pending.then(preloadFirstCovers, () => undefined);
}

export function takeMarketFirstReply(): Promise<EarlyReply> | null {
  const taken = pending;
  pending = null;
  return taken;
}

// Only a hint to the browser's cache: the market reads the reply properly, and nothing here decides anything.
function preloadFirstCovers({ decoded }: EarlyReply): void {
  const data = isJsonObject(decoded) ? decoded.data : undefined;
  const records = isJsonObject(data) ? data.records : undefined;
  if (!Array.isArray(records)) return;
  for (const record of records.slice(0, FIRST_ROW)) {
    const image = isJsonObject(record) ? record.image : undefined;
    const key = coverKeyOf(typeof image === 'string' ? image : null);
    if (key) new Image().src = imageUrl(key, COVER_THUMBNAIL);
  }
}
