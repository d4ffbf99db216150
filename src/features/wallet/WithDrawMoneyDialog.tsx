import { useState } from 'react';
import { PreventMultipleClicksButton } from '../../components/PreventMultipleClicksButton';
import { useServerAction } from '../../components/serverAction';
import { doneWhen } from '../../components/doneWhen';
import { bus } from '../../core/bus/EventBus';
import { BusEventName } from '../../core/bus/BusEventName';
import { yuanDoubleText } from '../../core/format/money';
import { closeRoute, useRoute } from '../../platform/navigation';
import { overlay } from '../../platform/overlay';
import { PaySheet } from '../../components/PaySheet';
import { applyWithdraw, hasWithdrawnSince } from './api';
import { withdrawAmount } from './amountRules';

export interface WithDrawMoneyDialogProps {
  /** The withdrawable amount, fen. */
  availableFen: number;
  /** The wallet's payout account as the server holds it ("" when it has none). */
  account: string;
}

/** The withdrawal sheet; closes with true once the server has taken the request. */
export default function WithDrawMoneyDialog({ availableFen, account }: WithDrawMoneyDialogProps) {
  const { id } = useRoute();
  const [text, setText] = useState('');
  const { isBusy, run } = useServerAction<number, true>({
    send: async (fen) => ((await applyWithdraw(fen, account)) ? true : null),
    check: async (fen, since) => doneWhen(await hasWithdrawnSince(fen, since)),
    effects: () => bus.emit(BusEventName.refreshMyWallet),
  });

  const requestWithDrawMoney = () => {
    const checked = withdrawAmount(text, availableFen);
    if ('error' in checked) {
      overlay.toast(checked.error);
      return;
    }
    // A refusal, or a lost reply after which no withdrawal shows, leaves the sheet open with the typed amount.
    void run(checked.fen).then((isDone) => {
      if (!isDone) return;
      closeRoute(id, true);
      overlay.toast('提交成功\n客服将在24小时内主动联系您\n请与客服核对打款账户详情');
    });
  };

  return (
    <PaySheet title="提现" heightShare={0.45}>
      <div className="qm-withdraw">
        <div className="qm-withdraw-available">
          当前可提现:<span>¥{yuanDoubleText(availableFen)}</span>
        </div>
        <input
          className="qm-withdraw-input"
          inputMode="decimal"
          placeholder="在此输入提现金额"
          aria-label="提现金额"
          value={text}
          onChange={(event) => setText(event.target.value)}
        />
      </div>
      <div style={{ flex: 1 }} />
      <PreventMultipleClicksButton
        className="bid-primary"
        aria-disabled={isBusy}
        onPressed={requestWithDrawMoney}
      >
        确认提现
      </PreventMultipleClicksButton>
    </PaySheet>
  );
}
