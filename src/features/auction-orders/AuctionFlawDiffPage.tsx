/*
 * Loads one lot by its code and sets the platform's audit note and photos above the seller's own
 * photos. Tapping a photo opens the gallery on that grid's images. Both bottom buttons lead
 * through a confirm alert into one server action and differ in a single boolean. A successful
 * answer is kept in local state, so the bar goes away without the lot being loaded again.
 */
import { useCallback, useState } from 'react';
import { lazy } from '../../platform/navigation/lazyPage';
import { dp } from '../../config/frame';
import { CustomAppbar } from '../../components/CustomAppbar';
import { showConfirmAlert } from '../../components/ConfirmAlert';
import { useServerAction } from '../../components/serverAction';
import { NetImage } from '../../components/NetImage';
import { NoDataWidget } from '../../components/NoDataWidget';
import { usePageLoad } from '../../components/usePageLoad';
import { UserUtil } from '../../core/user/UserUtil';
import { push } from '../../platform/navigation';
import { requesetAuctionDetail } from './api';
import { flawAnswerAction } from './orderActions';
import { BottomBar, imageKeys } from './orderParts';

const SimpleGalleryPage = lazy(() => import('../../components/SimpleGalleryPage'));

export interface AuctionFlawDiffPageProps {
  code: string;
}

/**
 * The gallery gets the whole key list plus the tapped index, so tapping the third of five photos
 * passes index 2 and all five keys. The index is part of the React key because the same image key
 * may occur twice.
 */
function PhotoGrid({ keys, testId }: { keys: string[]; testId: string }) {
  return (
    <section className="qa-card qa-grid" data-testid={testId}>
      {keys.map((key, index) => (
        <button
          key={`${key}-${index}`}
          type="button"
          className="qa-grid-cell"
          onClick={() => void push(<SimpleGalleryPage initialIndex={index} imageKeys={keys} />)}
        >
          <NetImage imageKey={key} thumbnail={300} width="100%" height={dp(100)} />
        </button>
      ))}
    </section>
  );
}

/**
 * The platform's comparison of the real item with its listing; the buyer accepts the difference or cancels
 * the order here while no answer is stored.
 */
export default function AuctionFlawDiffPage({ code }: AuctionFlawDiffPageProps) {
  // Memoised so that the page loader is handed a new function when the code changes, not on each
  // render.
  const loadDetail = useCallback(() => requesetAuctionDetail(code), [code]);
  const { load, reload } = usePageLoad(loadDetail);
  const detail = load.state === 'loaded' ? load.value : null;
  // Needed because the loaded lot still carries a null accept result after the answer has gone
  // through.
  const [isAnswered, setAnswered] = useState(false);
  // The check is strictly for null: any stored result, even an empty one, hides the bar. The user
  // whose id the lot itself carries sees the comparison without the buttons.
  const isBarShown =
    detail !== null &&
    !isAnswered &&
    detail.realMatterAcceptResult === null &&
    detail.userId !== UserUtil.getUserId();

  const flawAnswer = useServerAction(flawAnswerAction);
  // Calling this with a choice sends nothing; it builds the handler that the alert runs on
  // confirmation.
  const answer = (isUserAcceptFlaw: boolean) => async () => {
    // Without a lot id there is nothing to answer for, so no request is made.
    if (!detail?.id) return true;
    const auctionCode = detail.code ?? code;
    if (await flawAnswer.run({ auctionId: detail.id, code: auctionCode, isUserAcceptFlaw }))
      setAnswered(true);
    // The alert closes either way; without a stored answer the bar stays for another try.
    return true;
  };

  const accept = () =>
    void showConfirmAlert({
      title: '确认是否继续发货？',
      content: '确认继续发货后，平台将进行双重鉴定，请留意消息通知',
      cancelText: '再想想',
      onConfirm: answer(true),
    });
  const refuse = () =>
    void showConfirmAlert({
      title: '确认取消订单？',
      content: '取消订单后，交易关闭，将退回您的保证金',
      cancelText: '再想想',
      onConfirm: answer(false),
    });

  return (
    <div className="qa-page" data-testid="flaw-diff-page">
      <CustomAppbar />
      <div className="qa-scroll" style={{ paddingTop: dp(10) }}>
        {load.state === 'loading' && <div className="qa-loading">加载中…</div>}
        {load.state === 'failed' && <NoDataWidget onRetry={reload} />}
        {detail && (
          <>
            <section className="qa-card">
              <div className="qa-heading">实拍对比</div>
              <div className="qa-flaw-note">{detail.realMatterAuditNote ?? ''}</div>
            </section>
            <div className="qa-tag" data-filled>
              实拍图
            </div>
            <PhotoGrid keys={imageKeys(detail.realMatterAuditImages)} testId="platform-photos" />
            <div className="qa-tag">商家图</div>
            <PhotoGrid keys={imageKeys(detail.image)} testId="seller-photos" />
          </>
        )}
      </div>
      {isBarShown && (
        <BottomBar>
          <button type="button" className="qa-button" onClick={refuse}>
            取消订单
          </button>
          <button type="button" className="qa-button" data-filled onClick={accept}>
            确认瑕疵
          </button>
        </BottomBar>
      )}
    </div>
  );
}
