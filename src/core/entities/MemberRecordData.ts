/*
 * Reads paged membership orders through one field table and labels where each came from. The list
 * method takes the whole page object and looks under "records", so callers must not unwrap it
 * first.
 */
import type { JsonObject, JsonValue } from '../json/codec';
import { type Converted, readConverted, readPage } from '../json/readers';

const fields = {
  id: 'id',
  userId: 'id',
  orderNo: 'String',
  status: 'String',
  abst: 'String',
  vipType: 'String',
  createTime: 'String',
} as const;

/** One membership order: bought, renewed, or granted by the platform ("SYSTEM_SEND_SUCCESS"). */
export type MemberRecordData = Converted<typeof fields>;

export const MemberRecordData = {
  fromJson: (json: JsonObject): MemberRecordData => readConverted(json, fields),
  fromJsonList: (page: JsonValue | undefined): MemberRecordData[] =>
    readPage(page, 'records', MemberRecordData.fromJson, 'MemberRecordData'),
};

/** "开通来源" of a record. */
export function recordSource(record: MemberRecordData): string {
  // Compares the exact text, so any other status, an empty or unfamiliar one included, is labelled
  // as opened by the user.
  return record.status === 'SYSTEM_SEND_SUCCESS' ? '系统赠送' : '用户开通';
}
