import type { JsonObject, JsonValue } from '../json/codec';
import { type Converted, readConverted, readPage } from '../json/readers';

const fields = {
  id: 'id',
  operation: 'String',
  opAbst: 'String',
  amount: 'int',
  flow: 'String',
  createTime: 'String',
  auctionRole: 'String',
  auctionCode: 'String',
  title: 'String',
  brand: 'String',
  fineness: 'String',
  image: 'String',
  size: 'String',
} as const;

/** One movement of the wallet or the deposit account; the amount in fen, its direction in `flow`. */
export type MyBondListData = Converted<typeof fields>;

export const MyBondListData = {
  fromJson: (json: JsonObject): MyBondListData => readConverted(json, fields),
  /** The movements under "records" of a page; none when it has no such list. */
  fromJsonList: (page: JsonValue | undefined): MyBondListData[] =>
    readPage(page, 'records', MyBondListData.fromJson, 'MyBondListData'),
};
