/*
 * Shows the deposit account's balances above its paged movements and starts top-ups.
 * useWalletRecord supplies the balances, the list and reloadAll, which serves the pull to refresh,
 * the retry button and the reload after a payment. The top-up button opens AddMyBond and hands it
 * markPaymentStarted; the sheet passes that mark on to the payment step, and the success event
 * then leads back to the callback here.
 */
import { open } from '../../platform/navigation';
import { lazy } from '../../platform/navigation/lazyPage';
import { NoDataWidget } from '../../components/NoDataWidget';
import { ServiceAppbar } from '../../components/ServiceAppbar';
import { RefreshList } from '../../components/paged';
import { BusEventName } from '../../core/bus/BusEventName';
import type { MyBondListData } from '../../core/entities/MyBondListData';
import { yuanDoubleText } from '../../core/format/money';
import { push, useOpenOnce } from '../../platform/navigation';
import { usePaymentResult } from '../../components/payment/paymentOrigin';
import { getUserEnsure, myEnsureWalletRecordList } from './api';
import { bondRowText, freezeReason, isLotMovement, movementAmount } from './movementRow';
import { LotMovementRow, PlainMovementRow } from './MovementRows';
import { useWalletRecord } from './useWalletRecord';
import './wallet.css';

const AddMyBond = lazy(() => import('./AddMyBond'));

/**
 * Defined outside the component, so the hook gets the same function on every render. The query is
 * null because this list has no filter; only the page number matters.
 */
const fetchMovements = (_query: null, pageNo: number) => myEnsureWalletRecordList(pageNo);

function MovementRow({ movement }: { movement: MyBondListData }) {
  // bondRowText gives the label and amount of a movement without a lot. Lot movements build their
  // last line below, and only a FREEZE adds its reason.
  if (!isLotMovement(movement)) return <PlainMovementRow movement={movement} {...bondRowText(movement)} />;
  return (
    <LotMovementRow movement={movement}>
      <span>
        {movement.opAbst ? `${movement.opAbst} ` : ''}¥{movementAmount(movement)}
      </span>
      {movement.operation === 'FREEZE' && (
        <span className="qm-movement-freeze">{`冻结原因：${freezeReason(movement)}`}</span>
      )}
    </LotMovementRow>
  );
}

/** The deposit account: balance, available and frozen amounts, movements, and top-up through WeChat. */
export default function MyBondPage() {
  const { wallet: bond, list, reloadAll } = useWalletRecord(getUserEnsure, '保证金', fetchMovements);
  const openOnce = useOpenOnce();

  // Only a top-up started from this page shows its success here.
  const markPaymentStarted = usePaymentResult(BusEventName.wxpayMyBondSuccess, () => {
    // The reload is not awaited, so the success sheet opens without waiting for the new balances.
    void reloadAll();
    void open('RechargeSuccessDialog', {}, { kind: 'sheet' });
  });

  // Missing balances show as 0. The empty display needs a settled list with no items, so it does
  // not flash during the first load, and it offers a retry only after a failure. A movement
  // without an id takes its position as key, such as "n0", which cannot clash with a plain numeric
  // id.
  return (
    <>
      <ServiceAppbar title="我的保证金" />
      <RefreshList
        className="qm-account-page"
        onRefresh={reloadAll}
        onLoadMore={list.loadMore}
        hasMore={list.hasMore}
        generation={list.generation}
        showFooter={list.items.length > 0}
        testId="bond-page"
      >
        <section className="qm-account-card">
          <div className="qm-account-card-caption">保证金余额(元)</div>
          <div className="qm-account-card-total" data-testid="bond-total">
            ¥ {yuanDoubleText(bond.total ?? 0)}
          </div>
          <div className="qm-account-card-columns">
            <div>
              <div className="qm-account-card-caption">可用余额(元)</div>
              <div className="qm-account-card-amount" data-testid="bond-available">
                ¥ {yuanDoubleText(bond.available ?? 0)}
              </div>
            </div>
            <div>
              <div className="qm-account-card-caption">已冻结(元)</div>
              <div className="qm-account-card-amount" data-testid="bond-freeze">
                ¥ {yuanDoubleText(bond.freeze ?? 0)}
              </div>
            </div>
          </div>
          <button
            type="button"
            className="qm-account-card-action qm-account-card-action-solid"
            onClick={() =>
              openOnce(() => push(<AddMyBond onPaymentStarted={markPaymentStarted} />, { kind: 'sheet' }))
            }
          >
            充值
          </button>
        </section>
        <h2 className="qm-account-heading">保证金明细</h2>
        {list.items.length === 0 && list.isSettled ? (
          <NoDataWidget onRetry={list.hasFailed ? () => void reloadAll() : undefined} />
        ) : (
          <div className="qm-movements">
            {list.items.map((movement, index) => (
              <MovementRow key={movement.id ?? `n${index}`} movement={movement} />
            ))}
          </div>
        )}
      </RefreshList>
    </>
  );
}
