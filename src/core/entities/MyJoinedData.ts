import type { JsonObject, JsonValue } from '../json/codec';
import { type Strict, dropped, emptyStrict, readStrict, readWholePage } from '../json/readers';

// In the order the server's record declares them. The lot id and code are text in these replies (an integer is
// taken as its digits).
const fields = {
  id: 'idText',
  buyerId: 'int',
  code: 'idText',
  userId: 'int',
  title: 'String',
  image: 'String',
  brand: 'String',
  currentPrice: 'int',
  startTime: 'String',
  createTime: 'String',
  durationTime: 'int',
  endTime: 'String',
  fineness: 'String',
  remark: 'String',
  size: 'String',
  status: 'String',
  watchNum: 'int',
  viewNum: 'int',
  expectDeliverToPlatTime: 'String',
  expertConfirmFlawTime: 'String',
  userNickName: 'String',
  userAvatar: 'String',
  remainingTime: 'int',
  remainPayTime: 'int',
  remainConfirmTime: 'int',
  remainPusTime: 'int',
  kind: dropped('String'),
  bidCount: dropped('int'),
  auditNote: dropped('String'),
  isUndertake: dropped('bool'),
  participantsNum: dropped('int'),
  userPhone: dropped('String'),
  kindEnsureAmount: dropped('int'),
  endTimeDiff: dropped('int'),
} as const;

/**
 * One lot of the user's auction lists (joined, collected, bought, sold) with the state of its order once sold.
 * Prices are fen, times the server's texts. The last four fields are the lists' countdowns in seconds: the list
 * that owns the record writes them once a second, and its cards read the same record.
 */
export type MyJoinedData = Strict<typeof fields>;

const fromJson = (json: JsonObject): MyJoinedData | null => readStrict(json, fields, 'MyJoinedData');

export const MyJoinedData = {
  empty: (): MyJoinedData => emptyStrict(fields),
  /** Null when a value, also of a key it drops, has another JSON type than its key's. */
  fromJson,
  /** The "records" of a paged reply in the server's order; null when any of it cannot be read. */
  listFromJson: (page: JsonValue | undefined): MyJoinedData[] | null =>
    readWholePage(page, 'records', fromJson, 'MyJoinedData'),
};
