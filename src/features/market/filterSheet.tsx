import { useCallback, useState } from 'react';
import { lazy } from '../../platform/navigation/lazyPage';
import type { JsonObject } from '../../core/json/codec';
import { push, useAlive } from '../../platform/navigation';
import { kindsAndFineness } from './api';
import type { MarketQuery } from './MarketQuery';

const AuctionSelect = lazy(() => import('./AuctionSelect'));

/** The filter options of "auction/kindsAndFineness", kept whole; a failed call keeps the old ones. */
export function useAuctionSelectData(): [JsonObject, () => Promise<void>] {
  const alive = useAlive();
  const [options, setOptions] = useState<JsonObject>({});
  const getAuctionSelectData = useCallback(async () => {
    const next = await alive(kindsAndFineness()).catch(() => null);
    if (next) setOptions(next);
  }, [alive]);
  return [options, getAuctionSelectData];
}

/** Opens the filter sheet over a list with the page's options; `onSubmit` gets the chosen query. */
export function openAuctionSelect(options: JsonObject, onSubmit: (query: MarketQuery) => void): void {
  void push(<AuctionSelect options={options} onSubmit={onSubmit} />, { kind: 'sheet' });
}
