import type { JsonObject, JsonValue } from '../json/codec';
import { isJsonObject } from '../json/codec';
import { type Strict, readStrict, readStrictList } from '../json/readers';

const fields = { acceptTime: 'String', acceptAddress: 'String', remark: 'String', opcode: 'String' } as const;

/** One event of an SF Express waybill's route. */
export type LogisticsData = Strict<typeof fields>;

const fromJson = (json: JsonObject): LogisticsData | null => readStrict(json, fields, 'LogisticsData');

export const LogisticsData = {
  fromJson,
  /**
   * The events of one "routeResps" item, oldest first as the courier sends them. No "routes" gives none; a
   * route that is no object or holds a value that is no text makes the whole list unusable, read as empty.
   */
  listFromJson: (item: JsonValue | undefined): LogisticsData[] => {
    if (!isJsonObject(item)) return [];
    return readStrictList(item.routes, fromJson, 'LogisticsData') ?? [];
  },
};

/**
 * The route events of the first waybill in a reply of "sf/user/expSearchRoutes", oldest first; null for no
 * reply (nothing changes then), an empty list for a reply without routes.
 */
export function readRouteReply(payload: JsonValue | 'success' | null | undefined): LogisticsData[] | null {
  if (payload === null || payload === undefined) return null;
  const msgData = isJsonObject(payload) ? payload.msgData : undefined;
  const routeResps = isJsonObject(msgData) ? msgData.routeResps : undefined;
  return LogisticsData.listFromJson(Array.isArray(routeResps) ? routeResps[0] : undefined);
}
