import { useEffect, useState } from 'react';
import { CountdownMap } from '../countdown/CountdownMap';
import { useAlive } from '../../platform/navigation';
import { AuctionItemWidget } from './AuctionItemWidget';
import type { auctionListData } from '../../core/entities/auctionListData';
import { guessYouLike } from '../../net/api/lotApi';
import './lots.css';

/**
 * Lots of the same category, each counting down. Loads once, with the category it is first given: a later
 * redraw with another category does not load again.
 */
export function BidDetailGuessYouLike({ kind }: { kind?: string | null }) {
  const alive = useAlive();
  const [lots, setLots] = useState<readonly auctionListData[]>([]);
  const [countdowns] = useState(() => new CountdownMap());
  const [firstKind] = useState(kind ?? '');

  useEffect(() => {
    alive(guessYouLike(firstKind))
      .then((list) => {
        if (!list) return;
        countdowns.cancelAll();
        list.forEach((lot, position) => {
          const deadline = lot.deadline();
          if (deadline !== null) countdowns.start(position, lot, deadline);
        });
        setLots(list);
      })
      // The wrapper has told the user; the block stays empty.
      .catch(() => {});
  }, [alive, countdowns, firstKind]);

  useEffect(() => () => countdowns.dispose(), [countdowns]);

  if (lots.length === 0) return null;
  return (
    <section className="qm-ld-guess" data-testid="guess-you-like">
      <h2 className="qm-ld-guess-title">猜你喜欢</h2>
      <div className="qm-ld-guess-grid">
        {[0, 1].map((column) => (
          <div key={column} className="qm-ld-guess-column">
            {lots.map((lot, position) =>
              position % 2 === column ? (
                <AuctionItemWidget
                  key={lot.id ?? position}
                  data={lot}
                  countdowns={countdowns}
                  position={position}
                />
              ) : null,
            )}
          </div>
        ))}
      </div>
    </section>
  );
}
