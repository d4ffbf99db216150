import { isJsonObject, type JsonObject, type JsonValue } from '../json/codec';
import { readStrict, type Strict } from '../json/readers';
import { parseServerTime } from '../format/parseServerTime';
import { coverKeyOf } from './lotCover';

const fields = {
  id: 'String',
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
  status: 'String',
  isUndertake: 'any',
  userNickName: 'String',
  userPhone: 'String',
  bidCount: 'int',
  auditNote: 'String',
  size: 'String',
  remainingTime: 'int',
} as const;

type Fields = Omit<Strict<typeof fields>, 'isUndertake'> & { isUndertake: boolean | null };

/** A reply that cannot be read as lots: the list takes nothing from it. */
export class LotFormatError extends Error {}

function field(json: JsonObject, key: string): JsonValue | undefined {
  return Object.hasOwn(json, key) ? json[key] : undefined;
}

/** One lot as the server lists it. Every field may be absent; a value of another JSON type rejects the record. */
export class auctionListData implements Fields {
  id: string | null = null;
  code: string | null = null;
  userId: number | null = null;
  title: string | null = null;
  image: string | null = null;
  kind: string | null = null;
  brand: string | null = null;
  currentPrice: number | null = null;
  startTime: string | null = null;
  createTime: string | null = null;
  durationTime: number | null = null;
  fineness: string | null = null;
  status: string | null = null;
  isUndertake: boolean | null = null;
  userNickName: string | null = null;
  userPhone: string | null = null;
  bidCount: number | null = null;
  auditNote: string | null = null;
  size: string | null = null;
  /** Seconds left; the owning list overwrites it once a second. */
  remainingTime: number | null = null;

  static fromJson(json: JsonObject): auctionListData {
    const read = readStrict(json, fields, 'auctionListData');
    const undertake = field(json, 'isUndertake');
    if (read === null || (undertake != null && typeof undertake !== 'boolean')) {
      throw new LotFormatError('auctionListData: a value has another JSON type');
    }
    return Object.assign(new auctionListData(), read, { isUndertake: undertake ?? null });
  }

  /**
   * The lots under "records" of a paged reply, without the records of another shape; throws `LotFormatError` for
   * a page of another shape.
   */
  static listFromJson(reply: JsonValue): auctionListData[] {
    if (!isJsonObject(reply)) throw new LotFormatError('auctionListData: the page is not an object');
    return auctionListData.readRecords(field(reply, 'records'));
  }

  /** The same for the seller's shop page, whose lots are under "items" → "records". */
  static otherListFromJson(reply: JsonValue): auctionListData[] {
    if (!isJsonObject(reply)) throw new LotFormatError('auctionListData: the reply is not an object');
    const items = field(reply, 'items');
    if (items == null) return [];
    return auctionListData.listFromJson(items);
  }

  private static readRecords(records: JsonValue | undefined): auctionListData[] {
    if (records == null) return [];
    if (!Array.isArray(records)) throw new LotFormatError('auctionListData: "records" is not a list');
    // One bad record is dropped (and logged), as the other list readers do; it never blanks the page.
    return records.flatMap((element, index) => {
      try {
        if (!isJsonObject(element)) throw new LotFormatError('auctionListData: a record is not an object');
        return [auctionListData.fromJson(element)];
      } catch (error) {
        if (!(error instanceof LotFormatError)) throw error;
        console.warn(`${error.message}: dropped record ${index}`);
        return [];
      }
    });
  }

  /** The first picture key of "image"; null when the record has none. */
  coverKey(): string | null {
    return coverKeyOf(this.image);
  }

  /** When the auction ends (ms), from its start and length; null without a readable start. */
  deadline(): number | null {
    const start = this.startTime === null ? null : parseServerTime(this.startTime);
    return start === null ? null : start.getTime() + (this.durationTime ?? 0) * 60_000;
  }
}

/** A lot's countdown for a paged list: none without a readable start time. */
export function lotCountdown(lot: auctionListData): { record: auctionListData; deadline: number } | null {
  const deadline = lot.deadline();
  return deadline === null ? null : { record: lot, deadline };
}
