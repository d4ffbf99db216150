/*
 * Shows the earnings wallet's balances above its paged movements and opens the withdrawal sheet.
 * useWalletRecord feeds both parts of the page, and reloadAll refreshes them together. The sheet
 * does not call back into this page: it emits refreshMyWallet on the bus once a withdrawal is
 * done, and the subscription here reloads the balances and movements.
 */
import { lazy } from '../../platform/navigation/lazyPage';
import { NoDataWidget } from '../../components/NoDataWidget';
import { ServiceAppbar } from '../../components/ServiceAppbar';
import { RefreshList } from '../../components/paged';
import type { MyBondListData } from '../../core/entities/MyBondListData';
import { yuanDoubleText } from '../../core/format/money';
import { BusEventName } from '../../core/bus/BusEventName';
import { push, useBus, useOpenOnce } from '../../platform/navigation';
import { overlay } from '../../platform/overlay';
import { myNormalWallet, myNormalWalletRecordList } from './api';
import { isLotMovement, walletRowText } from './movementRow';
import { LotMovementRow, PlainMovementRow } from './MovementRows';
import { useWalletRecord } from './useWalletRecord';
import './wallet.css';

const WithDrawMoneyDialog = lazy(() => import('./WithDrawMoneyDialog'));

/**
 * Kept outside the component so that its identity stays the same between renders; the unused query
 * is null because the list has no filter.
 */
const fetchMovements = (_query: null, pageNo: number) => myNormalWalletRecordList(pageNo);

function MovementRow({ movement }: { movement: MyBondListData }) {
  // Both kinds of row take their texts from walletRowText; a lot movement only places them in the
  // last line under its picture and title.
  const { label, amount } = walletRowText(movement);
  if (!isLotMovement(movement)) return <PlainMovementRow movement={movement} label={label} amount={amount} />;
  return (
    <LotMovementRow movement={movement}>
      <span>{label}</span>
      <span className="qm-movement-lot-amount">{amount}</span>
    </LotMovementRow>
  );
}

/** The earnings wallet: its balances, its movements, and withdrawal. */
export default function MyWallet() {
  const { wallet, list, reloadAll } = useWalletRecord(myNormalWallet, '钱包', fetchMovements);
  const openOnce = useOpenOnce();

  // A withdrawal moved money from the withdrawable balance: show the balances and movements as they are now.
  useBus(BusEventName.refreshMyWallet, () => void reloadAll());

  // The card, the check in withdraw and the sheet's limit all use this one value, so they agree
  // within a render. A balance that has not arrived counts as 0, which blocks withdrawal until it
  // has.
  const available = wallet.available ?? 0;
  const withdraw = () => {
    // Written as a negated comparison so that NaN is turned away along with zero and negative
    // amounts; available <= 0 would let NaN through.
    if (!(available > 0)) {
      overlay.toast('当前无可提现金额');
      return;
    }
    // openOnce keeps a quick second tap from stacking another sheet. The sheet gets the amount as
    // it is at the tap, and a missing account becomes ''.
    openOnce(() =>
      push(<WithDrawMoneyDialog availableFen={available} account={wallet.account ?? ''} />, {
        kind: 'sheet',
      }),
    );
  };

  // "No data" appears only once the list has settled without items, and its retry only if the load
  // failed. The footer stays hidden while there are no rows, so it never sits under the empty
  // display.
  return (
    <>
      <ServiceAppbar title="我的钱包" />
      <RefreshList
        className="qm-account-page"
        onRefresh={reloadAll}
        onLoadMore={list.loadMore}
        hasMore={list.hasMore}
        generation={list.generation}
        showFooter={list.items.length > 0}
        testId="wallet-page"
      >
        <section className="qm-account-card">
          <div className="qm-account-card-caption">总收入(元)</div>
          <div className="qm-account-card-total" data-testid="wallet-total">
            ¥{yuanDoubleText(wallet.total ?? 0)}
          </div>
          <div className="qm-account-card-columns">
            <div>
              <div className="qm-account-card-caption">可提现(元)</div>
              <div className="qm-account-card-amount" data-testid="wallet-available">
                ¥{yuanDoubleText(available)}
              </div>
            </div>
            <div>
              <div className="qm-account-card-caption">未入账(元)</div>
              <div className="qm-account-card-amount" data-testid="wallet-freeze">
                ¥{yuanDoubleText(wallet.freeze ?? 0)}
              </div>
            </div>
          </div>
          <button type="button" className="qm-account-card-action" onClick={withdraw}>
            提现
          </button>
        </section>
        <h2 className="qm-account-heading">交易明细</h2>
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
