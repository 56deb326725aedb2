import type { ControlEndpoint } from '../control.ts';
import { chatOf } from '../liveChat/server.ts';
import { countDownFrame, END_FRAME, MAX_MESSAGE, msgAnswer, OFFLINE_FRAME } from '../liveChat/frames.ts';

// The live chat, driven by browser and screen tests: its address, frames of the backend's own
// (the minutes' count-down, the anchor's end, an offline notice), a connection cut off.

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const wholeOrNull = (v: unknown): number | null | undefined => (v === undefined || v === null ? null : Number.isSafeInteger(v) ? (v as number) : undefined);

export const liveControls: Record<string, ControlEndpoint> = {
  // {} → {"url": "ws://…"}: where this stand-in's live chat listens.
  'live-chat': {
    method: 'POST',
    run(_json, _query, deps) {
      const chat = chatOf(deps.state);
      return chat ? [200, { url: chat.url }] : [404, { error: 'this stand-in runs no live chat' }];
    },
  },
  // {"room_id": 1, "type": "count_down", "count_down": 90 [, "uid": 2]} | {"room_id", "type": "end" | "offline" [, "uid"]}
  // | {"room_id", "type": "msg", "lines": ["…", …] [, "nickname", "headimgurl", "uid"]}
  // → {"sent": n}: the frame (for "msg", one chat line after another, at once), to the room's
  // connections (or only those of one user).
  'live-frame': {
    method: 'POST',
    run(json, _query, deps) {
      const chat = chatOf(deps.state);
      if (!chat) return [404, { error: 'this stand-in runs no live chat' }];
      if (!isRecord(json) || !Number.isSafeInteger(json.room_id)) return [400, { error: '"room_id" must be a whole number' }];
      const uid = wholeOrNull(json.uid);
      if (uid === undefined) return [400, { error: '"uid" must be a whole number' }];
      const only = (c: { user: { id: number } | null }) => uid === null || c.user?.id === uid;
      if (json.type === 'msg') {
        const lines = json.lines;
        const text = (v: unknown) => (typeof v === 'string' ? v : '');
        if (!Array.isArray(lines) || lines.length === 0 || !lines.every((l) => typeof l === 'string' && l !== '' && l.length <= MAX_MESSAGE)) {
          return [400, { error: `"lines" must be a list of chat lines of 1 to ${MAX_MESSAGE} characters` }];
        }
        let sent = 0;
        for (const msg of lines as string[]) sent = chat.hub.send(json.room_id as number, msgAnswer({ msg, nickname: text(json.nickname), headimgurl: text(json.headimgurl) }), only);
        return [200, { sent }];
      }
      let frame: string;
      if (json.type === 'count_down') {
        if (!Number.isSafeInteger(json.count_down)) return [400, { error: '"count_down" must be whole seconds' }];
        frame = countDownFrame(json.count_down as number);
      } else if (json.type === 'end') frame = END_FRAME;
      else if (json.type === 'offline') frame = OFFLINE_FRAME;
      else return [400, { error: '"type" must be "count_down", "end", "offline" or "msg"' }];
      const sent = chat.hub.send(json.room_id as number, frame, only);
      return [200, { sent }];
    },
  },
  // {["room_id": 1][, "uid": 2]} → {"dropped": n}: connections cut off without a close frame.
  'live-drop': {
    method: 'POST',
    run(json, _query, deps) {
      const chat = chatOf(deps.state);
      if (!chat) return [404, { error: 'this stand-in runs no live chat' }];
      const body = isRecord(json) ? json : {};
      const roomId = wholeOrNull(body.room_id);
      const uid = wholeOrNull(body.uid);
      if (roomId === undefined || uid === undefined) return [400, { error: '"room_id" and "uid" must be whole numbers' }];
      return [200, { dropped: chat.hub.drop(roomId, uid) }];
    },
  },
  // {"room_id": 1} → {"people", "uids", "like", "history"}: who is in the room now, its likes and lines.
  'live-room': {
    method: 'POST',
    run(json, _query, deps) {
      const chat = chatOf(deps.state);
      if (!chat) return [404, { error: 'this stand-in runs no live chat' }];
      if (!isRecord(json) || !Number.isSafeInteger(json.room_id)) return [400, { error: '"room_id" must be a whole number' }];
      return [200, chat.hub.roomView(json.room_id as number)];
    },
  },
};
