const received = new WeakMap<readonly unknown[], number>();

/**
 * A page whose reader dropped bad records: `count` is how many the server sent, so that a page shortened by a
 * dropped record still says there is a next one.
 */
export function pageOf<A extends readonly unknown[]>(items: A, count: number): A {
  received.set(items, count);
  return items;
}

export function receivedCount(page: readonly unknown[]): number {
  return Math.max(page.length, received.get(page) ?? 0);
}
