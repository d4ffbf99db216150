/*
 * Draws the filter sheet and turns the picked positions into a `MarketQuery`. The `GROUPS` table
 * drives both halves: the render lists a group's items and marks the chosen one, and
 * `selectionQuery` looks the same position up in the same list. The selection is written into the
 * controller in place, which React does not notice, so a change is followed by a forced redraw.
 * Nothing reaches `onSubmit` until 完成 is tapped; the close button only pops the sheet.
 */
import { useReducer } from 'react';
import { assetUrl } from '../../config/assets';
import { dh, dp } from '../../config/frame';
import { NetImage } from '../../components/NetImage';
import { asList, asText } from '../../core/json/accessors';
import { isJsonObject, type JsonObject } from '../../core/json/codec';
import { useFind } from '../../platform/controllers/controllers';
import { pop } from '../../platform/navigation';
import type { MarketQuery } from './MarketQuery';
import { QM_BidControllerKey, type QM_BidController } from './QM_BidController';
import { log } from '../../config/log';

export interface AuctionSelectProps {
  /** The options object of "auction/kindsAndFineness" as the opening page keeps it (possibly empty). */
  options: JsonObject;
  onSubmit: (query: MarketQuery) => void;
}

/**
 * The controller fields that hold a chosen position; a group names its own, so one `choose` serves
 * all groups.
 */
type IndexName = 'quickFilterIndex' | 'hotBrandIndex' | 'kindIndex' | 'finenessIndex';

interface Group {
  readonly title: string;
  readonly key: string;
  readonly index: IndexName;
  /** The element's field shown on the chip and the one sent. */
  readonly shown: string;
  readonly sent: string;
}

/**
 * The order is part of the contract: `selectionQuery` takes the results apart by position as quick
 * filter, hot brand, kind, fineness. Moving a row here without changing that line would, for
 * example, send a brand as the kind. Brands and kinds are sent by the name shown, the other two by
 * their code.
 */
const GROUPS: readonly Group[] = [
  { title: '快捷筛选', key: 'quickFilters', index: 'quickFilterIndex', shown: 'value', sent: 'code' },
  { title: '热门品牌', key: 'hotBrands', index: 'hotBrandIndex', shown: 'name', sent: 'name' },
  { title: '品类', key: 'kinds', index: 'kindIndex', shown: 'name', sent: 'name' },
  { title: '成色', key: 'fineness', index: 'finenessIndex', shown: 'value', sent: 'code' },
];

/** The objects of one options list; absent or not a list reads as empty. */
function groupItems(options: JsonObject, key: string): JsonObject[] {
  // Elements that are not objects are dropped before positions are counted, so ["x", {…}] has its
  // object at position 0. The render and `selectionQuery` both go through here, which keeps a
  // stored position pointing at the chip that was tapped.
  return (asList(options[key]) ?? []).filter(isJsonObject);
}

/** A brand name that may break at any character: a leading space, then each code point and a zero-width space. */
export function breakWord(word: string | null | undefined): string | null | undefined {
  // Returned unchanged, so an empty name does not turn into a lone space.
  if (word == null || word === '') return word;
  // `Array.from` walks code points, so an emoji stays whole where `split('')` would cut it in two.
  // "AB" becomes a space, A, a zero-width space, B, a zero-width space.
  return ` ${Array.from(word, (character) => `${character}\u200B`).join('')}`;
}

/** The chosen field of each group; −1 gives null, or an empty list for the hot brand. */
export function selectionQuery(options: JsonObject, controller: QM_BidController): MarketQuery {
  // An index of −1, or one beyond a list that is shorter or missing, finds no item and gives null.
  // With fineness index 0 and a first item of code "new99" and value "99新", the result is "new99",
  // the sent field and not the shown one.
  const chosen = (group: Group): string | null => {
    const item = groupItems(options, group.key)[controller[group.index]];
    return item === undefined ? null : (asText(item[group.sent]) ?? null);
  };
  // Relies on the row order of `GROUPS`.
  const [quick, hot, kind, fineness] = GROUPS.map(chosen);
  // All seven keys are present even when nothing is chosen, and that matters: `auctionListBody`
  // tests for the presence of `time` and `hot`, so this null and empty list are sent as a null
  // `timeOption` and an empty `hotBrands`, where an absent key would send neither. The sheet has
  // no price or time choice, so those three stay null.
  return {
    quick,
    minNum: null,
    maxNum: null,
    hot: hot === null ? [] : [hot],
    kind,
    new: fineness,
    time: null,
  };
}

/** The market's filter sheet; its selection lives in `QM_BidController`, which the sheet's closing discards. */
export default function AuctionSelect({ options, onSubmit }: AuctionSelectProps) {
  const controller = useFind(QM_BidControllerKey);
  // Each dispatch gives a new number, so React does not skip the render as it would for an
  // unchanged state.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // A group holds one position, so a tap replaces the earlier choice. Tapping the chosen chip
  // again leaves it chosen; 重置 is the way to clear it.
  const choose = (index: IndexName, position: number) => {
    controller[index] = position;
    redraw();
  };

  // Clears the selection but leaves the sheet open and does not call `onSubmit`, so the list
  // behind keeps its query until 完成.
  const reset = () => {
    controller.resetSelection();
    redraw();
  };

  // The sheet is popped first, so `onSubmit` runs after the closing has been asked for. The query
  // is read from the controller this render already holds; looking it up again after `pop()` could
  // miss it, as closing discards it.
  const submitBtn = () => {
    pop();
    const query = selectionQuery(options, controller);
    log(
      '快捷筛选：',
      query.quick,
      '目前竞价最小值：',
      query.minNum,
      ',,竞价最大值：',
      query.maxNum,
      '热门品牌：',
      query.hot,
      '品类筛选：',
      query.kind,
      '成色：',
      query.new,
      '竞拍时间：',
      query.time,
    );
    onSubmit(query);
  };

  return (
    <div className="qm-select" style={{ height: dh(812 * 0.7) }} data-testid="auction-select">
      <div className="qm-select-scroll" style={{ padding: `${dp(14)} ${dp(16)} ${dp(8)}` }}>
        <div className="qm-select-top">
          <button type="button" className="qm-select-close" aria-label="关闭" onClick={() => pop()}>
            <img
              src={assetUrl('images/icons1/closeIcon.png')}
              alt=""
              style={{ width: dp(16), height: dp(16) }}
            />
          </button>
        </div>
        {GROUPS.map((group) => {
          // A group without items still shows its title, above an empty grid.
          const items = groupItems(options, group.key);
          const selected = controller[group.index];
          // Brands get a picture, a breakable name and no fixed columns; the other groups share a
          // grid of three equal columns.
          const isBrand = group.index === 'hotBrandIndex';
          return (
            <section key={group.key} aria-label={group.title} style={{ marginBottom: dp(12) }}>
              <h4 className="qm-select-title" style={{ fontSize: dp(15), margin: `0 0 ${dp(10)}` }}>
                {group.title}
              </h4>
              <div
                className="qm-select-grid"
                style={
                  isBrand
                    ? { gap: dp(8), gridAutoRows: dp(78) }
                    : { gap: dp(15), gridAutoRows: dp(50), gridTemplateColumns: `repeat(3, ${dp(71)})` }
                }
              >
                {items.map((item, position) => {
                  // An item without its shown field gives a blank chip that can still be chosen.
                  const text = asText(item[group.shown]) ?? '';
                  // The position serves as key because it is also what the controller stores, and
                  // names in the options may repeat.
                  return (
                    <button
                      key={position}
                      type="button"
                      className={isBrand ? 'qm-select-brand' : 'qm-select-chip'}
                      aria-pressed={position === selected}
                      style={
                        isBrand ? { fontSize: dp(13) } : { fontSize: dp(13), width: dp(71), height: dp(48) }
                      }
                      onClick={() => choose(group.index, position)}
                    >
                      {isBrand && (
                        <NetImage
                          imageKey={asText(item.img) ?? ''}
                          width={dp(40)}
                          height={dp(40)}
                          fit="contain"
                        />
                      )}
                      <span className="qm-select-text">{isBrand ? breakWord(text) : text}</span>
                    </button>
                  );
                })}
              </div>
            </section>
          );
        })}
      </div>
      <div className="qm-select-bar" style={{ height: dp(52), gap: dp(10), padding: `${dp(6)} ${dp(16)}` }}>
        <button type="button" className="qm-select-reset" style={{ fontSize: dp(15) }} onClick={reset}>
          重置
        </button>
        <button type="button" className="qm-select-submit" style={{ fontSize: dp(15) }} onClick={submitBtn}>
          完成
        </button>
      </div>
    </div>
  );
}
