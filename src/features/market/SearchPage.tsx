/*
 * Collects a search text, typed or tapped, and opens the results page with it. The past searches
 * and the brands come from one server call, made on mount and again after a recorded search or a
 * confirmed delete, so the screen shows the server's list and not a locally edited one. The search
 * button records the text and opens the results; tapping a chip opens them without recording.
 */
import { useCallback, useEffect, useState } from 'react';
import { lazy } from '../../platform/navigation/lazyPage';
import { assetUrl } from '../../config/assets';
import { dp } from '../../config/frame';
import { overlay } from '../../platform/overlay';
import { push, useAlive } from '../../platform/navigation';
import { addSearch, delSearch, historicalSearch, type SearchHistory } from './api';
import { useServerAction } from '../../components/serverAction';
import { doneWhen } from '../../components/doneWhen';
import { SearchHeader } from './SearchHeader';
import './market.css';
import { log } from '../../config/log';

const AuctionSearchPage = lazy(() => import('./AuctionSearchPage'));

/**
 * Draws the texts as buttons in the order given. The position serves as the key, so repeated texts
 * stay apart, and goes to onTap beside the text.
 */
function Chips({
  texts,
  onTap,
  label,
}: {
  texts: readonly string[];
  onTap: (text: string, at: number) => void;
  label: string;
}) {
  return (
    <div className="qm-chips" role="list" aria-label={label} style={{ gap: dp(8) }}>
      {texts.map((text, at) => (
        <button
          key={at}
          type="button"
          role="listitem"
          className="qm-chip"
          style={{ fontSize: dp(13), padding: `${dp(6)} ${dp(14)}` }}
          onClick={() => onTap(text, at)}
        >
          {text}
        </button>
      ))}
    </div>
  );
}

/** Search history, recommended brands, and the field that starts a market search. */
export default function SearchPage() {
  const alive = useAlive();
  const [text, setText] = useState('');
  // Empty until the first reply, which keeps the history section hidden rather than showing it
  // without chips.
  const [history, setHistory] = useState<SearchHistory>({ history: [], hotBrands: [] });

  const getHistorySearchList = useCallback(async () => {
    // A rejected call and an unreadable reply both end as null, and then the lists already on
    // screen stay.
    const reply = await alive(historicalSearch()).catch(() => null);
    if (reply) setHistory(reply);
  }, [alive]);

  useEffect(() => {
    void getHistorySearchList();
  }, [getHistorySearchList]);

  const openResults = (searchText: string) => void push(<AuctionSearchPage searchText={searchText} />);

  const record = useServerAction<string, true>({
    // addSearch resolves without a value whatever the server replied, so its completion is turned
    // into true, the single result this action can have.
    send: async (searchText) => {
      await addSearch(searchText);
      return true;
    },
    // Looks for the exact text in the server's own history. When that call fails, null is passed
    // on instead of false, so "could not tell" stays distinct from "not recorded".
    check: async (searchText) => {
      const reply = await historicalSearch();
      return doneWhen(reply && reply.history.includes(searchText));
    },
    effects: () => void getHistorySearchList(),
  });
  const clear = useServerAction<void, boolean>({
    send: delSearch,
    // The delete counts as done when the server's history is empty; here too a failed call passes
    // on null, not false.
    check: async () => {
      const reply = await historicalSearch();
      return doneWhen(reply && reply.history.length === 0);
    },
  });

  const search = () => {
    log('点击搜索', text);
    // Not awaited, so the results open at once, however long the recording takes.
    void record.run(text);
    openResults(text);
  };

  const getDeleteHistorySearch = async () => {
    log('删除历史搜索');
    if (history.history.length === 0) {
      overlay.toast('已删除全部');
      return;
    }
    const deleted = await clear.run();
    // undefined is neither a confirmation nor a refusal, so nothing is reloaded or announced here;
    // false goes on to the failure toast below.
    if (deleted === undefined) return;
    if (deleted) {
      // Any reply clears the overlay, so the toast comes after the history has been reloaded.
      await getHistorySearchList();
      overlay.toast('删除成功');
    } else {
      overlay.toast('删除失败');
    }
  };

  return (
    <>
      <SearchHeader value={text} onChange={setText} placeholder="  热门竞拍" onSearch={search} />
      <div className="qm-search-body" style={{ padding: `${dp(8)} ${dp(16)}` }}>
        {history.history.length > 0 && (
          <section style={{ marginBottom: dp(22) }}>
            <div className="qm-search-section" style={{ fontSize: dp(15), marginBottom: dp(12) }}>
              历史搜索
              <button
                type="button"
                className="qm-search-delete"
                aria-label="删除历史搜索"
                onClick={() => void getDeleteHistorySearch()}
              >
                <img
                  src={assetUrl('images/icons1/deleteIcon.png')}
                  alt=""
                  style={{ width: dp(16), height: dp(16) }}
                />
              </button>
            </div>
            <Chips
              label="历史搜索"
              texts={history.history}
              onTap={(chip, at) => {
                log('历史搜索', at);
                openResults(chip);
              }}
            />
          </section>
        )}
        <section>
          <div className="qm-search-section" style={{ fontSize: dp(15), marginBottom: dp(12) }}>
            推荐搜索
          </div>
          <Chips label="推荐搜索" texts={history.hotBrands} onTap={(chip) => openResults(chip)} />
        </section>
      </div>
    </>
  );
}
