import type { JsonObject, JsonValue } from '../json/codec';
import { isJsonObject } from '../json/codec';
import { type Strict, dropped, emptyStrict, readStrict, readStrictList } from '../json/readers';

const fields = {
  id: 'id',
  userId: 'id',
  orderId: dropped('id'),
  faddress: 'String',
  fname: 'String',
  fphone: 'String',
  raddress: 'String',
  rname: 'String',
  rphone: 'String',
  createTime: dropped('String'),
} as const;

/**
 * The two return addresses a customer gave with a send-in order: "r" for a genuine verdict, "f" for a fake
 * one or an item that cannot be identified.
 */
export type UserOrPlaformData = Strict<typeof fields>;

export const UserOrPlaformData = {
  empty: (): UserOrPlaformData => emptyStrict(fields),
  fromJson: (json: JsonObject): UserOrPlaformData | null => readStrict(json, fields, 'UserOrPlaformData'),
};

const parcelFields = { type: 'String', trackingNumber: 'String', phone: 'String' } as const;

/** One parcel of a send-in order: its direction (a `PackageType` code), waybill number and sender phone. */
export interface MatterParcel {
  type: string | null;
  trackingNumber: string | null;
  /** "" when the server sent none. */
  phone: string;
}

const readParcel = (json: JsonObject): MatterParcel | null => {
  const parcel = readStrict(json, parcelFields, 'sendBackPackage');
  return parcel && { ...parcel, phone: parcel.phone ?? '' };
};

/** The reply of "order/queryMatterReceipt": the return addresses and the order's parcels, in list order. */
export interface MatterReceipt {
  receipt: UserOrPlaformData;
  parcels: MatterParcel[];
}

/** Null when the reply is no object or any value in it has the wrong JSON type. */
export function readMatterReceipt(payload: JsonValue | 'success' | null | undefined): MatterReceipt | null {
  if (!isJsonObject(payload)) return null;
  const receipt = UserOrPlaformData.fromJson(payload);
  const parcels = readStrictList(payload.sendBackPackage, readParcel, 'sendBackPackage');
  return receipt && parcels ? { receipt, parcels } : null;
}
