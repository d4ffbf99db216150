import { lazy } from '../../platform/navigation/lazyPage';
import { assetUrl } from '../../config/assets';
import { CustomAppbar } from '../../components/CustomAppbar';
import { popToFirst, push, useCloseSelf } from '../../platform/navigation';
import { BidDetailGuessYouLike } from '../../components/lots/BidDetailGuessYouLike';
import { openBidSheet } from './BidSheet';
import { log } from '../../config/log';
import './publish.css';

const MyPublished = lazy(() => import('./MyPublished'));

/** The tab of the published lots that holds lots under review. */
const UNDER_REVIEW_TAB = 2;

export interface AuctionPubSuccessPageProps {
  /** "push" after a new lot's seller deposit; any other mode after a rejected lot was sent back. */
  mode: string;
}

/** "发布成功" / "提交修改成功": the lot went to review; the way to it, home, or to publish another. */
export default function AuctionPubSuccessPage({ mode }: AuctionPubSuccessPageProps) {
  const close = useCloseSelf();
  const isPush = mode === 'push';

  const left = () => {
    log('查看订单');
    if (!isPush) {
      popToFirst();
      return;
    }
    close();
    void push(<MyPublished index={UNDER_REVIEW_TAB} />);
  };

  const _modalSheet = () => {
    close();
    openBidSheet();
  };

  return (
    <div className="pub-success-page" data-testid="pub-success">
      <CustomAppbar />
      <div className="pub-success-scroll">
        <section className="pub-success-card">
          <img className="pub-success-bg" src={assetUrl('images/home1/pushSuccessImg.png')} alt="" />
          <div className="pub-success-body">
            <img className="pub-success-icon" src={assetUrl('images/home1/pushSuccessIcon.png')} alt="" />
            <h2>{isPush ? '发布成功' : '提交修改成功'}</h2>
            <p>审核成功后将会上架嗷~</p>
            <div className="pub-success-actions">
              <button type="button" className="pub-outline-btn" onClick={left}>
                {isPush ? '查看订单' : '回到主页'}
              </button>
              <button type="button" className="pub-filled-btn" onClick={_modalSheet}>
                {isPush ? '再次发布' : '发布拍品'}
              </button>
            </div>
          </div>
        </section>
        <BidDetailGuessYouLike />
      </div>
    </div>
  );
}
