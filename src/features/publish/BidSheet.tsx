/*
 * Shows the categories in a bottom sheet and lets one be tapped only after a status query has
 * answered that the user is settled. Two independent requests start on mount, one for that status
 * and one for the categories, each with its own failure notice and retry button. A tap closes the
 * sheet and hands the category's deposit amount and name to the publish form. A user who is not
 * settled sees the sheet close in favour of the joining page.
 */
import { useCallback, useEffect, useState } from 'react';
import { lazy } from '../../platform/navigation/lazyPage';
import { assetUrl } from '../../config/assets';
import { dh } from '../../config/frame';
import { NetImage } from '../../components/NetImage';
import { RightPointBtn } from '../../components/RightPointBtn';
import type { kindData } from '../../core/entities/kindData';
import { push, useAlive, useCloseSelf } from '../../platform/navigation';
import { getAuctionSelectData } from './api';
import { isSettleIn } from '../../net/api/settleInApi';
import { openBidPub } from './BidPub';
import '../../components/PaySheet.css';
import './publish.css';
import { AppColors } from '../../components/AppColors';

const ApplyJoin = lazy(() => import('./ApplyJoin'));

/**
 * There is no value for a user who is not settled: that reply closes the sheet and leaves the
 * check at 'checking', so the rows stay inert until it is gone.
 */
type Check = 'checking' | 'settled' | 'failed';

/** Opens the publish chooser in its bottom sheet. */
export function openBidSheet(): void {
  void push(<BidSheet />, { kind: 'sheet', radius: 15 });
}

/**
 * "选择品类": the categories a seller may publish in. A category opens the lot form only once the server has
 * said the user is a seller; a user who is not is sent to join first.
 */
export default function BidSheet() {
  const alive = useAlive();
  const close = useCloseSelf();
  const [check, setCheck] = useState<Check>('checking');
  const [kindList, setKindList] = useState<kindData[] | null>(null);
  const [hasKindsFailed, setKindsFailed] = useState(false);

  // Going back to 'checking' first takes the failure notice away during a retry. A null reply and
  // a rejection both end in 'failed', so an unknown status never unlocks the rows.
  const _requestIsJoined = useCallback(() => {
    setCheck('checking');
    alive(isSettleIn()).then(
      (status) => {
        if (status === null) setCheck('failed');
        else if (status.isSettleIn) setCheck('settled');
        else {
          close();
          void push(<ApplyJoin />);
        }
      },
      () => setCheck('failed'),
    );
  }, [alive, close]);

  // An empty array counts as loaded and shows neither rows nor a notice; only null or a rejection
  // raises the flag.
  const loadKinds = useCallback(() => {
    setKindsFailed(false);
    alive(getAuctionSelectData()).then(
      (kinds) => {
        if (kinds === null) setKindsFailed(true);
        else setKindList(kinds);
      },
      () => setKindsFailed(true),
    );
  }, [alive]);

  useEffect(() => {
    _requestIsJoined();
    loadKinds();
    // Both start once, together, when the sheet opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A category without a deposit amount is passed on as 0, and one without a name as an empty
  // text.
  const _modalSheet = (kind: kindData) => {
    close();
    openBidPub({ ensureAmount: kind.ensureAmount ?? 0, kind: kind.name ?? '', mode: null, prefill: null });
  };

  // The rows use aria-disabled, which does not stop a click, so their handler tests the check
  // again before it opens anything.
  return (
    <div className="pub-sheet" style={{ height: dh(812 * 0.9) }} data-testid="bid-sheet">
      <header className="pub-sheet-head">
        <h2>选择品类</h2>
        <button type="button" className="pub-close" aria-label="关闭" onClick={close}>
          <img src={assetUrl('images/icons1/closeIcon.png')} alt="" />
        </button>
      </header>
      {check === 'failed' && (
        <div className="pub-notice" role="alert">
          <span>入驻状态查询失败</span>
          <button type="button" onClick={_requestIsJoined}>
            重试
          </button>
        </div>
      )}
      <div className="pub-sheet-list">
        {kindList?.map((kind, index) => (
          <button
            key={index}
            type="button"
            className="pub-kind-row"
            aria-disabled={check !== 'settled' || undefined}
            onClick={() => check === 'settled' && _modalSheet(kind)}
          >
            <NetImage imageKey={kind.img ?? ''} className="pub-kind-icon" fit="cover" alt="" />
            <span className="pub-kind-name">{kind.name ?? ''}</span>
            <RightPointBtn color={AppColors.textHint} size={18} />
          </button>
        ))}
        {hasKindsFailed && (
          <div className="pub-notice" role="alert">
            <span>品类加载失败</span>
            <button type="button" onClick={loadKinds}>
              重试
            </button>
          </div>
        )}
      </div>
    </div>
  );
}
