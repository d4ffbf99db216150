import { WebPlugin } from '@capacitor/core';
import { settings } from '../../config/settings';
import type { IapPlugin, IapProduct, IapPurchase, IapPurchaseError } from './IapPlugin';

/** Time the user spends on the store's sheet before it answers. */
const ANSWER_DELAY_MS = 600;

let serial = 0;

/**
 * Browser stand-in of the App Store: every product exists, and a purchase answers on the streams with the
 * outcome the build chose (`VITE_IAP_STANDIN`), as the store does when its sheet closes.
 */
export class IapWeb extends WebPlugin implements Omit<IapPlugin, 'addListener'> {
  async initConnection(): Promise<{ connected: boolean }> {
    this.notifyListeners('connectionUpdated', { connected: true });
    return { connected: true };
  }

  async consumeAll(): Promise<void> {}

  async getProducts({ productIds }: { productIds: string[] }): Promise<{ products: IapProduct[] }> {
    return { products: productIds.map((productId) => ({ productId })) };
  }

  async requestPurchase({ productId }: { productId: string }): Promise<void> {
    if (!productId) throw new Error('missing productId');
    setTimeout(() => {
      switch (settings.iapStandin) {
        case 'cancel':
          return this.reportError({ message: 'Cancelled', code: 'E_USER_CANCELLED' });
        case 'error':
          return this.reportError({ message: 'Payment not allowed', code: 'E_UNKNOWN' });
        case 'noreceipt':
          return this.report({ productId, transactionId: `web-${Date.now()}-${++serial}` });
        default: {
          const transactionId = `web-${Date.now()}-${++serial}`;
          return this.report({
            productId,
            transactionId,
            transactionReceipt: btoa(`receipt:${transactionId}`),
          });
        }
      }
    }, ANSWER_DELAY_MS);
  }

  async finishTransaction(): Promise<void> {}

  /** Lets tests and the demo drive the purchase stream directly. */
  report(purchase: IapPurchase): void {
    this.notifyListeners('purchaseUpdated', purchase);
  }

  reportError(error: IapPurchaseError): void {
    this.notifyListeners('purchaseError', error);
  }
}
