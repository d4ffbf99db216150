/*
 * Draws the bid history block on the lot page and the single bid row it shares with the full list.
 * The block previews the first rows of the records it is given, and a tap pushes a sheet with all
 * of them. Both lists rely on the caller's order, highest bid first, because a row knows its rank
 * only by its index.
 */
import { lazy } from '../../platform/navigation/lazyPage';
import { NetImage } from '../../components/NetImage';
import { RightPointBtn } from '../../components/RightPointBtn';
import { securityName } from '../../core/format/textFormat';
import { wholeYuanFromFen } from '../../core/format/numberFormat';
import { UserUtil } from '../../core/user/UserUtil';
import { push } from '../../platform/navigation';
import { BidRecord } from '../../core/entities/AuctionDetailData';
import { bidTimeText } from './lotView';
import './lot.css';
import { AppColors } from '../../components/AppColors';

/**
 * The sheet imports AuctionRecordsItemWidget from this module, so a static import here would close
 * a cycle; loading it on demand avoids that.
 */
const BidRecordBottomSheet = lazy(() => import('./BidRecordBottomSheet'));

/** The picture the image host keeps for a bidder without an avatar. */
const DEFAULT_BIDDER_AVATAR = '169449651902680100032';

/** One bid: row 0 is the highest, every other row is outbid. */
export function AuctionRecordsItemWidget({ index, record }: { index: number; record: BidRecord }) {
  // The user's own row reads 我; other nicknames pass through securityName first.
  const isMine = BidRecord.userId(record) === UserUtil.getUserId();
  // Rank comes from position alone, with no comparison of amounts, so records in another order
  // would mark the wrong bid 当前最高.
  const isTop = index === 0;
  return (
    <div
      className="qm-ld-bid-row"
      data-testid="bid-row"
      data-top={isTop || undefined}
      data-mine={isMine || undefined}
    >
      <NetImage
        className="qm-ld-bid-avatar"
        imageKey={BidRecord.avatar(record) ?? DEFAULT_BIDDER_AVATAR}
        thumbnail={300}
        alt=""
      />
      <span className="qm-ld-bid-name">{isMine ? '我' : securityName(BidRecord.nickname(record))}</span>
      <span className="qm-ld-bid-mark">{isTop ? '当前最高' : '出局'}</span>
      <span className="qm-ld-bid-amount">¥{wholeYuanFromFen(BidRecord.bidAmount(record))}</span>
      <span className="qm-ld-bid-time">{bidTimeText(BidRecord.bidTime(record))}</span>
    </div>
  );
}

/** The three newest bids; a tap shows them all. The page leaves it out while nobody has bid. */
export function BidDetailBidRecord({ records }: { records: readonly BidRecord[] }) {
  // Hands over the full list, not the three rows shown here.
  const open = () => void push(<BidRecordBottomSheet records={records} />, { kind: 'sheet' });
  // The whole card is the tap target. With five bids it draws three rows under 全部5条.
  return (
    <section className="qm-ld-card qm-ld-bid-records" data-testid="bid-records" onClick={open}>
      <div className="qm-ld-card-head">
        <h2 className="qm-ld-card-title">拍卖记录</h2>
        <span className="qm-ld-more">
          全部{records.length}条
          <RightPointBtn color={AppColors.textNote} size={14} />
        </span>
      </div>
      {records.slice(0, 3).map((record, index) => (
        <AuctionRecordsItemWidget key={index} index={index} record={record} />
      ))}
    </section>
  );
}
