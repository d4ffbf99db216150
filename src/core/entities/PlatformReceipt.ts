import type { JsonObject, JsonValue } from '../json/codec';
import { isJsonObject } from '../json/codec';

/** Where parcels to the platform go: its receiving name, phone and address. */
export interface PlatformReceipt {
  name: string;
  phone: string;
  address: string;
}

// The reply of "common/queryPlatformReceipt" has been seen with plain keys and with "receipt"-prefixed
// ones; whichever it carries is read, so every page ships to the same address.
function text(json: JsonObject, plain: string, prefixed: string): string {
  const value = typeof json[prefixed] === 'string' ? json[prefixed] : json[plain];
  return typeof value === 'string' ? value : '';
}

export const PlatformReceipt = {
  /** Null for a reply that is no object; absent values read as "". */
  fromJson: (payload: JsonValue | 'success' | null | undefined): PlatformReceipt | null => {
    if (!isJsonObject(payload)) return null;
    return {
      name: text(payload, 'name', 'receiptName'),
      phone: text(payload, 'phone', 'receiptPhone'),
      address: text(payload, 'address', 'receiptAddress'),
    };
  },
  /** Every field is empty: nothing to ship to. */
  isEmpty: (receipt: PlatformReceipt): boolean =>
    receipt.name === '' && receipt.phone === '' && receipt.address === '',
};
