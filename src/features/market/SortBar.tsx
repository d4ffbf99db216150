/*
 * Draws the sort choices and the filter button in one row. It keeps no state: a tap only reports a
 * code through onSort, and the highlight moves when the caller passes that code back as sortCode.
 * The choices and their order come from sortChoices, so an entry added there appears here too.
 */
import { assetUrl } from '../../config/assets';
import { dp } from '../../config/frame';
import { sortChoices, type SortCode } from './MarketQuery';

export interface SortBarProps {
  /**
   * The choice whose code equals this is drawn pressed, at size 15 instead of 14.
   */
  sortCode: SortCode;
  onSort: (code: SortCode) => void;
  onFilter: () => void;
}

/** "综合" / "最新发布" / "即将结束", and "筛选" that opens the filter sheet. */
export function SortBar({ sortCode, onSort, onFilter }: SortBarProps) {
  return (
    <div
      className="qm-sort-bar"
      role="toolbar"
      aria-label="排序"
      style={{ height: dp(44), padding: `0 ${dp(12)}` }}
    >
      {sortChoices.map((choice) => (
        <button
          key={choice.name}
          type="button"
          className="qm-sort-item"
          aria-pressed={choice.code === sortCode}
          style={{ fontSize: dp(choice.code === sortCode ? 15 : 14), marginRight: dp(20) }}
          onClick={() => onSort(choice.code)}
        >
          {choice.name}
        </button>
      ))}
      <button
        type="button"
        className="qm-sort-filter"
        style={{ fontSize: dp(14), gap: dp(3) }}
        onClick={onFilter}
      >
        筛选
        <img
          src={assetUrl('images/icons1/screenIcon.png')}
          alt=""
          style={{ width: dp(14), height: dp(14) }}
        />
      </button>
    </div>
  );
}
