/*
 * Supplies the seller page with its tab list and the capped text of a tab's counter.
 */
import type { ShopTab } from './api';

export const SELLER_TABS: ReadonlyArray<{ title: string; type: ShopTab }> = [
  { title: '在售商品', type: 0 },
  { title: '即将截拍', type: 1 },
  { title: '已售出', type: 2 },
];

/** A tab's counter: nothing for none, "99+" from 100. */
export function tabCounterLabel(count: number): string {
  // Counts of 100 and more share one label: 99 gives "99", 100 gives "99+", while zero or a
  // negative count gives an empty string.
  if (count >= 100) return '99+';
  return count >= 1 ? String(count) : '';
}
