import { fixture, type DevState } from '../state.ts';
import { findUser } from '../users.ts';

// The live rooms the stand-in keeps: the seeded rooms of the fixture and every room a member
// created since, each member owning at most one. They live in the fixture data, so a reset brings
// back the seeded rooms and forgets the created ones. The live-stream endpoints and the chat server
// read and change the same records through the functions below.

/** "is_open": 0 not started, 1 live, 2 ended. */
export const NOT_STARTED = 0;
export const LIVE = 1;
export const ENDED = 2;

/** A room's owner as a room shows it; for a seeded anchor who has no account here. */
export type RoomAnchor = { id: number; nickname: string | null; headimgurl: string | null };

export type DevRoom = {
  id: number;
  uid: number;
  live_stream: string;
  online: number;
  like: number;
  img: string;
  desc: string;
  journal_id: number | null;
  type: number;
  is_open: number;
  is_close: number;
  live_time: string;
  end_time: number | null;
  share: number;
  views: number;
  is_huifang: number;
  huifang_url: string | null;
  timestr: string | null;
  anchor?: RoomAnchor;
};

export type RoomAnswer = Omit<DevRoom, 'anchor'>;

export type RoomFields = { img: string; desc: string; live_time: string };

export function liveRooms(state: DevState): DevRoom[] {
  return fixture<DevRoom[]>(state, 'live-rooms');
}

/** The room of an id as a query carries it (decimal text) or as a number. */
export function findRoom(state: DevState, id: unknown): DevRoom | undefined {
  const text = typeof id === 'number' ? String(id) : id;
  if (typeof text !== 'string' || !/^\d{1,9}$/.test(text)) return undefined;
  return liveRooms(state).find((room) => room.id === Number(text));
}

export function roomOfUser(state: DevState, userId: number): DevRoom | undefined {
  return liveRooms(state).find((room) => room.uid === userId);
}

export function roomAnswer(room: DevRoom): RoomAnswer {
  const { anchor: _anchor, ...answer } = room;
  return answer;
}

/** The owner's public face only: a room never hands out another user's phone or chat token. */
export function anchorOf(state: DevState, room: DevRoom): RoomAnchor {
  const user = findUser(state, room.uid);
  if (user) return { id: user.id, nickname: user.nickname, headimgurl: user.headimgurl };
  return room.anchor ?? { id: room.uid, nickname: null, headimgurl: null };
}

/** "1月20日 19:30" for "2026-01-20 19:30:00". */
function timestrOf(liveTime: string): string {
  const [, month, day, hour, minute] = /^\d{4}-(\d{2})-(\d{2}) (\d{2}):(\d{2})/.exec(liveTime) ?? [];
  return month ? `${Number(month)}月${Number(day)}日 ${hour}:${minute}` : liveTime;
}

export function createRoom(state: DevState, userId: number, fields: RoomFields): DevRoom {
  const rooms = liveRooms(state);
  const id = Math.max(0, ...rooms.map((room) => room.id)) + 1;
  const room: DevRoom = {
    id,
    uid: userId,
    live_stream: `huilan-room-${id}`,
    online: 0,
    like: 0,
    ...fields,
    journal_id: null,
    type: 1,
    is_open: NOT_STARTED,
    is_close: 0,
    end_time: null,
    share: 0,
    views: 0,
    is_huifang: 0,
    huifang_url: null,
    timestr: timestrOf(fields.live_time),
  };
  rooms.push(room);
  return room;
}

export function editRoom(room: DevRoom, fields: RoomFields): void {
  Object.assign(room, fields, { timestr: timestrOf(fields.live_time) });
}

type RoomListener = (room: DevRoom) => void;

// Kept by server, not in its data: a reset replaces the rooms but not who listens to them.
const listeners = new WeakMap<DevState, Set<RoomListener>>();

function listenersOf(state: DevState): Set<RoomListener> {
  let set = listeners.get(state);
  if (!set) listeners.set(state, (set = new Set()));
  return set;
}

/**
 * Runs `listener` with the room whenever a room goes live or ends (the chat server tells the room's
 * viewers); the returned function stops it.
 */
export function onRoomStatus(state: DevState, listener: RoomListener): () => void {
  const set = listenersOf(state);
  set.add(listener);
  return () => set.delete(listener);
}

/** Sets a room live (1) or ended (2), and tells whoever listens. */
export function setRoomStatus(state: DevState, room: DevRoom, status: typeof LIVE | typeof ENDED, now = Date.now()): void {
  room.is_open = status;
  room.is_close = status === ENDED ? 1 : 0;
  room.end_time = status === ENDED ? Math.floor(now / 1000) : null;
  for (const listener of [...listenersOf(state)]) listener(room);
}
