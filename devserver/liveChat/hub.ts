import type { WebSocket } from 'ws';
import { resetScoped } from '../resetScoped.ts';
import { ENDED, findRoom, LIVE, onRoomStatus, type DevRoom } from '../routes/liveRooms.ts';
import type { DevState } from '../state.ts';
import { userForToken, type DevUser } from '../users.ts';
import { LiveBudget, MINUTE_MS } from './budget.ts';
import { FRAME_RATE, FrameRate, type FrameRateLimit } from './frameRate.ts';
import { closeAnswer, END_FRAME, likeAnswer, loginAnswer, msgAnswer, readClientFrame, countDownFrame, type ChatLine } from './frames.ts';

type Client = {
  socket: WebSocket;
  user: DevUser | null;
  roomId: number | null;
  lastSeen: number;
  rate: FrameRate;
  /** Closes a connection that has not logged in in time; cleared by the login. */
  loginTimer: ReturnType<typeof setTimeout> | null;
};

/** The lines a room keeps for those who enter later. */
export const HISTORY_LINES = 50;
/** A client that has sent nothing for this long (three heartbeats missed) is dropped. */
export const SILENCE_MS = 30_000;
/** A connection that has not logged in to a room this long after it opened is closed. */
export const LOGIN_MS = 5000;
/** Frames dropped one after another, past the rate limit, at which a connection counts as a flood and is closed. */
export const FLOOD_DROPS = 40;

// Close codes of our own: the token is not a session, no login in time, the room does not exist.
export const CLOSE_EXPIRED = 4001;
export const CLOSE_NO_LOGIN = 4003;
export const CLOSE_NO_ROOM = 4004;
// The websocket's own code for a peer that breaks the rules.
export const CLOSE_FLOOD = 1008;

const historyOf = resetScoped(() => new Map<number, ChatLine[]>());

export type ChatHubOptions = { minuteMs?: number; silenceMs?: number; loginMs?: number; frameRate?: FrameRateLimit };

/** Every connection of the live chat, by room: logins, messages, likes, leaving, and the anchor's minutes. */
export class ChatHub {
  private readonly clients = new Set<Client>();
  private readonly budget: LiveBudget;
  private readonly stopListening: () => void;
  private readonly sweeper: ReturnType<typeof setInterval>;
  private readonly loginMs: number;
  private readonly frameRate: FrameRateLimit;

  constructor(
    private readonly state: DevState,
    opts: ChatHubOptions = {},
  ) {
    this.loginMs = opts.loginMs ?? LOGIN_MS;
    this.frameRate = opts.frameRate ?? FRAME_RATE;
    this.budget = new LiveBudget(state, (room, seconds) => this.send(room.id, countDownFrame(seconds), (c) => c.user?.id === room.uid), opts.minuteMs ?? MINUTE_MS);
    this.stopListening = onRoomStatus(state, (room) => this.onStatus(room));
    const silenceMs = opts.silenceMs ?? SILENCE_MS;
    this.sweeper = setInterval(() => this.dropSilent(silenceMs), Math.max(10, Math.floor(silenceMs / 3)));
    this.sweeper.unref?.();
  }

  attach(socket: WebSocket): void {
    const client: Client = { socket, user: null, roomId: null, lastSeen: Date.now(), rate: new FrameRate(this.frameRate), loginTimer: null };
    client.loginTimer = setTimeout(() => {
      client.loginTimer = null;
      if (!client.user) socket.close(CLOSE_NO_LOGIN, 'no login');
    }, this.loginMs);
    client.loginTimer.unref?.();
    this.clients.add(client);
    socket.on('message', (data, isBinary) => {
      client.lastSeen = Date.now();
      if (!isBinary) this.onFrame(client, data.toString());
    });
    socket.on('close', () => this.leave(client));
    socket.on('error', () => socket.terminate());
  }

  /** The signed-in people in a room (each user once, however many connections). */
  people(roomId: number): number {
    return new Set(this.inRoom(roomId).map((c) => c.user?.id)).size;
  }

  /** Who is in a room, and what it keeps. */
  roomView(roomId: number): { people: number; uids: number[]; like: number | null; history: ChatLine[] } {
    const like = findRoom(this.state, roomId)?.like ?? null;
    // `uids` has one entry per connection, so a user with two appears twice there but once in
    // `people`.
    return { people: this.people(roomId), uids: this.inRoom(roomId).map((c) => c.user?.id ?? 0), like, history: [...this.history(roomId)] };
  }

  /** Sends a frame to a room's connections (those `only` picks); the number reached. */
  send(roomId: number, frame: string, only: (client: Client) => boolean = () => true): number {
    const targets = this.inRoom(roomId).filter(only);
    for (const client of targets) client.socket.send(frame);
    return targets.length;
  }

  /** Cuts connections off without a close frame, as a broken network would: a room's, a user's, or all. */
  drop(roomId: number | null, uid: number | null): number {
    // Null matches everything, and when both are given both must match. The clients leave the set
    // later, on their close events.
    const targets = [...this.clients].filter((c) => (roomId === null || c.roomId === roomId) && (uid === null || c.user?.id === uid));
    for (const client of targets) client.socket.terminate();
    return targets.length;
  }

  dispose(): void {
    clearInterval(this.sweeper);
    this.stopListening();
    this.budget.dispose();
    for (const client of this.clients) {
      this.stopLoginTimer(client);
      client.socket.terminate();
    }
    this.clients.clear();
  }

  private stopLoginTimer(client: Client): void {
    if (client.loginTimer) clearTimeout(client.loginTimer);
    client.loginTimer = null;
  }

  private inRoom(roomId: number): Client[] {
    return [...this.clients].filter((c) => c.roomId === roomId && c.user !== null);
  }

  private history(roomId: number): ChatLine[] {
    const rooms = historyOf(this.state);
    let lines = rooms.get(roomId);
    // The list is created on first use and handed out itself, not a copy; callers that pass it on
    // copy it.
    if (!lines) rooms.set(roomId, (lines = []));
    return lines;
  }

  private onFrame(client: Client, text: string): void {
    const frame = readClientFrame(text);
    if (!frame || frame.type === 'heart') return;
    // Each login, line and like goes out to the whole room, so past the rate they are dropped, and a
    // connection that keeps flooding is closed.
    if (!client.rate.take(client.lastSeen)) {
      if (client.rate.dropsInRow >= FLOOD_DROPS) client.socket.close(CLOSE_FLOOD, 'too many frames');
      return;
    }
    if (frame.type === 'login') {
      this.login(client, frame.jwt, frame.roomId);
      return;
    }
    const room = client.roomId === null ? undefined : findRoom(this.state, client.roomId);
    if (!client.user || !room) return;
    if (frame.type === 'msg') {
      const line: ChatLine = { msg: frame.msg, nickname: client.user.nickname ?? '', headimgurl: client.user.headimgurl ?? '' };
      const lines = this.history(room.id);
      lines.push(line);
      if (lines.length > HISTORY_LINES) lines.splice(0, lines.length - HISTORY_LINES);
      this.send(room.id, msgAnswer(line));
    } else if (frame.type === 'like') {
      room.like += 1;
      this.send(room.id, likeAnswer(room.like));
    }
  }

  private login(client: Client, jwt: string, roomId: unknown): void {
    const user = userForToken(this.state, jwt);
    if (!user) {
      client.socket.close(CLOSE_EXPIRED, 'session expired');
      return;
    }
    const room = findRoom(this.state, roomId);
    if (!room) {
      client.socket.close(CLOSE_NO_ROOM, 'no such room');
      return;
    }
    const moved = client.roomId !== null && client.roomId !== room.id ? client.roomId : null;
    this.stopLoginTimer(client);
    client.user = user;
    client.roomId = room.id;
    if (moved !== null) this.send(moved, closeAnswer(this.people(moved)));
    const entry = `${user.nickname ?? `用户${user.id}`} 进入直播间`;
    this.send(room.id, loginAnswer(this.people(room.id), entry, room.like, [...this.history(room.id)]));
    if (room.is_open === LIVE && user.id === room.uid) client.socket.send(countDownFrame(this.budget.remaining(room)));
  }

  private leave(client: Client): void {
    this.stopLoginTimer(client);
    if (!this.clients.delete(client)) return;
    if (client.roomId !== null && client.user) this.send(client.roomId, closeAnswer(this.people(client.roomId)));
  }

  private onStatus(room: DevRoom): void {
    if (room.is_open === LIVE) {
      this.budget.start(room);
    } else if (room.is_open === ENDED) {
      this.budget.stop(room.id);
      // The anchor ended it; the viewers' rooms show it ended.
      this.send(room.id, END_FRAME, (c) => c.user?.id !== room.uid);
    }
  }

  private dropSilent(silenceMs: number): void {
    const now = Date.now();
    // A closing handshake would wait for an answer that a silent peer may never give, so the
    // socket is cut at once.
    for (const client of this.clients) if (now - client.lastSeen > silenceMs) client.socket.terminate();
  }
}
