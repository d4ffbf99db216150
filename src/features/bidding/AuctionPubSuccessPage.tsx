import { assetUrl } from '../../config/assets';
import { CustomAppbar } from '../../components/CustomAppbar';
import { popToFirst } from '../../platform/navigation';
import './bidding.css';

export interface AuctionPubSuccessPageProps {
  /** "push" after a new lot's seller deposit; any other mode after an edit. */
  mode: string;
}

/**
 * The page a seller lands on once a new lot's deposit is frozen. Until the publishing area brings its
 * order list and publish form, both buttons lead back to the tab shell.
 */
export default function AuctionPubSuccessPage({ mode }: AuctionPubSuccessPageProps) {
  const isNew = mode === 'push';
  return (
    <>
      <CustomAppbar />
      <div className="bid-sheet-body bid-success" style={{ padding: 'calc(var(--u) * 24)' }}>
        <img className="bid-success-icon" src={assetUrl('images/bid1/paySuccess.png')} alt="" />
        <span className="bid-success-text">{isNew ? '发布成功' : '提交修改成功'}</span>
        <span className="bid-label">审核成功后将会上架嗷~</span>
        <div style={{ display: 'flex', gap: 'calc(var(--u) * 12)', alignSelf: 'stretch' }}>
          <button type="button" className="bid-primary" style={{ flex: 1 }} onClick={popToFirst}>
            {isNew ? '查看订单' : '回到主页'}
          </button>
          <button type="button" className="bid-primary" style={{ flex: 1 }} onClick={popToFirst}>
            {isNew ? '再次发布' : '发布拍品'}
          </button>
        </div>
      </div>
    </>
  );
}
