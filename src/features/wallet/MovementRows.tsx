import type { ReactNode } from 'react';
import { NetImage } from '../../components/NetImage';
import type { MyBondListData } from '../../core/entities/MyBondListData';
import { getFinessTranChinese } from '../../core/status/AuctionStatus';

/** A movement that belongs to a lot: its picture, title, brand and fineness, and a last line of its own. */
export function LotMovementRow({ movement, children }: { movement: MyBondListData; children: ReactNode }) {
  const firstImage = (movement.image ?? '').split(',')[0] ?? '';
  return (
    <div className="qm-movement qm-movement-lot" data-testid="movement-row">
      <NetImage imageKey={firstImage} className="qm-movement-image" />
      <div className="qm-movement-lot-text">
        <div className="qm-movement-title">{movement.title ?? ''}</div>
        <div className="qm-movement-brand">
          <span>{movement.brand ?? '暂无品牌'}</span>
          <span className="qm-movement-split" />
          <span>{getFinessTranChinese(movement.fineness ?? '')}</span>
        </div>
        <div className="qm-movement-last">{children}</div>
      </div>
    </div>
  );
}

/** A movement of the account itself: a label and an amount over the time. */
export function PlainMovementRow({
  movement,
  label,
  amount,
}: {
  movement: MyBondListData;
  label: string;
  amount: string;
}) {
  return (
    <div className="qm-movement" data-testid="movement-row">
      <div className="qm-movement-line">
        <span className="qm-movement-label">{label}</span>
        <span className="qm-movement-amount">{amount}</span>
      </div>
      <div className="qm-movement-time">{movement.createTime ?? ''}</div>
    </div>
  );
}
