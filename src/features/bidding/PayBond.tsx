/*
 * Reads the user's deposit balance on mount and lets it decide what the single button does. A
 * failed load turns the button into a reload, a sufficient balance pays the deposit through a
 * server action, and a short one replaces this sheet with the top-up sheet. The pay type chooses
 * the action that is run and the screen that follows success. Amounts are compared and sent in
 * fen; yuan values serve for display and for the balance handed to the top-up.
 */
import type { PayBondProps } from '../../platform/navigation/routes';
import { open } from '../../platform/navigation';
import { useCallback, useEffect, useState } from 'react';
import { lazy } from '../../platform/navigation/lazyPage';
import { assetUrl } from '../../config/assets';
import { yuanFromFen } from '../../core/format/numberFormat';
import { floatText } from '../../core/json/codec';
import { payTypeStatus } from '../../core/status/clientEnums';
import { push, useAlive, useOpenOnce } from '../../platform/navigation';
import { useServerAction } from '../../components/serverAction';
import { getUserEnsure } from '../../net/api/bidApi';
import { freezeAction, participateAction } from '../../components/lots/depositActions';
import { PaySheet, useCloseSelf } from '../../components/PaySheet';
import { AppColors } from '../../components/AppColors';

const AddBond = lazy(() => import('./AddBond'));
const PayedSuccussDialog = lazy(() => import('./PayedSuccussDialog'));

/** The deposit rules among the hosted documents. */
const DEPOSIT_RULES_TYPE = 4;

/**
 * Pay types without an entry show the deposit sentence with no verb in front.
 */
const VERBS: Partial<Record<payTypeStatus, string>> = {
  [payTypeStatus.AUCTION_CREATE_PAY]: '发布',
  [payTypeStatus.AUCTION_JOIN_PAY]: '参与',
};

/** Pays a lot deposit from the deposit balance, or hands over to the top-up when the balance is short. */
export default function PayBond({ amount, code, payTypeStatus: payType, onPaymentStarted }: PayBondProps) {
  const alive = useAlive();
  const close = useCloseSelf();
  // Null covers both a load still running and a failed one; `hasLoadFailed` tells them apart. A
  // real 0 is a known, empty balance.
  const [available, setAvailable] = useState<number | null>(null);
  const [hasLoadFailed, setHasLoadFailed] = useState(false);
  const isJoin = payType === payTypeStatus.AUCTION_JOIN_PAY;
  // Every pay type other than joining runs the freeze action.
  const { isBusy, run } = useServerAction(isJoin ? participateAction : freezeAction);
  const openOnce = useOpenOnce();
  // An exact match is enough: for a deposit of 50000 fen, a balance of 50000 pays and 49999 leads
  // to the top-up.
  const enough = available !== null && available >= amount;
  // The fallback 0 never reaches the user: the row shows '--' while the balance is null, and `pay`
  // returns before using it.
  const balance = yuanFromFen(available ?? 0);

  // An unknown balance is not a balance of 0: it would send a user who can pay to a needless top-up.
  const loadBondData = useCallback(() => {
    // Clearing the flag first marks the button disabled again while a repeated load runs.
    setHasLoadFailed(false);
    alive(getUserEnsure()).then(
      (fen) => {
        setAvailable(fen);
        // A null reply counts as a failed load, just like a rejection, so both offer the reload.
        setHasLoadFailed(fen === null);
      },
      () => setHasLoadFailed(true),
    );
  }, [alive]);

  useEffect(() => loadBondData(), [loadBondData]);

  const pay = () => {
    // Must come before the null check: a failed load leaves the balance null, and the reload tap
    // would otherwise do nothing.
    if (hasLoadFailed) {
      loadBondData();
      return;
    }
    // `aria-disabled` does not stop clicks, so a tap during the load has to be dropped here.
    if (available === null) return;
    if (!enough) {
      // This sheet closes before the push, so the top-up takes its place instead of lying over it.
      // `need` is in fen while `balance` is in yuan.
      openOnce(() => {
        close();
        return push(
          <AddBond
            code={code}
            need={amount}
            balance={balance}
            payTypeStatus={payType}
            onPaymentStarted={onPaymentStarted}
          />,
          { kind: 'sheet' },
        );
      });
      return;
    }
    // After a lost reply the deposit found paid shows the paid state, never the server's refusal of a second one.
    void run({ code, amount }).then((isPaid) => {
      // Without a confirmed payment the sheet stays open, and the user can tap again.
      if (!isPaid) return;
      close();
      // A joined lot ends in another sheet, a published one in a full page.
      if (isJoin) void push(<PayedSuccussDialog />, { kind: 'sheet' });
      else void open('AuctionPubSuccessPage', { mode: 'push' });
    });
  };

  return (
    <PaySheet title="缴纳保证金" heightShare={0.4}>
      <span className="bid-label" style={{ marginTop: 'calc(var(--u) * 16)' }}>
        待支付
      </span>
      <span className="bid-amount" style={{ margin: 'calc(var(--u) * 6) 0 calc(var(--u) * 16)' }}>
        ¥ {floatText(yuanFromFen(amount))}
      </span>
      <div className="bid-row">
        <span className="bid-label">我的保证金余额</span>
        <span
          data-testid="bond-balance"
          style={{
            color: available === null ? AppColors.textNote : enough ? AppColors.primary : AppColors.danger,
            fontWeight: 600,
          }}
        >
          {available === null ? '--' : `¥${floatText(balance)}`}
        </span>
      </div>
      <div
        className="bid-row"
        style={{ justifyContent: 'flex-start', gap: 'calc(var(--u) * 4)', marginTop: 'calc(var(--u) * 12)' }}
      >
        <span className="bid-label">{VERBS[payType] ?? ''}竞拍需要您缴纳保证金，</span>
        <button
          type="button"
          className="bid-link"
          onClick={() => void open('WebViewPage', { type: DEPOSIT_RULES_TYPE })}
        >
          保证金规则
        </button>
        <img src={assetUrl('images/bid1/helpIcon.png')} alt="" style={{ width: 'calc(var(--u) * 14)' }} />
      </div>
      <div style={{ flex: 1 }} />
      <button
        type="button"
        className="bid-primary"
        aria-disabled={isBusy || (available === null && !hasLoadFailed)}
        onClick={pay}
      >
        {hasLoadFailed ? '重新加载' : enough ? '确认支付' : '确认充值'}
      </button>
    </PaySheet>
  );
}
