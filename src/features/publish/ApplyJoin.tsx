/*
 * Shows the seller joining page and decides what its one button does from the loaded deposit
 * balance and from whether a deposit was paid here. The status is read on mount, and `joinView`
 * turns it into a banner, a button text and a readiness flag. When that flag is set a tap settles
 * the user in directly; otherwise it opens the deposit sheet, and a successful payment runs the
 * same settling step. Success closes this page and opens the success page.
 */
import { open } from '../../platform/navigation';
import { useCallback, useEffect, useState } from 'react';
import { lazy } from '../../platform/navigation/lazyPage';
import { assetUrl } from '../../config/assets';
import { CustomAppbar } from '../../components/CustomAppbar';
import { useServerAction } from '../../components/serverAction';
import { BusEventName } from '../../core/bus/BusEventName';
import { payTypeStatus } from '../../core/status/clientEnums';
import { push, useAlive, useCloseSelf, useOpenOnce } from '../../platform/navigation';
import { usePaymentResult } from '../../components/payment/paymentOrigin';
import { isSettleIn } from '../../net/api/settleInApi';
import { settleInAction } from './lotActions';
import { JOIN_DEPOSIT_FEN, JOIN_PLACEHOLDER, joinView } from './joinState';
import { log } from '../../config/log';
import './publish.css';

const JoinSuccess = lazy(() => import('./JoinSuccess'));

/** The membership agreement and the personal statement among the hosted documents. */
const MEMBER_AGREEMENT = 1;
const PERSONAL_STATEMENT = 6;

/**
 * `ensureAmount` can be null in a loaded status and goes to `joinView` as it is; a reply that is
 * itself null counts as failed.
 */
type Status = { state: 'loading' } | { state: 'failed' } | { state: 'loaded'; ensureAmount: number | null };

export function JoinHead() {
  return (
    <div className="pub-join-head">
      <img src={assetUrl('images/icons1/logoNew.png')} alt="" />
      <span>青禾坊</span>
    </div>
  );
}

/** "合作入驻": settles the user in as a seller, taking the joining deposit first when the balance is short. */
export default function ApplyJoin() {
  const alive = useAlive();
  const close = useCloseSelf();
  const [status, setStatus] = useState<Status>({ state: 'loading' });
  const [hasPaidHere, setPaidHere] = useState(false);
  const settle = useServerAction(settleInAction);
  const openOnce = useOpenOnce();
  // A payment made here outranks the status request: once `hasPaidHere` is set, `joinView` is used
  // even while loading or after a failure, with null for the unknown balance.
  const shown =
    status.state === 'loaded' || hasPaidHere
      ? joinView(status.state === 'loaded' ? status.ensureAmount : null, hasPaidHere)
      : JOIN_PLACEHOLDER;

  const loadStatus = useCallback(() => {
    setStatus({ state: 'loading' });
    alive(isSettleIn()).then(
      (reply) => {
        if (reply === null) {
          setStatus({ state: 'failed' });
          return;
        }
        log('当前余额：', reply.ensureAmount);
        setStatus({ state: 'loaded', ensureAmount: reply.ensureAmount });
      },
      () => setStatus({ state: 'failed' }),
    );
  }, [alive]);
  useEffect(() => loadStatus(), [loadStatus]);

  const settleInStep = () =>
    void settle.run().then((isSettled) => {
      if (!isSettled) return;
      // This page closes before the next is pushed, so going back from the success page does not
      // land on the joining page again.
      close();
      void push(<JoinSuccess />);
    });

  // The payment is recorded before settling starts. Should settling fail, `tap` no longer stops at
  // its loading or failed branch.
  const markStarted = usePaymentResult(BusEventName.JoinStorePaySuccess, () => {
    setPaidHere(true);
    settleInStep();
  });

  const tap = () => {
    if (status.state === 'failed' && !hasPaidHere) {
      loadStatus();
      return;
    }
    // The button is only marked `aria-disabled`, which does not block clicks, so a tap during
    // loading has to be dropped here.
    if (status.state === 'loading' && !hasPaidHere) return;
    if (shown.isSettleReady) {
      settleInStep();
      return;
    }
    openOnce(() =>
      open(
        'ConfirmAddBond',
        {
          amount: JOIN_DEPOSIT_FEN,
          payTypeStatus: payTypeStatus.JOIN_ENSURE_PAY,
          onPaymentStarted: markStarted,
        },
        { kind: 'sheet' },
      ),
    );
  };

  // Uses the same condition as the first branch of `tap`, so the button says reload exactly when a
  // tap reloads; change the two together.
  const buttonText = status.state === 'failed' && !hasPaidHere ? '重新加载' : shown.buttonText;

  return (
    <div className="pub-join-page" data-testid="apply-join">
      <CustomAppbar title="合作入驻" />
      <div className="pub-join-scroll">
        <JoinHead />
        <img className="pub-join-banner" src={assetUrl(shown.banner)} alt="" />
      </div>
      <footer className="pub-join-foot">
        <p>
          支付保证金即同意
          <button type="button" onClick={() => void open('WebViewPage', { type: MEMBER_AGREEMENT })}>
            《会员服务协议》
          </button>
          {' 和 '}
          <button type="button" onClick={() => void open('WebViewPage', { type: PERSONAL_STATEMENT })}>
            《个人声明》
          </button>
        </p>
        <button
          type="button"
          className="pub-filled-btn pub-join-btn"
          aria-disabled={(status.state === 'loading' && !hasPaidHere) || settle.isBusy || undefined}
          onClick={tap}
        >
          {buttonText}
        </button>
      </footer>
    </div>
  );
}
