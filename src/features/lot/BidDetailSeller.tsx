/*
 * Draws the seller card of the lot page from an already loaded record and opens the seller's shop
 * on a tap. It fetches nothing and keeps no state.
 */
import { open } from '../../platform/navigation';
import { NetImage } from '../../components/NetImage';
import { RightPointBtn } from '../../components/RightPointBtn';
import { DEFAULT_AVATAR_KEY } from '../../core/user/UserUtil';
import type { SellerDetail } from '../../core/entities/SellerDetail';
import './lot.css';
import { AppColors } from '../../components/AppColors';

/** The seller's avatar, name and figures, with the way into the shop. */
export function BidDetailSeller({ seller, sellerUserId }: { seller: SellerDetail; sellerUserId: number }) {
  // Pairs of label and value, drawn in this order. The label serves as the React key, and a
  // missing number is shown as 0 when drawn, not here.
  const figures = [
    ['粉丝', seller.fansNum],
    ['在售', seller.onSaleNum],
    ['已售', seller.soldNum],
  ] as const;
  // A seller without an avatar gets the default picture, and one without a nickname an empty name.
  // The shop button uses sellerUserId, which the page takes from the lot's record, so it does not
  // depend on an id in the seller record.
  return (
    <section className="qm-ld-card qm-ld-seller" data-testid="seller-block">
      <NetImage
        className="qm-ld-seller-avatar"
        imageKey={seller.avatar ?? DEFAULT_AVATAR_KEY}
        thumbnail={300}
        alt=""
      />
      <div className="qm-ld-seller-main">
        <div className="qm-ld-seller-name-row">
          <strong className="qm-ld-seller-name">{seller.nickname ?? ''}</strong>
          <span className="qm-ld-seller-tag">个人卖家</span>
        </div>
        <div className="qm-ld-seller-figures">
          {figures.map(([label, value]) => (
            <span key={label}>
              {label}
              {value ?? 0}
            </span>
          ))}
        </div>
      </div>
      <button
        type="button"
        className="qm-ld-seller-shop"
        onClick={() => void open('SellerPage', { userId: sellerUserId })}
      >
        进店逛逛
        <RightPointBtn color={AppColors.primary} size={14} />
      </button>
    </section>
  );
}
