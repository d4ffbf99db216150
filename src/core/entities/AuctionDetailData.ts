import { type JsonObject, type JsonValue, isJsonObject } from '../json/codec';
import { type Strict, type StrictTable, dropped, emptyStrict, readStrict } from '../json/readers';
import { asInt, asText } from '../json/accessors';

/** One bid as the server sends it, held unchanged: "bidTime", "userId", "nickname", "bidAmount" (fen), "avatar". */
export type BidRecord = JsonObject;

export const BidRecord = {
  bidTime: (record: BidRecord): string => asText(record.bidTime) ?? '',
  userId: (record: BidRecord): number => asInt(record.userId) ?? 0,
  nickname: (record: BidRecord): string => asText(record.nickname) ?? '',
  bidAmount: (record: BidRecord): number => asInt(record.bidAmount) ?? 0,
  avatar: (record: BidRecord): string | null => asText(record.avatar),
};

type Shape = 'bool' | 'list';

const SHAPES: Readonly<Record<Shape, (value: JsonValue) => boolean>> = {
  bool: (value) => typeof value === 'boolean',
  list: Array.isArray,
};

/**
 * A strict read with booleans and lists among the keys: those are read as they come and then tested for
 * their JSON type, so that a wrong type rejects the record as any other would.
 */
function readWithShapes<F extends StrictTable>(
  json: JsonObject,
  fields: F,
  shapes: Readonly<Record<string, Shape>>,
  entity: string,
): Strict<F> | null {
  for (const [key, shape] of Object.entries(shapes)) {
    const value = json[key];
    if (Object.hasOwn(json, key) && value !== null && value !== undefined && !SHAPES[shape](value)) {
      console.warn(`${entity}: rejected, "${key}" is not ${shape}:`, value);
      return null;
    }
  }
  return readStrict(json, fields, entity);
}

// The keys of "auction/detail" in the order the server's record declares them.
const detailFields = {
  id: 'id',
  code: 'String',
  userId: 'int',
  title: 'String',
  image: 'String',
  kind: 'String',
  brand: 'String',
  currentPrice: 'int',
  startTime: 'String',
  createTime: 'String',
  durationTime: 'int',
  fineness: 'String',
  bidCount: 'int',
  remark: 'String',
  size: 'String',
  auditNote: dropped('String'),
  status: 'String',
  userNickName: dropped('String'),
  userPhone: dropped('String'),
  buyerId: 'int',
  platformImage: dropped('any'),
  imageRefuseReason: dropped('any'),
  startPrice: 'int',
  endTime: dropped('String'),
  viewNum: 'int',
  watchNum: dropped('int'),
  commentNum: dropped('int'),
  dealPrice: dropped('int'),
  auditResult: dropped('String'),
  sellerEnsureAmount: dropped('any'),
  buyerNickname: dropped('String'),
  buyerAvatar: dropped('String'),
  bidRecord: 'any',
  questionAndAnswers: dropped('any'),
  participateList: dropped('any'),
  round: dropped('any'),
  isParticipator: 'any',
  isSubscribe: 'any',
  kindBuyerEnsureAmount: 'int',
  kindSellerEnsureAmount: 'int',
  buyerAddressId: dropped('any'),
  buyerAddress: 'any',
  sellerAddressId: dropped('any'),
  sellerAddress: 'any',
  closeReason: 'String',
  sellerToPlatPackage: 'any',
  platToBuyerPackage: 'any',
  platToSellerPackage: 'any',
  realMatterAuditNote: 'String',
  realMatterAuditImages: 'String',
  realMatterAcceptResult: 'String',
  appraiseResult: 'String',
  appraiseTime: 'String',
  imageFixAdvice: 'any',
  auctionAppraiseImages: 'any',
  // The seller's choice of the platform's valuation guarantee, sent back unchanged by a photo fix.
  isUndertake: 'bool',
  expectDeliverToPlatTime: 'String',
} as const;

const detailShapes: Readonly<Record<string, Shape>> = {
  bidRecord: 'list',
  questionAndAnswers: 'list',
  participateList: 'list',
  isParticipator: 'bool',
  isSubscribe: 'bool',
};

type DetailRead = Strict<typeof detailFields>;

/** One lot with everything "auction/detail" tells about it; `id` is an `Id`. Every field may be empty. */
export type AuctionDetailData = Omit<DetailRead, 'bidRecord' | 'isParticipator' | 'isSubscribe'> & {
  /** Oldest first, as the server sends them. */
  bidRecord: BidRecord[] | null;
  isParticipator: boolean | null;
  isSubscribe: boolean | null;
};

export const AuctionDetailData = {
  /** The record a page starts from: every field empty. */
  empty: (): AuctionDetailData => emptyStrict(detailFields) as AuctionDetailData,
  /** Null when a value has another JSON type than its key's, or a bid record is not an object. */
  fromJson(json: JsonObject): AuctionDetailData | null {
    const read = readWithShapes(json, detailFields, detailShapes, 'AuctionDetailData');
    if (!read) return null;
    const records = read.bidRecord as JsonValue[] | null;
    if (records && !records.every(isJsonObject)) {
      console.warn('AuctionDetailData: rejected, a "bidRecord" element is not an object');
      return null;
    }
    return read as AuctionDetailData;
  },
};

const moreFields = {
  id: 'String',
  code: 'String',
  userId: 'int',
  image: 'String',
  currentPrice: 'int',
  fineness: 'String',
  size: 'String',
  title: dropped('String'),
  kind: dropped('String'),
  brand: dropped('String'),
  startTime: dropped('String'),
  createTime: dropped('String'),
  durationTime: dropped('int'),
  bidCount: dropped('int'),
  remark: dropped('String'),
  auditNote: dropped('String'),
  status: dropped('String'),
  isUndertake: dropped('any'),
  userNickName: dropped('String'),
  userPhone: dropped('String'),
  kindEnsureAmount: dropped('int'),
} as const;

/** A card of the seller's other lots ("auction/moreAuction"); here the lot id is text. */
export type AuctionMoreData = Strict<typeof moreFields>;

/** Reads every element of a list, or gives null when one of them cannot be read. */
function readAll<T>(list: JsonValue[], read: (json: JsonObject) => T | null): T[] | null {
  const result: T[] = [];
  for (const element of list) {
    const item = isJsonObject(element) ? read(element) : null;
    if (item === null) return null;
    result.push(item);
  }
  return result;
}

export const AuctionMoreData = {
  fromJson: (json: JsonObject): AuctionMoreData | null =>
    readWithShapes(json, moreFields, { isUndertake: 'bool' }, 'AuctionMoreData'),
  /** The cards of a page object; absent "records" gives none, an unreadable element fails the page (null). */
  listFromJson(page: JsonValue): AuctionMoreData[] | null {
    if (!isJsonObject(page)) return null;
    const records = page.records;
    if (records === undefined || records === null) return [];
    return Array.isArray(records) ? readAll(records, AuctionMoreData.fromJson) : null;
  },
};

const questionFields = {
  id: 'id',
  userId: 'int',
  nickname: 'String',
  auctionCode: 'String',
  context: 'String',
  images: 'String',
  createTime: 'String',
  answers: 'any',
  isQuestion: dropped('any'),
  updateTime: dropped('String'),
  qid: dropped('int'),
} as const;

type QuestionRead = Strict<typeof questionFields>;

/** A question about a lot, or an answer to one; `id` is an `Id`, `code` the lot ("auctionCode"). */
export type AuctionQuestionData = Omit<QuestionRead, 'auctionCode' | 'answers'> & {
  code: string | null;
  /** Answers of the same shape, unconverted; read each with `AuctionQuestionData.fromJson`. */
  answers: JsonObject[] | null;
};

export const AuctionQuestionData = {
  fromJson(json: JsonObject): AuctionQuestionData | null {
    const read = readWithShapes(
      json,
      questionFields,
      { answers: 'list', isQuestion: 'bool' },
      'AuctionQuestionData',
    );
    if (!read) return null;
    const answers = read.answers as JsonValue[] | null;
    if (answers && !answers.every(isJsonObject)) return null;
    const { auctionCode, ...rest } = read;
    return { ...rest, code: auctionCode, answers: answers as JsonObject[] | null };
  },
  /** The reply of "auction/getQuestionAndAnswers"; null when it is not a list or an element cannot be read. */
  listFromJson: (value: JsonValue): AuctionQuestionData[] | null =>
    Array.isArray(value) ? readAll(value, AuctionQuestionData.fromJson) : null,
};
