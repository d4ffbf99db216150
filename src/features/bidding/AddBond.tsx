import { useState } from 'react';
import { lazy } from '../../platform/navigation/lazyPage';
import { yuanFromFen } from '../../core/format/numberFormat';
import { floatText } from '../../core/json/codec';
import type { payTypeStatus } from '../../core/status/clientEnums';
import { push, useOpenOnce } from '../../platform/navigation';
import { overlay } from '../../platform/overlay';
import { fenFromYuan } from '../../core/format/money';
import { PaySheet, useCloseSelf } from '../../components/PaySheet';

const ConfirmAddBond = lazy(() => import('./ConfirmAddBond'));

export interface AddBondProps {
  code: string;
  /** The deposit to pay after the top-up, fen. */
  need: number;
  /** The balance the deposit sheet read, yuan (0 when it had not arrived). */
  balance: number;
  payTypeStatus: payTypeStatus;
  onPaymentStarted?: () => void;
}

const FIXED_CHOICES = ['100', '500', '800'];

function shortfallFen(need: number, balance: number): number {
  return Math.max(0, need - fenFromYuan(balance));
}

/**
 * The top-up choices in yuan: the shortfall first when there is one, then only the fixed amounts above it,
 * since a smaller top-up would leave the deposit unpaid after the user has paid.
 */
export function topUpChoices(need: number, balance: number): string[] {
  const shortfall = shortfallFen(need, balance);
  if (shortfall === 0) return [...FIXED_CHOICES];
  const larger = FIXED_CHOICES.filter((choice) => fenFromYuan(Number(choice)) > shortfall);
  return [floatText(yuanFromFen(shortfall)), ...larger];
}

/** Tops the deposit balance up through WeChat before the deposit is paid. */
export default function AddBond({ code, need, balance, payTypeStatus, onPaymentStarted }: AddBondProps) {
  const close = useCloseSelf();
  const openOnce = useOpenOnce();
  const [choices] = useState(() => topUpChoices(need, balance));
  const [chosen, setChosen] = useState(0);

  const topUp = () => {
    const yuan = Number(choices[chosen]);
    if (!(yuan > 0)) {
      overlay.toast('充值金额不能小于0');
      return;
    }
    // A second tap while this sheet closes must not stack a second payment sheet.
    openOnce(() => {
      close();
      return push(
        <ConfirmAddBond
          amount={fenFromYuan(yuan)}
          need={need}
          code={code}
          payTypeStatus={payTypeStatus}
          onPaymentStarted={onPaymentStarted}
        />,
        { kind: 'sheet' },
      );
    });
  };

  return (
    <PaySheet title="保证金充值" heightShare={0.4}>
      <div className="bid-tiles">
        {choices.map((choice, index) => (
          <button
            key={index}
            type="button"
            className="bid-tile"
            aria-pressed={index === chosen}
            onClick={() => setChosen(index)}
          >
            ¥{choice}
          </button>
        ))}
      </div>
      <div style={{ flex: 1 }} />
      <button type="button" className="bid-primary" onClick={topUp}>
        充值并缴纳
      </button>
    </PaySheet>
  );
}
