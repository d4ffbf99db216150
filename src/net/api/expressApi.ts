import { LogisticsData, readRouteReply } from '../../core/entities/LogisticsData';
import { PlatformReceipt } from '../../core/entities/PlatformReceipt';
import { ApiRequest } from '../ApiRequest';
import { log } from '../../config/log';

// The SF Express pieces every area that ships shares: the route query and the platform's receiving address.

/**
 * The courier's check on a route query: the last 4 characters of the sender's phone when it has 11 or more,
 * otherwise the phone as it is (an empty one stays empty).
 */
export function checkPhoneNo(phone: string): string {
  const characters = Array.from(phone);
  return characters.length >= 11 ? characters.slice(-4).join('') : phone;
}

/**
 * The route of one waybill, oldest event first; null when the call gave nothing (the request wrapper has
 * told the user). Without a waybill number nothing is asked and there is no route.
 */
export async function expSearchRoutes(
  trackingNumber: string,
  phone: string,
): Promise<LogisticsData[] | null> {
  if (trackingNumber === '') return [];
  const body = { trackingNumber, checkPhoneNo: checkPhoneNo(phone) };
  const reply = await ApiRequest.commonRequest('sf/user/expSearchRoutes', body);
  log('获取物流信息list数据：', body, reply);
  return readRouteReply(reply);
}

/** The platform's receiving name, phone and address; null when it could not be read. */
export async function queryPlatformReceipt(): Promise<PlatformReceipt | null> {
  const reply = await ApiRequest.getRequest('common/queryPlatformReceipt');
  log('获取平台收货地址：resp:', reply);
  return PlatformReceipt.fromJson(reply);
}
