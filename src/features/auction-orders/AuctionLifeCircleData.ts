import type { JsonValue } from '../../core/json/codec';
import { type Strict, dropped, readStrict, readWholePage } from '../../core/json/readers';

// In the order the server's record declares them.
const fields = {
  id: 'int',
  auctionCode: 'String',
  stepCN: 'String',
  step: 'String',
  createTime: 'String',
  realMatterAuditResult: 'String',
  realMatterAuditImages: 'String',
  auctionAppraiseImages: 'String',
  appraiseResult: 'String',
  realMatterAcceptResult: 'String',
  remark: dropped('String'),
  isSellerShow: dropped('bool'),
  isBuyerShow: dropped('bool'),
  realMatterAuditStatus: dropped('String'),
  realMatterAuditNote: dropped('String'),
} as const;

/** One step of a sold lot's life cycle as the server records it. */
export type AuctionLifeCircleData = Strict<typeof fields>;

export const AuctionLifeCircleData = {
  /** The steps of a reply in its order; null when it is no array or any step cannot be read. */
  fromJsonList(value: JsonValue | undefined): AuctionLifeCircleData[] | null {
    if (!Array.isArray(value)) return null;
    return readWholePage(
      { steps: value },
      'steps',
      (json) => readStrict(json, fields, 'AuctionLifeCircleData'),
      'AuctionLifeCircleData',
    );
  },
};
