import type { ReceiverEntity } from '../entities/ReceiverEntity';

/** Province, city, district and street joined by single spaces, a missing part counted as empty. */
export function receiverAddressLine(receiver: ReceiverEntity): string {
  return [receiver.province, receiver.city, receiver.town, receiver.detail]
    .map((part) => part ?? '')
    .join(' ');
}
