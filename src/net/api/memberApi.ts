import { MemberRecordData } from '../../core/entities/MemberRecordData';
import { isServerTimeSince } from '../../core/format/parseServerTime';
import { ApiRequest } from '../ApiRequest';

/** One page of the membership records; null when the call failed. */
export async function myMemberOrderRecordsPage(pageNo: number): Promise<MemberRecordData[] | null> {
  const reply = await ApiRequest.commonRequest('member/myMemberOrderRecordsPage', { pageNo, pageSize: 20 });
  return reply === null ? null : MemberRecordData.fromJsonList(reply);
}

/**
 * After a membership order whose reply was lost: the unpaid order made since `sinceMs`, if the server made one;
 * undefined when there is none, null while the records cannot be read.
 */
export async function memberOrderMadeSince(sinceMs: number): Promise<MemberRecordData | null | undefined> {
  const records = await myMemberOrderRecordsPage(1);
  if (records === null) return null;
  return records.find(
    (record) => record.status === 'WAIT_PAY' && isServerTimeSince(record.createTime, sinceMs),
  );
}
