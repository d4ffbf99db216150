import { useCallback, useEffect, useMemo, useRef } from 'react';
import { currentUserId } from '../../core/user/identity';
import { WebSocketUtility, type SocketHandle } from '../../net/WebSocketUtility';

export interface LotChannel {
  /** Opens the channel of the lot `code`, unless this page already holds it. */
  open(code: string): void;
  /** Whether the channel this page opened is still its own and alive. */
  holds(): boolean;
  /** Closes the channel this page opened, and no other page's. */
  close(): void;
}

/**
 * The lot channel of one page. `wantsLive` says whether a dropped channel should come back (the page is
 * open and its lot in auction); `onText` hears every pushed text; `onResync` runs when a channel came back,
 * since the pushes sent while it was down are lost.
 */
export function useLotChannel(
  onText: (text: string) => void,
  onResync: () => void,
  wantsLive: () => boolean,
): LotChannel {
  const handle = useRef<SocketHandle | undefined>(undefined);
  const channelId = useRef('');
  const isOpen = useRef(true);
  const latest = useRef({ onText, onResync, wantsLive });
  useEffect(() => {
    latest.current = { onText, onResync, wantsLive };
  });

  const holds = useCallback(() => WebSocketUtility._socket.holds(handle.current), []);

  const openAs = useCallback(
    (userId: number, code: string) => {
      const client = WebSocketUtility._socket;
      const id = `${userId}_${code}`;
      // Replacing a live channel of the same lot would only open a gap in which pushes are lost.
      if (!isOpen.current || (holds() && channelId.current === id)) return;
      channelId.current = id;
      handle.current = client.initWebSocket(
        () => client.initHeartBeat(),
        (text) => latest.current.onText(text),
        id,
        {
          shouldReconnect: () => isOpen.current && latest.current.wantsLive(),
          onReconnect: () => latest.current.onResync(),
        },
      );
    },
    [holds],
  );

  // A logged-in user whose id is not known yet waits for it: a channel named for user 0 would carry
  // someone else's identity. Without an id the channel stays shut until the next reload opens it.
  const open = useCallback(
    (code: string) => {
      void currentUserId().then((userId) => {
        if (userId !== null) openAs(userId, code);
      });
    },
    [openAs],
  );

  const close = useCallback(() => {
    isOpen.current = false;
    if (handle.current) WebSocketUtility._socket.closeSocket(handle.current);
    handle.current = undefined;
  }, []);

  useEffect(() => close, [close]);

  return useMemo(() => ({ open, holds, close }), [open, holds, close]);
}
