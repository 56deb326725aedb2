import { isJsonMap, mapsOf } from '../../../entity/read';
import type { User } from '../../../entity/User';
import type { ChatLine } from './roomStore';

// The live chat's frames. Sent: {"type", "data"}, written compact. Received: "type" and the
// frame's fields at the top level; a frame whose counts are not whole numbers is not applied.

/** Who the frames speak for, keys in the order the backend reads them. */
export interface Identity {
  jwt: string | null;
  uid: number | null;
  nickname: string | null;
  headimgurl: string | null;
  room_id: string;
}

export function toParameter(jwt: string | null, user: User, roomId: string): Identity {
  return { jwt, uid: user.id, nickname: user.nickname, headimgurl: user.headimgurl, room_id: roomId };
}

export const loginFrame = (identity: Identity) => JSON.stringify({ type: 'login', data: identity });
export const msgFrame = (identity: Identity, msg: string) => JSON.stringify({ type: 'msg', data: { ...identity, msg } });
export const likeFrame = (identity: Identity) => JSON.stringify({ type: 'like', data: identity });
export const HEART_FRAME = JSON.stringify({ type: 'heart', data: {} });

export type ReceivedFrame =
  | { type: 'login'; people: number; msg: string; like: number; history: ChatLine[] }
  | { type: 'msg'; line: ChatLine }
  | { type: 'like'; like: number }
  | { type: 'close'; people: number }
  | { type: 'count_down'; count_down: number }
  | { type: 'end' }
  | { type: 'offline' };

const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

export function chatLine(entry: Record<string, unknown>): ChatLine {
  return { msg: text(entry.msg), nickname: text(entry.nickname), headimgurl: text(entry.headimgurl) };
}

/** The frame's JSON object, or null for a text that is not one. */
export function decodeFrame(data: unknown): Record<string, unknown> | null {
  if (typeof data !== 'string') return null;
  try {
    const value: unknown = JSON.parse(data);
    return isJsonMap(value) ? value : null;
  } catch {
    return null;
  }
}

/** The frame as the room applies it; null for a type the room ignores or fields it cannot take. */
export function readFrame(frame: Record<string, unknown>): ReceivedFrame | null {
  switch (frame.type) {
    case 'login': {
      const { people, like, history } = frame;
      if (!isWhole(people) || !isWhole(like)) return null;
      const lines = mapsOf(history).map(chatLine);
      return { type: 'login', people, msg: text(frame.msg), like, history: lines };
    }
    case 'msg':
      return { type: 'msg', line: chatLine(frame) };
    case 'like':
      return isWhole(frame.like) ? { type: 'like', like: frame.like } : null;
    case 'close':
      return isWhole(frame.people) ? { type: 'close', people: frame.people } : null;
    case 'count_down':
      return isWhole(frame.count_down) ? { type: 'count_down', count_down: frame.count_down } : null;
    case 'end':
      return { type: 'end' };
    case 'offline':
      return { type: 'offline' };
    default:
      return null;
  }
}
