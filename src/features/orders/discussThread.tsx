/*
 * Loads and displays the comments of a photo order and sends new ones. `useDiscussList` owns the
 * list and returns its loader beside it, so a page can pass the array to `DiscussList` and the
 * loader to `DiscussInput` as `onSent`. A sent comment is not added locally; it appears through a
 * reload. When the outcome of a send is unclear, it is settled by looking for the comment on the
 * order.
 */
import { useCallback, useEffect, useState } from 'react';
import { assetUrl } from '../../config/assets';
import { dp } from '../../config/frame';
import { PreventMultipleClicksButton } from '../../components/PreventMultipleClicksButton';
import { imageUrl } from '../../config/settings';
import { useServerAction } from '../../components/serverAction';
import { doneWhen } from '../../components/doneWhen';
import { isServerTimeSince } from '../../core/format/parseServerTime';
import { bus } from '../../core/bus/EventBus';
import type { AppraisalOrderDiscussData } from '../../core/entities/AppraisalOrderDiscussData';
import type { Id } from '../../core/json/Id';
import { DEFAULT_AVATAR_KEY, UserUtil } from '../../core/user/UserUtil';
import { ApiTransportError } from '../../net/DioUtils';
import { useAlive, useFirstReads } from '../../platform/navigation';
import { overlay } from '../../platform/overlay';
import { addComment, fetchComments } from './api';
import { orderReads } from './orderRoutes';

/** The comments of a photo order: loaded when the page opens and after each accepted comment. */
export function useDiscussList(orderId: Id) {
  const alive = useAlive();
  const first = useFirstReads();
  const [comments, setComments] = useState<AppraisalOrderDiscussData[]>([]);
  const GetDisscussListData = useCallback(async () => {
    try {
      const list = await alive(first.take(orderReads.comments(orderId)));
      // A null result keeps the comments already shown instead of emptying the list.
      if (list !== null) setComments(list);
    } catch (error) {
      // A transport failure also leaves the list as it is, without a message; any other error is
      // passed on.
      if (!(error instanceof ApiTransportError)) throw error;
    }
  }, [alive, first, orderId]);
  // The loader changes identity with `orderId`, so another order triggers a new load.
  useEffect(() => {
    void GetDisscussListData();
  }, [GetDisscussListData]);
  return { comments, GetDisscussListData };
}

function CommentCard({ comment }: { comment: AppraisalOrderDiscussData }) {
  const [failed, setFailed] = useState(false);
  // The placeholder shows until the avatar has loaded. If loading fails, the avatar element is
  // removed and `loaded` stays false, so the placeholder remains.
  const [loaded, setLoaded] = useState(false);
  // `||` rather than `??`, so an empty avatar string falls back to the default as well.
  const avatar = imageUrl(comment.userAvatar || DEFAULT_AVATAR_KEY);
  return (
    <li className="qm-discuss-card" data-testid="comment">
      <div className="qm-discuss-head">
        <span className="qm-discuss-avatar" style={{ width: dp(32), height: dp(32) }}>
          {!loaded && <img src={assetUrl('images/user1/avaPro.png')} alt="" />}
          {!failed && (
            <img
              src={avatar}
              alt=""
              hidden={!loaded}
              onLoad={() => setLoaded(true)}
              onError={() => setFailed(true)}
            />
          )}
        </span>
        <span className="qm-discuss-name">{comment.nickname ?? 'zuri'}</span>
        {comment.isAppraiser === 1 && <span className="qm-discuss-badge">鉴定师</span>}
        <span className="qm-discuss-time">{comment.createTime ?? ''}</span>
      </div>
      <p className="qm-discuss-text">{comment.remark ?? ''}</p>
    </li>
  );
}

/** "反馈": the count and every comment, as part of the page's scrolling. */
export function DiscussList({ comments }: { comments: readonly AppraisalOrderDiscussData[] }) {
  // Comments without an id are keyed by position; the prefix keeps `n0` apart from a real id of 0.
  return (
    <section className="qm-discuss" data-testid="comments">
      <div className="qm-discuss-title">
        <span>反馈</span>
        <span className="qm-discuss-count">{`${comments.length}条评论`}</span>
      </div>
      <ul>
        {comments.map((comment, index) => (
          <CommentCard key={comment.id ?? `n${index}`} comment={comment} />
        ))}
      </ul>
    </section>
  );
}

/**
 * The input bar under the page, for the order's customer and appraiser only. An empty or blank comment is
 * refused; a refused or failed send keeps the text, and one send runs at a time.
 */
export function DiscussInput({
  orderId,
  isAppraiser,
  onSent,
}: {
  orderId: Id;
  isAppraiser: boolean;
  onSent: () => void;
}) {
  const [text, setText] = useState('');
  const send = useServerAction<string, true>({
    send: async (remark) => {
      // Only `true` counts as accepted; null reports a refusal the user has already been told
      // about.
      if (await addComment(orderId, remark, isAppraiser ? 1 : 0)) return true;
      overlay.toast('提交失败');
      return null;
    },
    // A comment taken is on the order: this user's, with this text, written since the tap.
    check: async (remark, since) => {
      const list = await fetchComments(orderId);
      if (list === null) return null;
      // Made a string because the comparison with `comment.userId` is strict and a number would
      // not match.
      const me = String(UserUtil.getUserId());
      // The time test matters when a user repeats a text: the same words from yesterday must not
      // pass for the comment sent now.
      const isThere = list.some(
        (comment) =>
          comment.userId === me && comment.remark === remark && isServerTimeSince(comment.createTime, since),
      );
      return doneWhen(isThere);
    },
    effects: () => {
      bus.emit('refreshWaitReplyList');
      onSent();
    },
  });

  const SendDisscussData = async () => {
    if (text.trim() === '') {
      overlay.toast('不能发送空内容哦～');
      return;
    }
    // The text as typed is sent, outer spaces included; trimming serves only the blank check.
    const sent = text;
    if (!(await send.run(sent))) return;
    // Clears the field only if it still holds what was sent. If "好" was sent and the user has
    // since typed "好的", the new text stays.
    setText((shown) => (shown === sent ? '' : shown));
    overlay.toast('提交成功');
  };

  return (
    <div className="qm-discuss-bar" data-testid="comment-bar">
      <input
        className="qm-discuss-input"
        placeholder="  留言"
        value={text}
        onChange={(event) => setText(event.target.value)}
        aria-label="留言"
      />
      <PreventMultipleClicksButton
        className="qm-discuss-send"
        interval={2000}
        onPressed={() => void SendDisscussData()}
        role="button"
      >
        发送
      </PreventMultipleClicksButton>
    </div>
  );
}
