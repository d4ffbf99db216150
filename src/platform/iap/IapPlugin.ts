import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { loadOnce } from '../loadOnce';

/** A purchase the store reports; either text may be missing. */
export interface IapPurchase {
  productId?: string;
  transactionId?: string;
  transactionReceipt?: string;
}

export interface IapPurchaseError {
  /** "Cancelled" when the user closed the store's sheet. */
  message: string;
  code?: string;
}

export interface IapProduct {
  productId: string;
  title?: string;
  localizedPrice?: string;
}

/** The App Store's in-app purchase bridge (iOS): StoreKit on the phone, a stand-in in the browser. */
export interface IapPlugin {
  initConnection(): Promise<{ connected: boolean }>;
  /** Finishes every purchase still outstanding in the store. */
  consumeAll(): Promise<void>;
  getProducts(options: { productIds: string[] }): Promise<{ products: IapProduct[] }>;
  /** Not awaited for its outcome: that arrives on the purchase or the purchase-error stream. */
  requestPurchase(options: { productId: string }): Promise<void>;
  finishTransaction(options: { transactionId: string }): Promise<void>;
  addListener(
    event: 'connectionUpdated',
    listener: (state: { connected: boolean }) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    event: 'purchaseUpdated',
    listener: (purchase: IapPurchase) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    event: 'purchaseError',
    listener: (error: IapPurchaseError) => void,
  ): Promise<PluginListenerHandle>;
}

export const Iap = registerPlugin<IapPlugin>('Iap', {
  web: loadOnce(() => import('./IapWeb').then((m) => new m.IapWeb())),
  ios: loadOnce(() => import('./IapNative').then((m) => new m.IapNative())),
});
