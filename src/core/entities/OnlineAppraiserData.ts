import type { JsonObject, JsonValue } from '../json/codec';
import { type Strict, emptyStrict, readList, readStrict } from '../json/readers';

const fields = {
  appraiserName: 'String',
  appraiserAvatar: 'String',
  id: 'id',
  waiting: 'int',
  orderCount: 'int',
} as const;

/** An appraiser offered for a photo order (`id` is an `Id`), with the client's own choice flag. Read strictly. */
export type OnlineAppraiserData = Strict<typeof fields> & { isSelected: boolean };

export const OnlineAppraiserData = {
  empty: (): OnlineAppraiserData => ({ ...emptyStrict(fields), isSelected: false }),
  fromJson: (json: JsonObject): OnlineAppraiserData | null => {
    const record = readStrict(json, fields, 'OnlineAppraiserData');
    return record && { ...record, isSelected: false };
  },
  fromJsonList: (value: JsonValue | undefined): OnlineAppraiserData[] =>
    readList(value, OnlineAppraiserData.fromJson, 'OnlineAppraiserData'),
};
