import type { MatterParcel } from '../../core/entities/UserOrPlaformData';
import { PackageType, isReturnStage } from '../../core/status/AppraisalOrderStatus';

/** The parcel a send-in order's page follows: its direction, waybill number and sender phone. */
export interface FollowedParcel {
  packageType: string;
  trackingNumber: string;
  phone: string;
}

export const NO_PARCEL: FollowedParcel = { packageType: '', trackingNumber: '', phone: '' };

/**
 * Walks the order's parcels in list order. In the return stages the last parcel decides, and only the
 * platform's parcel back keeps its waybill; before them the last parcel gives the waybill and phone, and the
 * last parcel to the platform the direction.
 */
export function followedParcel(status: string, parcels: readonly MatterParcel[]): FollowedParcel {
  const followed = { ...NO_PARCEL };
  for (const parcel of parcels) {
    followed.trackingNumber = parcel.trackingNumber ?? '';
    followed.phone = parcel.phone;
    if (isReturnStage(status)) {
      followed.packageType = parcel.type ?? '';
      if (parcel.type !== PackageType.PLATFORM_SEND_BACK_TO_SELLER) {
        followed.trackingNumber = '';
        followed.phone = '';
      }
    } else if (parcel.type === PackageType.SELLER_SEND_TO_PLATFORM) {
      followed.packageType = parcel.type;
    }
  }
  return followed;
}
