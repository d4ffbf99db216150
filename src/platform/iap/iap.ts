/*
 * Fans the store's three event streams out to the pages that are listening, and wraps the store
 * calls in plain arguments. `listenIap` puts a page's callbacks into module-level sets and makes
 * sure the bridge is subscribed; events then reach the callbacks through those sets. A purchase's
 * outcome arrives only on the streams, so a page has to listen before it requests one: an event
 * that finds its set empty is dropped.
 */
import { log } from '../../config/log';
import { Iap, type IapProduct, type IapPurchase, type IapPurchaseError } from './IapPlugin';

export type { IapProduct, IapPurchase, IapPurchaseError };

// One native subscription per stream; pages add and remove their own listeners here.
const purchaseListeners = new Set<(purchase: IapPurchase) => void>();
const errorListeners = new Set<(error: IapPurchaseError) => void>();
const connectionListeners = new Set<(state: { connected: boolean }) => void>();
let subscribed: Promise<void> | undefined;

/** Every purchase the store reports passes here, whether from the native bridge or a test. */
export function deliverPurchase(purchase: IapPurchase): void {
  // Iterates over a copy, so a listener that adds or removes listeners while it runs does not
  // change this delivery.
  for (const listener of [...purchaseListeners]) listener(purchase);
}

export function deliverPurchaseError(error: IapPurchaseError): void {
  for (const listener of [...errorListeners]) listener(error);
}

function subscribeOnce(): Promise<void> {
  // The promise is stored rather than a flag, so overlapping calls share one subscription and a
  // purchase is not delivered twice.
  subscribed ??= Promise.all([
    Iap.addListener('purchaseUpdated', deliverPurchase),
    Iap.addListener('purchaseError', deliverPurchaseError),
    Iap.addListener('connectionUpdated', (state) => {
      for (const listener of [...connectionListeners]) listener(state);
    }),
  ]).then(() => undefined);
  // Forgetting a failed attempt lets the next `listenIap` try again; the caller still receives the
  // rejection.
  subscribed.catch(() => {
    subscribed = undefined;
  });
  return subscribed;
}

export interface IapListeners {
  onConnection: (state: { connected: boolean }) => void;
  onPurchase: (purchase: IapPurchase) => void;
  onError: (error: IapPurchaseError) => void;
}

/** Adds a page's three stream listeners; the returned function removes exactly these. */
export function listenIap({ onConnection, onPurchase, onError }: IapListeners): () => void {
  connectionListeners.add(onConnection);
  purchaseListeners.add(onPurchase);
  errorListeners.add(onError);
  void subscribeOnce().catch((error: unknown) => log('应用内购买监听失败：', error));
  return () => {
    connectionListeners.delete(onConnection);
    purchaseListeners.delete(onPurchase);
    errorListeners.delete(onError);
  };
}

export const iap = {
  initConnection: () => Iap.initConnection(),
  consumeAll: () => Iap.consumeAll(),
  getProducts: (productIds: string[]) => Iap.getProducts({ productIds }),
  requestPurchase: (productId: string) => Iap.requestPurchase({ productId }),
  finishTransaction: (transactionId: string) => Iap.finishTransaction({ transactionId }),
};
