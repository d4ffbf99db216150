/*
 * Shows the followed users as a paged list with a closable block of suggested users above it. The
 * two parts load separately: usePagedList holds the followed users, while the suggestions live in
 * this component's state. A follow or unfollow goes through one shared action and then reloads
 * both parts, so the page shows the server's lists and doesn't patch its own. A pull-down and the
 * retry button take the same reload path.
 */
import { useCallback, useEffect, useState } from 'react';
import { assetUrl } from '../../config/assets';
import { CustomAppbar } from '../../components/CustomAppbar';
import { useServerAction } from '../../components/serverAction';
import { NetImage } from '../../components/NetImage';
import { LoadFailedView, RefreshList, usePagedList } from '../../components/paged';
import type { FocusUserData } from '../../core/entities/FocusUserData';
import { DEFAULT_AVATAR_KEY } from '../../core/user/UserUtil';
import { ApiTransportError } from '../../net/DioUtils';
import { useAlive } from '../../platform/navigation';
import { guessYouLikeShop, subscribePageList } from './api';
import { followAction } from './followAction';
import './social.css';

/**
 * Defined outside the component so that the same function is passed on every render. The list has
 * no filter, hence the null query.
 */
const fetchFollowed = (_query: null, pageNo: number) => subscribePageList(pageNo, 20);

/**
 * Compares by reference, so closing a card also works for users without an id, where comparing ids
 * would treat all of them as the same user.
 */
const sameUser = (a: FocusUserData, b: FocusUserData) => a === b;

/** "全部关注": everyone the user follows, with a block of users they might like to follow. */
export default function AllFocusUserPage() {
  const alive = useAlive();
  // One action serves every button, so while it is busy the follow and unfollow buttons of both
  // lists are disabled, not just the one tapped.
  const followChange = useServerAction(followAction);
  // Starts true, so the block is drawn with an empty row until the first reply decides whether it
  // stays.
  const [isSuggesting, setIsSuggesting] = useState(true);
  // The user's close holds for the page's life: no reload brings the block back.
  const [isClosed, setClosed] = useState(false);
  const [suggestions, setSuggestions] = useState<readonly FocusUserData[]>([]);
  const list = usePagedList<FocusUserData, null>({ fetchPage: fetchFollowed, initialQuery: null });
  const { refresh, loadMore } = list;

  // Replaces the suggestions with a new reply. A null reply changes nothing. A transport error is
  // swallowed, so the cards already shown stay; other errors are thrown on.
  const loadSuggestions = useCallback(async () => {
    try {
      const reply = await alive(guessYouLikeShop());
      if (reply === null) return;
      setSuggestions(reply);
      // A reply with suggestions shows the block again, also after an empty one hid it.
      setIsSuggesting(reply.length > 0);
    } catch (error) {
      if (!(error instanceof ApiTransportError)) throw error;
    }
  }, [alive]);

  // Runs on mount and again whenever loadSuggestions changes, so alive has to keep its identity
  // between renders, or every render would send another request. The followed list isn't loaded
  // here; its first page is left to usePagedList.
  useEffect(() => {
    void loadSuggestions();
  }, [loadSuggestions]);

  // Both requests run side by side, and the promise settles only when both have succeeded or one
  // has thrown, which is what the pull-down waits for.
  const reloadAll = useCallback(async () => {
    await Promise.all([refresh(), loadSuggestions()]);
  }, [refresh, loadSuggestions]);

  // Each further page also brings new suggestions. They aren't awaited, so a slow suggestion reply
  // can't hold up the list.
  const loadNext = useCallback(async () => {
    void loadSuggestions();
    await loadMore();
  }, [loadSuggestions, loadMore]);

  const change = (user: FocusUserData, follow: boolean) => {
    // A user without an id cannot be followed: there is no one to send.
    const { userId } = user;
    if (userId === null) return;
    // Drops a tap made while an earlier change is running, so two quick taps on one button send a
    // single request.
    if (followChange.isBusy) return;
    // The reloads show what the server now holds, whatever it answered.
    void followChange.run({ userId, follow }).then(reloadAll);
  };

  // The block needs both flags: isSuggesting follows the latest reply, while isClosed records the
  // user's choice. The failure view appears only when there are no rows, so a failed reload
  // doesn't replace users already on screen. Users without an id get their position as key, such
  // as "at-3".
  return (
    <div className="qm-social-page">
      <CustomAppbar title="全部关注" />
      <RefreshList
        className="qm-all-focus"
        testId="all-focus-list"
        onRefresh={reloadAll}
        onLoadMore={loadNext}
        hasMore={list.hasMore}
        generation={list.generation}
        showFooter={list.items.length > 0}
      >
        <div className="qm-all-focus-box">
          {isSuggesting && !isClosed && (
            <section className="qm-suggest" data-testid="suggestions">
              <div className="qm-suggest-head">
                <strong>你可能感兴趣的人</strong>
                <button type="button" className="qm-suggest-again" onClick={() => void loadSuggestions()}>
                  <img src={assetUrl('images/user1/refreshIcon.png')} alt="" /> 换一换
                </button>
                <button
                  type="button"
                  className="qm-suggest-close"
                  aria-label="关闭推荐"
                  onClick={() => setClosed(true)}
                >
                  <img src={assetUrl('images/icons1/closeIcon.png')} alt="" />
                </button>
              </div>
              <div className="qm-suggest-row">
                {suggestions.map((user, at) => (
                  <div key={user.userId ?? `at-${at}`} className="qm-suggest-card" data-testid="suggestion">
                    <button
                      type="button"
                      className="qm-suggest-card-close"
                      aria-label="不感兴趣"
                      onClick={() =>
                        setSuggestions((shown) => shown.filter((other) => !sameUser(other, user)))
                      }
                    >
                      <img src={assetUrl('images/icons1/closeIcon.png')} alt="" />
                    </button>
                    <NetImage
                      className="qm-suggest-avatar"
                      imageKey={user.avatar ?? DEFAULT_AVATAR_KEY}
                      thumbnail={300}
                    />
                    <strong className="qm-suggest-name">{user.nickname ?? ''}</strong>
                    <button
                      type="button"
                      className="qm-follow-button"
                      disabled={followChange.isBusy}
                      onClick={() => change(user, true)}
                    >
                      关注
                    </button>
                  </div>
                ))}
              </div>
            </section>
          )}
          {list.items.length === 0 && list.hasFailed ? (
            <LoadFailedView onRetry={() => void reloadAll()} />
          ) : (
            list.items.map((user, at) => (
              <div key={user.userId ?? `at-${at}`} className="qm-followed" data-testid="followed-user">
                <NetImage
                  className="qm-followed-avatar"
                  imageKey={user.avatar ?? DEFAULT_AVATAR_KEY}
                  thumbnail={300}
                />
                <strong className="qm-followed-name">{user.nickname ?? 'zuri'}</strong>
                <button
                  type="button"
                  className="qm-followed-button"
                  disabled={followChange.isBusy}
                  onClick={() => change(user, false)}
                >
                  已关注
                </button>
              </div>
            ))
          )}
        </div>
      </RefreshList>
    </div>
  );
}
