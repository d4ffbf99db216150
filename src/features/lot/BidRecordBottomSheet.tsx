import { useState } from 'react';
import { assetUrl } from '../../config/assets';
import { pop } from '../../platform/navigation';
import type { BidRecord } from '../../core/entities/AuctionDetailData';
import { AuctionRecordsItemWidget } from './BidDetailBidRecord';
import '../../components/PaySheet.css';
import './lot.css';

/** Every bid, newest first, as the page held them when the sheet opened. */
export default function BidRecordBottomSheet({ records }: { records: readonly BidRecord[] }) {
  // Later pushes do not redraw the sheet: it keeps the list it was opened with.
  const [shown] = useState(records);
  return (
    <div className="qm-ld-bid-sheet" data-testid="bid-record-sheet">
      <div className="qm-ld-bid-sheet-head">
        <h2 className="qm-ld-card-title">拍卖记录</h2>
        <button type="button" className="qm-ld-icon-button" aria-label="关闭" onClick={() => pop()}>
          <img src={assetUrl('images/icons1/closeIcon.png')} alt="" />
        </button>
      </div>
      <div className="qm-ld-bid-sheet-list">
        {shown.map((record, index) => (
          <AuctionRecordsItemWidget key={index} index={index} record={record} />
        ))}
      </div>
    </div>
  );
}
