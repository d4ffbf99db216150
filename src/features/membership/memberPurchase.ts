import { PrefKey } from '../../core/user/UserUtil';
import type { IapPurchase } from '../../platform/iap/iap';
import { Prefs } from '../../platform/preferences/Prefs';

export type PurchaseOutcome = 'verified' | 'refused' | 'noReceipt' | 'noOrder';

export interface PurchaseServices {
  verify(receipt: string, transactionId: string, orderNo: string): Promise<boolean>;
  finish(transactionId: string): Promise<void>;
}

/**
 * The store purchases of one membership page and the orders they were started for. A purchase is verified
 * against the order created for its product, whatever order the page has made since; a purchase this page
 * did not start (one left over in the store) is never verified against some other order or none.
 */
export class MemberPurchase {
  private readonly orders = new Map<string, string>();
  private latest: string | null = null;

  constructor(private readonly services: PurchaseServices) {}

  /** The store was asked to buy `productId` for the order `orderNo`. */
  started(productId: string, orderNo: string): void {
    this.orders.set(productId, orderNo);
    this.latest = orderNo;
  }

  /** The order a reported purchase belongs to; a report without a product id is the latest purchase's. */
  orderOf(purchase: IapPurchase): string | null {
    if (purchase.productId) return this.orders.get(purchase.productId) ?? null;
    return this.latest;
  }

  /** Keeps the receipt in the secure store, then has the server verify it and, when accepted, finishes it. */
  async handle(purchase: IapPurchase): Promise<PurchaseOutcome> {
    const receipt = purchase.transactionReceipt ?? '';
    const transactionId = purchase.transactionId ?? '';
    Prefs.set(PrefKey.transactionReceipt, receipt);
    Prefs.set(PrefKey.transactionId, transactionId);
    if (receipt === '' || transactionId === '') return 'noReceipt';
    const orderNo = this.orderOf(purchase);
    if (orderNo === null) return 'noOrder';
    if (!(await this.services.verify(receipt, transactionId, orderNo))) return 'refused';
    void this.services.finish(transactionId).catch(() => undefined);
    Prefs.set(PrefKey.transactionReceipt, '');
    Prefs.set(PrefKey.transactionId, '');
    return 'verified';
  }
}
