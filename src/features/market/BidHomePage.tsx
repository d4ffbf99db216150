/*
 * Draws the market tab and switches between its two pages. The 竞拍 page is there from the start,
 * while the 关注 page is first built when its title is tapped. From then on both stay mounted and
 * switching only toggles `hidden`, so each keeps its state. Mounting the tab also opens the
 * privacy dialog when it is still needed.
 */
import { open, RouteBlock } from '../../platform/navigation';
import { Suspense, useEffect, useState } from 'react';
import { lazy } from '../../platform/navigation/lazyPage';
import { assetUrl } from '../../config/assets';
import { dp } from '../../config/frame';
import { UserUtil } from '../../core/user/UserUtil';
import { push } from '../../platform/navigation';
import { isPrivacyDialogNeeded } from '../../core/user/privacyNeeded';
import AuctionHomePage from './AuctionHomePage';
import './market.css';
import { log } from '../../config/log';

/**
 * Imported dynamically, so the tab can draw without waiting for the search page's code.
 */
const SearchPage = lazy(() => import('./SearchPage'));

/**
 * A title's place is its page number: 0 is 关注, 1 is 竞拍. The `built` set and the `hidden` checks
 * below use the same numbers, so reordering the titles means changing those too.
 */
const TITLES = ['关注', '竞拍'] as const;

/** The search bar of the market tab: read-only, it leads to the search page. */
function SearchView() {
  // Shared by the input and the button; the input is read-only, so a tap on it navigates instead
  // of starting to type.
  const openSearch = () => void push(<SearchPage />);
  return (
    <div className="qm-search-view" style={{ margin: `${dp(6)} ${dp(12)} ${dp(4)}`, height: dp(36) }}>
      <img src={assetUrl('images/icons1/smallsearch.png')} alt="" style={{ width: dp(16), height: dp(16) }} />
      <input
        className="qm-search-input"
        readOnly
        placeholder="热门竞拍"
        aria-label="搜索拍品"
        style={{ fontSize: dp(14) }}
        onClick={openSearch}
      />
      <button type="button" className="qm-search-button" onClick={openSearch}>
        搜索
      </button>
    </div>
  );
}

/** The market tab: "关注" and "竞拍" in the top bar, the search bar, and the two pages, only one shown. */
export default function BidHomePage() {
  const [index, setIndex] = useState(1);
  // Page numbers that have been shown at least once. It only grows, since removing one would
  // unmount the page and lose its state.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([1]));

  // Runs on mount, not on a switch between the two titles. A failed load is only logged, so the
  // tab stays usable without the dialog.
  useEffect(() => {
    log('用户信息---', UserUtil.isLogin());
    if (!isPrivacyDialogNeeded()) return;
    // Unloaded (no connection), it is asked again the next time the market tab opens.
    open('PrivacyDialog', {}).catch((error: unknown) => console.error('隐私弹窗加载失败：', error));
  }, []);

  const show = (next: number) => {
    setIndex(next);
    // The first `show(0)` copies {1} into a new set {1, 0}, because React would not see a change
    // made in place. Later calls return the same set, which leaves this state unchanged.
    setBuilt((previous) => (previous.has(next) ? previous : new Set(previous).add(next)));
  };

  return (
    <div className="qm-bid-home">
      <header className="qm-bid-titles" style={{ height: dp(48), gap: dp(22), padding: `0 ${dp(16)}` }}>
        {TITLES.map((title, i) => (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={i === index}
            className="qm-bid-title"
            style={{ fontSize: dp(i === index ? 20 : 16) }}
            onClick={() => show(i)}
          >
            {title}
          </button>
        ))}
      </header>
      <SearchView />
      <div className="qm-bid-pages">
        <div className="qm-bid-page" hidden={index !== 0}>
          {built.has(0) && (
            <Suspense fallback={null}>
              <RouteBlock name="FocusUserPage" params={{}} />
            </Suspense>
          )}
        </div>
        <div className="qm-bid-page" hidden={index !== 1}>
          <AuctionHomePage />
        </div>
      </div>
    </div>
  );
}
