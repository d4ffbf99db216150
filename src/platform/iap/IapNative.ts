import { WebPlugin } from '@capacitor/core';
import { NativePurchases, type Transaction } from '@capgo/native-purchases';
import type { IapPlugin, IapProduct, IapPurchase, IapPurchaseError } from './IapPlugin';

/** StoreKit's answer when the user closes the store's sheet. */
const STORE_CANCELLED = 'User cancelled';

function purchaseOf(transaction: Transaction): IapPurchase {
  return {
    productId: transaction.productIdentifier,
    transactionId: transaction.transactionId,
    transactionReceipt: transaction.receipt,
  };
}

function purchaseErrorOf(error: unknown): IapPurchaseError {
  const message = error instanceof Error ? error.message : String(error);
  if (message === STORE_CANCELLED) return { message: 'Cancelled', code: 'E_USER_CANCELLED' };
  const code = (error as { code?: unknown } | null)?.code;
  return { message, code: typeof code === 'string' ? code : 'E_UNKNOWN' };
}

/**
 * The App Store through StoreKit (@capgo/native-purchases) behind `IapPlugin`. A purchase's outcome goes out on the
 * purchase streams, and the purchase stays unfinished in the store until the server has verified it and
 * `finishTransaction` is called.
 */
export class IapNative extends WebPlugin implements Omit<IapPlugin, 'addListener'> {
  constructor() {
    super();
    // Purchases the store completes later (one a parent approved, one interrupted by a restart).
    void NativePurchases.addListener('transactionUpdated', (transaction) =>
      this.notifyListeners('purchaseUpdated', purchaseOf(transaction)),
    );
  }

  async initConnection(): Promise<{ connected: boolean }> {
    const { isBillingSupported: connected } = await NativePurchases.isBillingSupported();
    this.notifyListeners('connectionUpdated', { connected });
    return { connected };
  }

  async consumeAll(): Promise<void> {
    const { purchases } = await NativePurchases.getPurchases();
    await Promise.allSettled(
      purchases.map((purchase) =>
        NativePurchases.acknowledgePurchase({ purchaseToken: purchase.transactionId }),
      ),
    );
  }

  async getProducts({ productIds }: { productIds: string[] }): Promise<{ products: IapProduct[] }> {
    const { products } = await NativePurchases.getProducts({ productIdentifiers: productIds });
    return {
      products: products.map((product) => ({
        productId: product.identifier,
        title: product.title,
        localizedPrice: product.priceString,
      })),
    };
  }

  async requestPurchase({ productId }: { productId: string }): Promise<void> {
    if (!productId) throw new Error('missing productId');
    void NativePurchases.purchaseProduct({
      productIdentifier: productId,
      autoAcknowledgePurchases: false,
    }).then(
      (transaction) => this.notifyListeners('purchaseUpdated', purchaseOf(transaction)),
      (error: unknown) => this.notifyListeners('purchaseError', purchaseErrorOf(error)),
    );
  }

  async finishTransaction({ transactionId }: { transactionId: string }): Promise<void> {
    await NativePurchases.acknowledgePurchase({ purchaseToken: transactionId });
  }
}
