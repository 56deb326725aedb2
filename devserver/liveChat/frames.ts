// What the live chat's clients send ({"type", "data"}) and what it sends them ("type" and the
// frame's fields at the top level), as the app's live room speaks it.

export type ChatLine = { msg: string; nickname: string; headimgurl: string };

export type ClientFrame =
  | { type: 'login'; jwt: string; roomId: unknown }
  | { type: 'msg'; msg: string }
  | { type: 'like' }
  | { type: 'heart' };

/** The longest chat message the room takes. */
export const MAX_MESSAGE = 500;

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A frame a client sent, or null for one the chat does not take (it is then ignored). */
export function readClientFrame(text: string): ClientFrame | null {
  let frame: unknown;
  try {
    frame = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isObject(frame) || !isObject(frame.data)) return null;
  const data = frame.data;
  switch (frame.type) {
    case 'login':
      return typeof data.jwt === 'string' ? { type: 'login', jwt: data.jwt, roomId: data.room_id } : null;
    case 'msg':
      return typeof data.msg === 'string' && data.msg !== '' && data.msg.length <= MAX_MESSAGE ? { type: 'msg', msg: data.msg } : null;
    case 'like':
      return { type: 'like' };
    case 'heart':
      return { type: 'heart' };
    default:
      return null;
  }
}

export const loginAnswer = (people: number, msg: string, like: number, history: ChatLine[]) => JSON.stringify({ type: 'login', people, msg, like, history });
export const msgAnswer = (line: ChatLine) => JSON.stringify({ type: 'msg', ...line });
export const likeAnswer = (like: number) => JSON.stringify({ type: 'like', like });
export const closeAnswer = (people: number) => JSON.stringify({ type: 'close', people });
export const countDownFrame = (seconds: number) => JSON.stringify({ type: 'count_down', count_down: seconds });
export const END_FRAME = JSON.stringify({ type: 'end' });
export const OFFLINE_FRAME = JSON.stringify({ type: 'offline' });
