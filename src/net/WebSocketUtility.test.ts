/*
 * Drives a WebSocketUtility through fake sockets and a fake clock, so handshakes, drops and
 * minute-long pauses happen at exact, repeatable moments. The client gets a factory that builds a
 * FakeSocket per connection. Each test opens a channel, plays the server's part on the newest
 * socket, advances the timers, then checks what was sent, delivered or created. The list of
 * created sockets is shared by the whole class, so it has to be emptied before each test, or
 * counts and "newest socket" lookups would include earlier tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../config/settings';
import { SocketStatus, WebSocketUtility, type SocketLike } from './WebSocketUtility';

type Listener = (event: Event) => void;

/** A socket that the test drives: handshake, frames, server close and errors happen when the test says. */
class FakeSocket implements SocketLike {
  /**
   * In creation order, so the last entry is the newest connection, including ones the client makes
   * by itself when it reconnects.
   */
  static made: FakeSocket[] = [];
  readyState: 0 | 1 | 2 | 3 = 0;
  readonly sent: string[] = [];
  closedByClient = false;
  private readonly listeners = new Map<string, Set<Listener>>();

  constructor(readonly url: string) {
    FakeSocket.made.push(this);
  }

  addEventListener(type: string, listener: Listener): void {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)!.add(listener);
  }

  removeEventListener(type: string, listener: Listener): void {
    this.listeners.get(type)?.delete(listener);
  }

  /**
   * Follows the platform's WebSocket: sending while connecting throws, and sending after the close
   * drops the text silently. A client that failed to hold early texts would therefore fail loudly
   * here.
   */
  send(text: string): void {
    if (this.readyState === 0) throw new Error('InvalidStateError');
    if (this.readyState === 1) this.sent.push(text);
  }

  /**
   * Fires no close event, so any status change seen after the client closes a socket was made by
   * the client itself.
   */
  close(): void {
    this.closedByClient = true;
    this.readyState = 3;
  }

  private fire(type: string, event: Event): void {
    // Iterates over a copy because the client removes its listeners while handling a drop, which
    // would otherwise change the set during the loop.
    for (const listener of [...(this.listeners.get(type) ?? [])]) listener(event);
  }

  handshake(): void {
    this.readyState = 1;
    this.fire('open', new Event('open'));
  }

  frame(text: string): void {
    this.fire('message', new MessageEvent('message', { data: text }));
  }

  serverClose(): void {
    this.readyState = 3;
    this.fire('close', new Event('close'));
  }

  /**
   * A failed connection reports error and then close. The client detaches on the error, so the
   * close finds no listener and the drop is handled only once.
   */
  fail(): void {
    this.readyState = 3;
    this.fire('error', new Event('error'));
    this.fire('close', new Event('close'));
  }

  /**
   * Summed over all event types; 0 means the client has fully let go of the socket.
   */
  get listenerCount(): number {
    return [...this.listeners.values()].reduce((n, set) => n + set.size, 0);
  }
}

let client: WebSocketUtility;

/**
 * The heart-beat starts in the open callback, which runs inside initWebSocket. Its 60 s therefore
 * count from the opening, not from the handshake.
 */
function open(channelId: string, options = {}) {
  const onMessage = vi.fn<(text: string) => void>();
  const handle = client.initWebSocket(() => client.initHeartBeat(), onMessage, channelId, options);
  return { handle, onMessage, socket: FakeSocket.made.at(-1)! };
}

beforeEach(() => {
  // Must come before any channel is opened, so that the client's intervals and timeouts run on the
  // fake clock.
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  FakeSocket.made = [];
  client = new WebSocketUtility((url) => new FakeSocket(url));
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('opening', () => {
  it('calls onOpen before any reply and names the channel with the encoded id', () => {
    const onOpen = vi.fn();
    // No handshake follows: the callback and the connected status come from creating the socket.
    // In the id, the space becomes %20, "/" becomes %2F and "#" becomes %23; a raw "#" would cut
    // the rest off as a URL fragment.
    client.initWebSocket(onOpen, () => {}, '7_QH 2024/#1');
    expect(onOpen).toHaveBeenCalledTimes(1);
    expect(FakeSocket.made[0]!.url).toBe(`${settings.socketBaseUrl}7_QH%202024%2F%231`);
    expect(client.status).toBe(SocketStatus.socketStatusConnected);
  });

  it('hands every text frame to onMessage in order', () => {
    const { socket, onMessage } = open('7_A');
    socket.handshake();
    socket.frame('{"currentPrice":100}');
    // The reply to a ping gets no special treatment; the page receives it like other text.
    socket.frame('pong');
    expect(onMessage.mock.calls).toEqual([['{"currentPrice":100}'], ['pong']]);
  });
});

describe('heart-beat', () => {
  it('sends the first "ping" 60 s after the open and then every 60 s', () => {
    const { socket } = open('7_A');
    socket.handshake();
    // The handshake takes no fake time, so 59,999 + 1 ms is exactly one interval, and the next
    // 120,000 ms add two more pings.
    vi.advanceTimersByTime(59_999);
    expect(socket.sent).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(socket.sent).toEqual(['ping']);
    vi.advanceTimersByTime(120_000);
    expect(socket.sent).toEqual(['ping', 'ping', 'ping']);
  });

  it('sends nothing after the server ended the channel', () => {
    const { socket } = open('7_A');
    socket.handshake();
    socket.serverClose();
    expect(client.status).toBe(SocketStatus.socketStatusClosed);
    // The interval is still running here; it is the closed status that keeps each tick from
    // sending.
    vi.advanceTimersByTime(180_000);
    expect(socket.sent).toEqual([]);
  });

  it('drops pings on a channel that failed, without throwing', () => {
    const { socket } = open('7_A');
    socket.handshake();
    socket.fail();
    // Ticks continue after the failure, but send() returns early because the client no longer
    // listens to the socket.
    expect(() => vi.advanceTimersByTime(120_000)).not.toThrow();
    expect(socket.sent).toEqual([]);
  });

  it('stops with closeSocket', () => {
    const { socket, handle } = open('7_A');
    socket.handshake();
    client.closeSocket(handle);
    vi.advanceTimersByTime(120_000);
    expect(socket.sent).toEqual([]);
  });
});

describe('texts sent before the handshake', () => {
  it('are held and go out in order once the connection is up', () => {
    const { socket } = open('7_A');
    client.sendMessage();
    client.sendMessage();
    expect(socket.sent).toEqual([]);
    socket.handshake();
    expect(socket.sent).toEqual(['ping', 'ping']);
  });

  it('are dropped when the connection never comes up', () => {
    const { socket } = open('7_A');
    client.sendMessage();
    socket.fail();
    socket.readyState = 1;
    // An open event on the failed socket finds no listener, and the held text was already
    // discarded, so nothing can go out late.
    socket.handshake();
    expect(socket.sent).toEqual([]);
  });
});

describe('one channel at a time', () => {
  it('a second open closes the first, which then neither delivers nor changes the status', () => {
    const first = open('7_A');
    first.socket.handshake();
    const second = open('7_B');
    second.socket.handshake();
    expect(first.socket.closedByClient).toBe(true);
    expect(first.socket.listenerCount).toBe(0);

    // Events arriving on the replaced socket must not reach the old page or mark the new channel
    // as closed.
    first.socket.frame('late');
    first.socket.serverClose();
    expect(first.onMessage).not.toHaveBeenCalled();
    expect(client.status).toBe(SocketStatus.socketStatusConnected);

    second.socket.frame('{"currentPrice":1}');
    expect(second.onMessage).toHaveBeenCalledTimes(1);
  });

  it('a page that reopens its lot ends up with one channel that delivers each text once', () => {
    open('7_A');
    const again = open('7_A');
    again.socket.handshake();
    again.socket.frame('x');
    // Opening the same id again does not reuse the socket: two were made, and the first was closed
    // by the client.
    expect(FakeSocket.made.filter((s) => !s.closedByClient)).toHaveLength(1);
    expect(again.onMessage).toHaveBeenCalledTimes(1);
  });
});

describe('the handle rule', () => {
  it('a page that lost the channel cannot close the channel of the page that took it', () => {
    const lower = open('7_A');
    const upper = open('7_B');
    upper.socket.handshake();
    // The second opening raised the serial, so the older handle no longer matches and the call
    // does nothing.
    client.closeSocket(lower.handle);
    expect(upper.socket.closedByClient).toBe(false);
    expect(client.holds(upper.handle)).toBe(true);
    expect(client.holds(lower.handle)).toBe(false);
    client.closeSocket(upper.handle);
    expect(upper.socket.closedByClient).toBe(true);
    expect(client.holds(upper.handle)).toBe(false);
  });

  it('a channel that ended and will not come back is no longer held', () => {
    const { socket, handle } = open('7_A', { shouldReconnect: () => true });
    socket.handshake();
    socket.serverClose();
    // During the pause the pending reconnect timer alone keeps the channel held. The next opening
    // cancels that timer and passes no shouldReconnect, so its drop leaves nothing to wait for.
    expect(client.holds(handle)).toBe(true);
    const dead = open('7_B');
    dead.socket.serverClose();
    expect(client.holds(dead.handle)).toBe(false);
  });

  it('closing twice or before anything was opened does no harm', () => {
    // Without a handle there is no serial to compare, so the call goes straight to the cleanup,
    // which must cope with having no channel.
    expect(() => client.closeSocket()).not.toThrow();
    const { handle } = open('7_A');
    client.closeSocket(handle);
    expect(() => client.closeSocket(handle)).not.toThrow();
    expect(client.status).toBe(SocketStatus.socketStatusClosed);
  });
});

describe('reconnect', () => {
  it('comes back after 1, 2, 4 … s, at most 30 s apart, and asks for a resync once up', () => {
    const onReconnect = vi.fn();
    const { socket, onMessage } = open('7_A', { shouldReconnect: () => true, onReconnect });
    socket.handshake();
    socket.serverClose();

    // The delay doubles at each drop, and 16 s doubled is capped from 32 to 30 s. These sockets
    // fail before their handshake; a completed one would reset the delay to 1 s.
    const pauses = [1_000, 2_000, 4_000, 8_000, 16_000, 30_000, 30_000];
    for (const pause of pauses) {
      const before = FakeSocket.made.length;
      // Stopping 1 ms short proves the client does not come back early; the last millisecond
      // proves it is not late.
      vi.advanceTimersByTime(pause - 1);
      expect(FakeSocket.made).toHaveLength(before);
      vi.advanceTimersByTime(1);
      expect(FakeSocket.made).toHaveLength(before + 1);
      FakeSocket.made.at(-1)!.fail();
    }
    expect(onReconnect).not.toHaveBeenCalled();

    // The last failure in the loop has already scheduled this attempt, again at the 30 s cap.
    vi.advanceTimersByTime(30_000);
    const back = FakeSocket.made.at(-1)!;
    expect(back.url).toBe(socket.url);
    back.handshake();
    expect(onReconnect).toHaveBeenCalledTimes(1);
    back.frame('{"currentPrice":5}');
    expect(onMessage).toHaveBeenLastCalledWith('{"currentPrice":5}');

    // A later drop starts again from 1 s.
    back.serverClose();
    vi.advanceTimersByTime(1_000);
    expect(FakeSocket.made.at(-1)).not.toBe(back);
  });

  it('keeps the heart-beat on the new channel', () => {
    const { socket } = open('7_A', { shouldReconnect: () => true });
    socket.handshake();
    socket.fail();
    vi.advanceTimersByTime(1_000);
    const back = FakeSocket.made.at(-1)!;
    back.handshake();
    // Reopening runs the open callback again, which replaces the interval, so this ping is due 60
    // s after the reconnect, 61 s into the test.
    vi.advanceTimersByTime(60_000);
    expect(back.sent).toEqual(['ping']);
  });

  // The holder is asked twice, at the drop and again when the pause ends. The second case answers
  // true and then false, so the timer is set but opens nothing.
  it.each([
    ['the holder does not want it', () => false],
    [
      'the holder stops wanting it during the pause',
      vi.fn().mockReturnValueOnce(true).mockReturnValue(false),
    ],
  ])('does not come back when %s', (_, shouldReconnect) => {
    const { socket } = open('7_A', { shouldReconnect });
    socket.handshake();
    socket.serverClose();
    vi.advanceTimersByTime(120_000);
    expect(FakeSocket.made).toHaveLength(1);
  });

  it('a closed or taken-over channel never comes back on its own', () => {
    const first = open('7_A', { shouldReconnect: () => true });
    first.socket.handshake();
    first.socket.serverClose();
    // Closing during the pause has to cancel the pending timer, or a second socket would appear 1
    // s later.
    client.closeSocket(first.handle);
    vi.advanceTimersByTime(60_000);
    expect(FakeSocket.made).toHaveLength(1);

    const lower = open('7_A', { shouldReconnect: () => true });
    lower.socket.fail();
    // Taking over during the pause cancels the lower page's timer, so the newest socket stays the
    // upper page's.
    const upper = open('7_B');
    vi.advanceTimersByTime(60_000);
    expect(FakeSocket.made.at(-1)).toBe(upper.socket);
  });
});
