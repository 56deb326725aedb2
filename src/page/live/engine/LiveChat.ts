import { User } from '../../../entity/User';
import { debugLog } from '../../../platform/log';
import { settings } from '../../../platform/settings';
import { session } from '../../../utils/session';
import { ToastUtil } from '../../../utils/ToastUtil';
import { decodeFrame, HEART_FRAME, likeFrame, loginFrame, msgFrame, readFrame, toParameter, type Identity, type ReceivedFrame } from './chatFrames';
import { backOff, systemClock, type Clock, type TimerHandle } from './clock';
import { compute } from './countText';
import type { ChatLine, RoomStore } from './roomStore';

/** The part of a websocket the chat uses; the browser's `WebSocket` is one. */
export interface ChatSocket {
  readonly readyState: number;
  send(data: string): void;
  close(): void;
  onopen: (() => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onclose: (() => void) | null;
}

export type OpenSocket = (url: string) => ChatSocket;

export interface LiveChatDeps {
  /** The websocket address; the build's `VITE_SOCKET_URL` by default. */
  url?: string;
  /** The session token, read at every connect; the stored one by default. */
  token?: () => string | null;
  openSocket?: OpenSocket;
  clock?: Clock;
  toast?: (text: string) => void;
  /** The room's stream controller, released when the live ends. */
  stream?: { dispose(): void } | null;
  log?: (line: unknown) => void;
}

export const HEARTBEAT_MS = 9000;
export const COUNT_TICK_MS = 1000;
/**
 * Reconnects wait 1 s, 2 s, 4 s … up to 30 s, and go on at 30 s for as long as the room is open: the
 * chat carries the live's likes, count-down and end, which the room cannot do without.
 */
export const RECONNECT_BASE_MS = 1000;
export const RECONNECT_MAX_MS = 30_000;

const OPEN = 1;

const browserSocket: OpenSocket = (url) => new globalThis.WebSocket(url) as unknown as ChatSocket;

/**
 * The live room's chat: announces the user (again after every reconnect), sends messages and likes,
 * keeps the connection alive, and writes what the backend pushes into the room store.
 */
export class LiveChat {
  /** The session token of the current connection. */
  jwt: string | null = null;
  /** Remaining live time in seconds, kept locally from the first "count_down" frame on. */
  counter: number | null = null;

  private channel: ChatSocket | null = null;
  private heartbeatTimer: TimerHandle | null = null;
  private countTimer: TimerHandle | null = null;
  private reconnectTimer: TimerHandle | null = null;
  /** Chat lines received since the last frame; they join the room's list together. */
  private pendingLines: ChatLine[] = [];
  private linesFrame: TimerHandle | null = null;
  private reconnects = 0;
  private disposed = false;
  private readonly url: string;
  private readonly clock: Clock;
  private readonly openSocket: OpenSocket;
  private readonly token: () => string | null;
  private readonly toast: (text: string) => void;
  private readonly log: (line: unknown) => void;

  constructor(
    private readonly store: RoomStore,
    readonly roomID: string,
    private readonly deps: LiveChatDeps = {},
  ) {
    this.url = deps.url ?? settings.socketUrl;
    this.clock = deps.clock ?? systemClock;
    this.openSocket = deps.openSocket ?? browserSocket;
    this.token = deps.token ?? (() => session.prefs?.getString('jwt') ?? null);
    const toastUtil = deps.toast ? null : new ToastUtil();
    this.toast = deps.toast ?? ((text) => void toastUtil?.showToast(text));
    this.log = deps.log ?? debugLog;
    this.infoSocket();
  }

  /** Sends a chat message; false when no connection is open, so nothing went. */
  toMessage(msg: string): boolean {
    return this.send(msgFrame(this.identity(), msg));
  }

  /** Sends a like; the caller throttles. False when no connection is open. */
  tolike(): boolean {
    return this.send(likeFrame(this.identity()));
  }

  /** Stops everything: timers, reconnects, the connection. Safe to call more than once. */
  dispose(): void {
    this.disposed = true;
    this.stopCount();
    this.stopHeartbeat();
    if (this.reconnectTimer !== null) this.clock.clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
    if (this.linesFrame !== null) this.clock.cancelFrame(this.linesFrame);
    this.linesFrame = null;
    this.pendingLines = [];
    this.drop();
  }

  private infoSocket(): void {
    if (this.disposed) return;
    this.jwt = this.token();
    let socket: ChatSocket;
    try {
      socket = this.openSocket(this.url);
    } catch (err) {
      this.log(['socket------error: ', String(err)]);
      this.reconnect();
      return;
    }
    this.channel = socket;
    // The login goes as soon as the connection can carry it.
    socket.onopen = () => socket === this.channel && this.send(loginFrame(this.identity()));
    socket.onmessage = (event) => socket === this.channel && this.onData(event.data);
    socket.onerror = (event) => this.log(['socket------error: ', event instanceof Error ? event.message : 'connection error']);
    socket.onclose = () => socket === this.channel && this.onDone();
  }

  private identity(): Identity {
    return toParameter(this.jwt, this.store.get().user ?? new User(), this.roomID);
  }

  private send(frame: string): boolean {
    const socket = this.channel;
    if (this.disposed || !socket || socket.readyState !== OPEN) return false;
    socket.send(frame);
    return true;
  }

  private onData(data: unknown): void {
    const decoded = decodeFrame(data);
    if (!decoded) {
      this.log('socket--res--------------- (not a JSON object)');
      return;
    }
    this.log('-------------------socket-----------------');
    this.log(['socket--res---------------', decoded]);
    this.log(`socket--type---------------${String(decoded.type)}`);
    const frame = readFrame(decoded);
    if (frame) this.apply(frame, decoded);
  }

  private apply(frame: ReceivedFrame, raw: Record<string, unknown>): void {
    if (frame.type === 'msg') {
      this.addLine(frame.line);
      return;
    }
    // Whatever comes next sees the lines that came before it.
    this.flushLines();
    switch (frame.type) {
      case 'login':
        this.log(['setLogin------------->', raw]);
        this.reconnects = 0;
        this.heartbeat();
        this.store.update((s) => ({
          people: compute(frame.people),
          nickname: frame.msg,
          likeNumber: compute(frame.like),
          // Someone's entry (or our own after a reconnect) never wipes lines already shown.
          chatArr: s.chatArr.length === 0 ? frame.history : s.chatArr,
          entrySeq: s.startRoom ? s.entrySeq + 1 : s.entrySeq,
        }));
        return;
      case 'like':
        this.store.update({ likeNumber: compute(frame.like) });
        return;
      case 'close':
        this.log(['setClose---------------', raw]);
        this.store.update({ people: compute(frame.people) });
        return;
      case 'count_down':
        this.countDown(frame.count_down);
        return;
      case 'end':
        this.onRoomEnd();
        return;
      case 'offline':
        this.onDone();
        return;
    }
  }

  /**
   * A line joins the list with the others of its frame: a flood of lines then costs the room one
   * change a frame, not one for every line.
   */
  private addLine(line: ChatLine): void {
    this.pendingLines.push(line);
    this.linesFrame ??= this.clock.nextFrame(() => this.flushLines());
  }

  private flushLines(): void {
    if (this.linesFrame !== null) this.clock.cancelFrame(this.linesFrame);
    this.linesFrame = null;
    const lines = this.pendingLines;
    if (lines.length === 0 || this.disposed) return;
    this.pendingLines = [];
    this.store.update((s) => ({ chatArr: Object.freeze([...s.chatArr, ...lines]) }));
  }

  private heartbeat(): void {
    this.stopHeartbeat();
    this.heartbeatTimer = this.clock.setInterval(() => this.send(HEART_FRAME), HEARTBEAT_MS);
  }

  private stopHeartbeat(): void {
    if (this.heartbeatTimer !== null) this.clock.clearInterval(this.heartbeatTimer);
    this.heartbeatTimer = null;
  }

  /** The connection ended, or the backend said "offline": the old one is closed, a new one follows. */
  private onDone(): void {
    this.log('onDone---------------');
    this.stopHeartbeat();
    this.drop();
    this.reconnect();
  }

  private reconnect(): void {
    if (this.disposed || this.reconnectTimer !== null) return;
    const wait = backOff(this.reconnects, RECONNECT_BASE_MS, RECONNECT_MAX_MS);
    this.reconnects += 1;
    this.reconnectTimer = this.clock.setTimeout(() => {
      this.reconnectTimer = null;
      this.infoSocket();
    }, wait);
  }

  /** Closes the current connection without letting its end start another reconnect. */
  private drop(): void {
    const socket = this.channel;
    this.channel = null;
    if (!socket) return;
    socket.onopen = socket.onmessage = socket.onclose = null;
    socket.onerror = () => undefined;
    try {
      socket.close();
    } catch {
      // already closing
    }
  }

  private countDown(seconds: number): void {
    this.log(`count_down-----------${seconds}`);
    if (this.counter === null) {
      this.counter = seconds;
      this.stopCount();
      this.countTimer = this.clock.setInterval(() => this.countPeriodic(), COUNT_TICK_MS);
    }
    if (seconds === 0) this.endOfLiveTime();
  }

  private countPeriodic(): void {
    if (this.counter === null) return;
    this.counter -= 1;
    const minutes = Math.trunc(this.counter / 60);
    this.store.update({ roomTime: minutes });
    if (minutes < 1) {
      this.stopCount();
      this.countDown(0);
    }
  }

  private stopCount(): void {
    if (this.countTimer !== null) this.clock.clearInterval(this.countTimer);
    this.countTimer = null;
  }

  /** The anchor's "end": the stream and the count-down stop; the connection stays while the room shows it. */
  private onRoomEnd(): void {
    this.deps.stream?.dispose();
    this.stopCount();
    this.store.update({ loadingRoomType: 0, loadingRoom: true, ended: 'anchorLeft' });
    this.toast('主播已退出房间');
  }

  private endOfLiveTime(): void {
    if (this.disposed) return;
    this.deps.stream?.dispose();
    this.dispose();
    this.store.update({ loadingRoomType: 0, loadingRoom: true, ended: 'outOfMinutes' });
    this.toast('流量已耗尽请前往充值');
  }
}
