/*
 * Draws the bar at the top of a search screen: the way back, a text field and the button that
 * starts the search. The typed text lives with the caller, which gets it through onChange and must
 * pass it back as value for the field to show it. onSearch carries no text, so the caller searches
 * what it last stored.
 */
import { dp } from '../../config/frame';
import { assetUrl } from '../../config/assets';
import { pop } from '../../platform/navigation';

export interface SearchHeaderProps {
  value: string;
  onChange: (text: string) => void;
  placeholder?: string;
  onSearch: () => void;
}

/** Back arrow, the search field and "搜索"; the keyboard's done key only closes the keyboard. */
export function SearchHeader({ value, onChange, placeholder, onSearch }: SearchHeaderProps) {
  return (
    <header
      className="qm-search-header"
      style={{ height: dp(52), gap: dp(8), padding: `0 ${dp(12)} 0 ${dp(4)}` }}
    >
      <button type="button" className="qm-search-back" aria-label="返回" onClick={() => pop()}>
        <img src={assetUrl('images/home1/back.png')} alt="" style={{ width: dp(24), height: dp(24) }} />
      </button>
      <div className="qm-search-view" style={{ flex: 1, height: dp(36) }}>
        <input
          className="qm-search-input"
          type="search"
          enterKeyHint="done"
          value={value}
          placeholder={placeholder}
          aria-label="搜索拍品"
          style={{ fontSize: dp(14) }}
          onChange={(event) => onChange(event.target.value)}
          onKeyDown={(event) => {
            // Taking the focus away is what closes an on-screen keyboard; onSearch is not called
            // here, so Enter sends nothing.
            if (event.key === 'Enter') event.currentTarget.blur();
          }}
        />
        <button type="button" className="qm-search-button" onClick={onSearch}>
          搜索
        </button>
      </div>
    </header>
  );
}
