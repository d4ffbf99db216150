import { type JsonObject, type JsonValue, LosslessNumber } from '../../core/json/codec';
import { textForm } from '../../core/json/convertValue';
import { type Strict, emptyStrict, readList, readStrict } from '../../core/json/readers';

const fields = {
  name: 'String',
  img: 'String',
  nameCn: 'String',
  id: 'any',
  amount: 'int',
  matterPrice: 'int',
  cutOffAmount: 'int',
  coin: 'int',
  firstletter: 'String',
} as const;

/**
 * A brand of one category, and a row of the A–Z list: `tagIndex` ("A"–"Z", "#", or "热" for the hot grid)
 * and `isShowSuspension` (first of its tag group) are computed. `id` is the text of whatever the server sent.
 * Amounts are fen. Read strictly.
 */
export type BrandInfo = Omit<Strict<typeof fields>, 'id'> & {
  id: string | null;
  tagIndex: string | null;
  isShowSuspension: boolean;
};

function fromJson(json: JsonObject): BrandInfo | null {
  const record = readStrict(json, fields, 'BrandInfo');
  if (!record) return null;
  return {
    ...record,
    id: record.id === null ? null : textForm(record.id),
    tagIndex: null,
    isShowSuspension: false,
  };
}

const int = (value: number | null) => (value === null ? null : new LosslessNumber(String(value)));

export const BrandInfo = {
  empty: (): BrandInfo => ({ ...emptyStrict(fields), id: null, tagIndex: null, isShowSuspension: false }),
  fromJson,
  fromJsonList: (value: JsonValue | undefined): BrandInfo[] => readList(value, fromJson, 'BrandInfo'),
  /** For printing only; the photo fee goes under "price". */
  toJson: (brand: BrandInfo): JsonObject => ({
    id: brand.id,
    name: brand.name,
    img: brand.img,
    matterPrice: int(brand.matterPrice),
    price: int(brand.amount),
    cutOffAmount: int(brand.cutOffAmount),
    coin: int(brand.coin),
    firstletter: brand.firstletter,
    tagIndex: brand.tagIndex,
    isShowSuspension: brand.isShowSuspension,
  }),
};
