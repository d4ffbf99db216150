import { open } from '../../platform/navigation';
import { useState } from 'react';
import { payTypeStatus } from '../../core/status/clientEnums';
import { useOpenOnce } from '../../platform/navigation';
import { overlay } from '../../platform/overlay';
import { PaySheet, useCloseSelf } from '../../components/PaySheet';
import { topUpAmount } from './amountRules';

const CHOICES = ['100', '500', '800'];
/** The selection of the field for another amount. */
const TYPED = -1;

export interface AddMyBondProps {
  /** The deposit page's "payment started here" mark, so that only it shows the top-up's success. */
  onPaymentStarted?: () => void;
}

/** The deposit account's top-up sheet: a fixed amount or another, then the WeChat payment sheet. */
export default function AddMyBond({ onPaymentStarted }: AddMyBondProps) {
  const close = useCloseSelf();
  const openOnce = useOpenOnce();
  const [selected, setSelected] = useState(0);
  const [typed, setTyped] = useState('');

  const payItem = (index: number) => (
    <button
      key={index}
      type="button"
      className="bid-tile"
      aria-pressed={index === selected}
      onClick={() => setSelected(index)}
    >
      ¥{CHOICES[index]}
    </button>
  );

  const customField = () => (
    <label className="bid-tile qm-bond-custom" data-selected={selected === TYPED || undefined}>
      ¥
      <input
        inputMode="decimal"
        placeholder="其他数额"
        aria-label="其他数额"
        value={typed}
        onFocus={() => setSelected(TYPED)}
        onClick={() => setSelected(TYPED)}
        onChange={(event) => setTyped(event.target.value)}
      />
    </label>
  );

  const topUp = () => {
    const checked = topUpAmount(selected === TYPED ? typed : (CHOICES[selected] ?? ''));
    if ('error' in checked) {
      overlay.toast(checked.error);
      return;
    }
    // A second tap while this sheet closes must not stack a second payment sheet.
    openOnce(() => {
      close();
      return open(
        'ConfirmAddBond',
        { amount: checked.fen, payTypeStatus: payTypeStatus.ENSURE_RECHARGE_PAY, onPaymentStarted },
        { kind: 'sheet' },
      );
    });
  };

  return (
    <PaySheet title="保证金充值" heightShare={0.4}>
      <div className="bid-tiles">
        {payItem(0)}
        {payItem(1)}
        {payItem(2)}
        {customField()}
      </div>
      <div style={{ flex: 1 }} />
      <button type="button" className="bid-primary" onClick={topUp}>
        立即充值
      </button>
    </PaySheet>
  );
}
