import type { JsonObject } from '../json/codec';
import { type Converted, emptyConverted, readConverted } from '../json/readers';

const fields = {
  id: 'id',
  account: 'String',
  userId: 'id',
  total: 'int',
  available: 'int',
  freeze: 'int',
} as const;

/**
 * The balances of the earnings wallet or the deposit account, in fen. Wallet: total income, withdrawable,
 * not yet credited; deposit account: balance, available, frozen.
 */
export type EnsureWallet = Converted<typeof fields>;

export const EnsureWallet = {
  /** What a page shows before the first reply: every amount as 0. */
  empty: (): EnsureWallet => emptyConverted(fields),
  fromJson: (json: JsonObject): EnsureWallet => readConverted(json, fields),
};
