/*
 * Drives the purchase module as an iOS page would, with a fake store plugin underneath: calls go
 * in through `iap`, and outcomes come back through the arrays that `listen` fills. The mock and
 * the platform have to be in place before the module is imported. The native implementation is
 * loaded once and shared by the tests, so the update listener it registers stays in
 * `store.updates` from one test to the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Transaction } from '@capgo/native-purchases';
import { runAsPhone } from '../../test/phone';
import type { IapPurchase, IapPurchaseError } from './iap';

// StoreKit's plugin is the boundary: the tests decide what the store answers.
const store = vi.hoisted(() => ({
  updates: [] as Array<(transaction: Transaction) => void>,
  isBillingSupported: vi.fn(async () => ({ isBillingSupported: true })),
  getProducts: vi.fn(async () => ({
    products: [{ identifier: 'super_vip_01', title: '超级会员月卡', priceString: '¥68.00' }],
  })),
  getPurchases: vi.fn(async () => ({ purchases: [{ transactionId: '11' }, { transactionId: '12' }] })),
  purchaseProduct: vi.fn(),
  acknowledgePurchase: vi.fn(async (_options: { purchaseToken: string }) => undefined),
  addListener: vi.fn(async (_event: string, listener: (transaction: Transaction) => void) => {
    // Kept so that a test can play the store and push a transaction nobody just requested.
    store.updates.push(listener);
    return { remove: async () => undefined };
  }),
}));
vi.mock('@capgo/native-purchases', () => ({ NativePurchases: store }));

runAsPhone('ios');
/**
 * Imported dynamically because static imports are evaluated before the module body, which would
 * run this module ahead of `runAsPhone`.
 */
const { iap, listenIap } = await import('./iap');

const transaction = (fields: Partial<Transaction>) =>
  ({ transactionId: '2000000123', productIdentifier: 'super_vip_01', ...fields }) as Transaction;

function listen() {
  const heard = {
    connections: [] as boolean[],
    purchases: [] as IapPurchase[],
    errors: [] as IapPurchaseError[],
  };
  const stop = listenIap({
    onConnection: ({ connected }) => heard.connections.push(connected),
    onPurchase: (purchase) => heard.purchases.push(purchase),
    onError: (error) => heard.errors.push(error),
  });
  stops.push(stop);
  return heard;
}
const stops: Array<() => void> = [];
// `splice(0)` empties the list as it returns it, so each stop runs once and no listener hears a
// later test. Clearing the acknowledge calls matters to the tests that expect none, or an exact
// list.
afterEach(() => {
  stops.splice(0).forEach((stop) => stop());
  store.acknowledgePurchase.mockClear();
});

describe('the App Store on iOS', () => {
  it.each([
    ['with its receipt', 'TUlJVGJh', 'TUlJVGJh'],
    ['without a receipt', undefined, undefined],
  ])(
    'reports a purchase %s on the purchase stream and leaves it unfinished',
    async (_case, receipt, expected) => {
      const heard = listen();
      store.purchaseProduct.mockResolvedValueOnce(transaction({ receipt }));

      await iap.requestPurchase('super_vip_01');
      // `requestPurchase` resolves without waiting for the store's answer, so the stream has to be
      // polled.
      await vi.waitFor(() => expect(heard.purchases).toHaveLength(1));
      // `toEqual` treats an undefined property like a missing one, so the case without a receipt
      // passes either way.
      expect(heard.purchases[0]).toEqual({
        productId: 'super_vip_01',
        transactionId: '2000000123',
        transactionReceipt: expected,
      });
      expect(store.purchaseProduct).toHaveBeenLastCalledWith({
        productIdentifier: 'super_vip_01',
        autoAcknowledgePurchases: false,
      });
      expect(store.acknowledgePurchase).not.toHaveBeenCalled();
    },
  );

  // Only the exact text "User cancelled" becomes a cancellation. Another message passes through
  // unchanged, and a plain Error carries no `code`, which gives E_UNKNOWN.
  it.each([
    ['User cancelled', { message: 'Cancelled', code: 'E_USER_CANCELLED' }],
    ['Transaction pending', { message: 'Transaction pending', code: 'E_UNKNOWN' }],
  ])('reports a store that answers "%s" on the error stream', async (answer, expected) => {
    const heard = listen();
    store.purchaseProduct.mockRejectedValueOnce(new Error(answer));

    await iap.requestPurchase('super_vip_12');
    await vi.waitFor(() => expect(heard.errors).toEqual([expected]));
    expect(heard.purchases).toEqual([]);
  });

  it('reports a purchase the store completes later, as one it just made', async () => {
    const heard = listen();
    // Awaited so that the native implementation exists and has registered its update listener;
    // `listen` starts the loading but does not wait for it.
    await iap.initConnection();
    store.updates.forEach((update) => update(transaction({ receipt: 'TGF0ZXI=' })));
    expect(heard.purchases).toEqual([
      { productId: 'super_vip_01', transactionId: '2000000123', transactionReceipt: 'TGF0ZXI=' },
    ]);
  });

  it('connects, names the products and finishes transactions by their id', async () => {
    const heard = listen();
    await expect(iap.initConnection()).resolves.toEqual({ connected: true });
    expect(heard.connections).toEqual([true]);
    await expect(iap.getProducts(['super_vip_01'])).resolves.toEqual({
      products: [{ productId: 'super_vip_01', title: '超级会员月卡', localizedPrice: '¥68.00' }],
    });

    await iap.finishTransaction('2000000123');
    expect(store.acknowledgePurchase).toHaveBeenCalledWith({ purchaseToken: '2000000123' });
  });

  it('finishes every outstanding purchase, past one the store refuses', async () => {
    // Only the first acknowledgement, for '11', is refused; '12' must still be attempted and the
    // call must still resolve.
    store.acknowledgePurchase.mockRejectedValueOnce(new Error('Transaction not found or already finished'));
    await expect(iap.consumeAll()).resolves.toBeUndefined();
    expect(store.acknowledgePurchase.mock.calls.map(([options]) => options.purchaseToken)).toEqual([
      '11',
      '12',
    ]);
  });
});
