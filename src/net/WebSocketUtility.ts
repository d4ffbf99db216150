import { settings } from '../config/settings';
import { log } from '../config/log';

export enum SocketStatus {
  /** Opened and not ended. */
  socketStatusConnected = 'socketStatusConnected',
  /** Ended by the server, or closed by the page. */
  socketStatusClosed = 'socketStatusClosed',
}

/** What the client needs of a WebSocket: the platform's own in the app, a fake in tests. */
export type SocketLike = Pick<
  WebSocket,
  'readyState' | 'send' | 'close' | 'addEventListener' | 'removeEventListener'
>;
export type SocketFactory = (url: string) => SocketLike;

/** Names one opening of a channel; only its holder may close that channel. */
export interface SocketHandle {
  readonly serial: number;
}

export interface ChannelOptions {
  /** Asked when the channel drops; true reconnects after a pause that grows from 1 s to 30 s. */
  shouldReconnect?: () => boolean;
  /** A reconnected channel is up again: whatever was pushed while it was down has to be fetched. */
  onReconnect?: () => void;
}

const HEARTBEAT_MS = 60_000;
export const RECONNECT_FIRST_MS = 1_000;
export const RECONNECT_MAX_MS = 30_000;
const OPEN = 1;
const CONNECTING = 0;

/** The lot channel: one at a time, kept alive with "ping", reconnected while its holder wants it. */
export class WebSocketUtility {
  private static shared?: WebSocketUtility;

  static get _socket(): WebSocketUtility {
    return (WebSocketUtility.shared ??= new WebSocketUtility());
  }

  constructor(private readonly createSocket: SocketFactory = (url) => new WebSocket(url)) {}

  private channel?: SocketLike;
  private _status?: SocketStatus;
  private heartBeat?: ReturnType<typeof setInterval>;
  private onOpen: () => void = () => {};
  private onMessage: (text: string) => void = () => {};
  private options: ChannelOptions = {};
  private channelId = '';
  private serial = 0;
  private stopListening?: () => void;
  // Texts sent while the handshake is still under way; they go out in order once it completes.
  private held: string[] = [];
  private reconnectTimer?: ReturnType<typeof setTimeout>;
  private reconnectDelay = RECONNECT_FIRST_MS;
  private reconnecting = false;

  get status(): SocketStatus | undefined {
    return this._status;
  }

  /** Opens the channel `channelId` for new callbacks, taking over any channel that is open. */
  initWebSocket(
    onOpen: () => void,
    onMessage: (text: string) => void,
    channelId: string,
    options: ChannelOptions = {},
  ): SocketHandle {
    this.cancelReconnect();
    this.serial += 1;
    this.onOpen = onOpen;
    this.onMessage = onMessage;
    this.options = options;
    this.reconnectDelay = RECONNECT_FIRST_MS;
    this.reconnecting = false;
    this.openSocket(channelId);
    return { serial: this.serial };
  }

  /**
   * Whether the channel opened with `handle` is still this client's and alive: not taken over, not closed,
   * and either listening or about to come back.
   */
  holds(handle: SocketHandle | undefined): boolean {
    return (
      handle !== undefined &&
      handle.serial === this.serial &&
      this.channel !== undefined &&
      (this.stopListening !== undefined || this.reconnectTimer !== undefined)
    );
  }

  openSocket(channelId: string): void {
    this.dropChannel();
    this.channelId = channelId;
    // The id carries a lot code, which may hold characters that are not allowed in a URL path.
    const url = settings.socketBaseUrl + encodeURIComponent(channelId);
    const socket = this.createSocket(url);
    this.channel = socket;
    log('WebSocket 连接：', url);
    this._status = SocketStatus.socketStatusConnected;
    this.onOpen();
    this.listen(socket);
  }

  private listen(socket: SocketLike): void {
    const opened = () => {
      const held = this.held;
      this.held = [];
      for (const text of held) socket.send(text);
      this.reconnectDelay = RECONNECT_FIRST_MS;
      if (this.reconnecting) {
        this.reconnecting = false;
        this.options.onReconnect?.();
      }
    };
    const received = (event: MessageEvent) => {
      if (typeof event.data === 'string') this.onMessage(event.data);
    };
    const ended = () => {
      this._status = SocketStatus.socketStatusClosed;
      log('WebSocket 已断开：', this.channelId);
      this.dropped();
    };
    const failed = (error: Event) => {
      log('WebSocket error: ', error);
      this.dropped();
    };
    socket.addEventListener('open', opened);
    socket.addEventListener('message', received);
    socket.addEventListener('close', ended);
    socket.addEventListener('error', failed);
    this.stopListening = () => {
      socket.removeEventListener('open', opened);
      socket.removeEventListener('message', received);
      socket.removeEventListener('close', ended);
      socket.removeEventListener('error', failed);
    };
  }

  /** The channel ended without being asked to: stop hearing it, and come back if its holder wants. */
  private dropped(): void {
    this.stopListening?.();
    this.stopListening = undefined;
    this.held = [];
    if (this.reconnectTimer !== undefined || !this.options.shouldReconnect?.()) return;
    const delay = this.reconnectDelay;
    this.reconnectDelay = Math.min(delay * 2, RECONNECT_MAX_MS);
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = undefined;
      if (!this.options.shouldReconnect?.()) return;
      this.reconnecting = true;
      this.openSocket(this.channelId);
    }, delay);
  }

  private cancelReconnect(): void {
    if (this.reconnectTimer !== undefined) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = undefined;
  }

  /** Ends the current channel quietly: it neither delivers nor changes the status any more. */
  private dropChannel(): void {
    this.stopListening?.();
    this.stopListening = undefined;
    this.held = [];
    this.channel?.close(1000);
    this.channel = undefined;
  }

  initHeartBeat(): void {
    this.destroyHeartBeat();
    this.heartBeat = setInterval(() => this.sendMessage(), HEARTBEAT_MS);
  }

  destroyHeartBeat(): void {
    if (this.heartBeat !== undefined) clearInterval(this.heartBeat);
    this.heartBeat = undefined;
  }

  /** One heart-beat. */
  sendMessage(): void {
    if (this._status === SocketStatus.socketStatusConnected) this.send('ping');
    else if (this._status === SocketStatus.socketStatusClosed) log('WebSocket 连接已关闭');
  }

  private send(text: string): void {
    const socket = this.channel;
    if (!socket || !this.stopListening) return;
    if (socket.readyState === CONNECTING) this.held.push(text);
    else if (socket.readyState === OPEN) socket.send(text);
  }

  /**
   * Closes the channel. With a handle, only the channel opened with it: a page that lost the channel to
   * another page, or never opened one, leaves the other page's channel alone.
   */
  closeSocket(handle?: SocketHandle): void {
    if (handle !== undefined && handle.serial !== this.serial) return;
    this.cancelReconnect();
    this.dropChannel();
    this.destroyHeartBeat();
    this._status = SocketStatus.socketStatusClosed;
  }
}
