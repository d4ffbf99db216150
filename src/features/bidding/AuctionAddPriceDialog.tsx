/*
 * Lets the user step an amount along the price ladder and sends it as one manual bid. Amounts stay
 * in fen until displayed. A tap passes the amount and the known automatic limit to run; its
 * effects reload the auction and end an outbid automatic bid, while placeBid handles only the
 * sheet's own closing and toasts.
 */
import type { AuctionAddPriceDialogProps } from '../../platform/navigation/routes';
import { useEffect, useState } from 'react';
import { assetUrl } from '../../config/assets';
import { bus } from '../../core/bus/EventBus';
import { BusEventName } from '../../core/bus/BusEventName';
import { wholeYuanFromFen } from '../../core/format/numberFormat';
import { useAlive } from '../../platform/navigation';
import { overlay } from '../../platform/overlay';
import { bidOnce, hasBidSince, type BidOutcome } from './api';
import { bidSetUpAction } from './bidSetUpAction';
import { getBidSetUp } from '../../net/api/bidApi';
import { openingBid, stepDown, stepUp } from './bidLadder';
import {
  actionDone,
  actionNotDone,
  ServerActionRunner,
  useServerAction,
} from '../../components/serverAction';
import { useCloseSelf } from '../../components/PaySheet';

/** One manual bid on a lot, moved along the price ladder. */
export default function AuctionAddPriceDialog({ currentPrice, code, setUp }: AuctionAddPriceDialogProps) {
  const alive = useAlive();
  const close = useCloseSelf();
  // Worked out once on opening, so the floor stays put even if currentPrice changes while the
  // sheet is open.
  const [floor] = useState(() => openingBid(currentPrice));
  const [amount, setAmount] = useState(floor);
  // The own automatic-bid limit; null while it is unknown, and then a manual bid leaves it alone.
  const [autoLimit, setAutoLimit] = useState<number | null>(null);
  const { isBusy, run } = useServerAction<{ amount: number; autoLimit: number | null }, BidOutcome>({
    send: ({ amount }) => bidOnce(code, amount),
    check: async ({ amount }) => {
      // Reads back whether the bid was placed; null means that could not be learned either and is
      // passed on as unknown, not as a failed bid.
      const isPlaced = await hasBidSince(code, amount, currentPrice);
      if (isPlaced === null) return null;
      return isPlaced ? actionDone({ isSuccess: true, message: '出价成功' }) : actionNotDone;
    },
    // Uses the amount and limit given to run at the tap, not the current state. A refused bid has
    // no effects.
    effects: (outcome, { amount, autoLimit }) => {
      if (!outcome.isSuccess) return;
      bus.emit(BusEventName.refreshAuctionDetail);
      // A manual bid above the own limit ends the automatic bid; nobody waits for the answer, which outlives the
      // sheet.
      if (autoLimit !== null && autoLimit < amount) {
        // A limit of 50,000 under a bid of 60,000 is cancelled, while one of 60,000 is kept. A
        // failed cancel is swallowed without a message.
        new ServerActionRunner(() => bidSetUpAction(code)).run(null).catch(() => undefined);
      }
    },
  });
  // Uses the request handed in, if there is one, instead of asking again.
  const [setUpRequest] = useState(() => setUp ?? getBidSetUp(code));

  useEffect(() => {
    // A null reply leaves the limit unknown, whereas a reply without highestPrice counts as 0, so
    // the next successful bid sends a cancel.
    alive(setUpRequest).then(
      (reply) => setAutoLimit(reply && (reply.highestPrice ?? 0)),
      () => setAutoLimit(null),
    );
  }, [alive, setUpRequest]);

  const minus = () => {
    const lower = stepDown(amount, floor);
    if (lower === null) overlay.toast('不能再减啦～');
    else setAmount(lower);
  };

  const placeBid = () =>
    void run({ amount, autoLimit }).then((outcome) => {
      // Without an outcome the sheet stays open and shows no toast from here.
      if (!outcome) return;
      if (!outcome.isSuccess) {
        overlay.toast(outcome.message);
        return;
      }
      close();
      overlay.toast('出价成功！');
    });

  return (
    <div className="bid-sheet" data-testid="add-price-sheet">
      <div className="bid-stepper">
        <button type="button" className="bid-step-btn" aria-label="减价" onClick={minus}>
          <img className="bid-icon" src={assetUrl('images/bid1/minus.png')} alt="" />
        </button>
        <span className="bid-amount" data-testid="bid-amount">
          ¥{wholeYuanFromFen(amount)}
        </span>
        <button
          type="button"
          className="bid-step-btn"
          aria-label="加价"
          onClick={() => setAmount(stepUp(amount))}
        >
          <img className="bid-icon" src={assetUrl('images/bid1/plus.png')} alt="" />
        </button>
      </div>
      <button type="button" className="bid-primary" aria-disabled={isBusy} onClick={placeBid}>
        确认出价
      </button>
    </div>
  );
}
