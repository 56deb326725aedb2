/*
 * Prepares live rooms and live-minute budgets in the dev server's state, through the room store
 * and the balance functions. Each refusal returns before the call that writes, so a 4xx answer
 * comes with no room or balance changed. Room answers go through roomAnswer, after the change has
 * been made.
 */
import { addLiveMinutes, liveMinutes } from '../balances.ts';
import type { ControlEndpoint } from '../control.ts';
import { createRoom, ENDED, findRoom, LIVE, liveRooms, roomAnswer, roomOfUser, setRoomStatus } from '../routes/liveRooms.ts';
import { findUser } from '../users.ts';

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

// The rooms a test needs in place before its screens open.
export const roomsControls: Record<string, ControlEndpoint> = {
  // {"action":"create","userId":n[,"desc":…,"img":…,"live_time":…]} gives a user the room it would have made;
  // {"action":"status","id":n,"is_open":1|2} puts a room live or ends it, as start-live and end-live do.
  room: {
    method: 'POST',
    run(json, _query, deps) {
      if (!isRecord(json)) return [400, { error: 'the body must be an object' }];
      if (json.action === 'create') {
        const userId = json.userId;
        // An absent "userId" also ends here with 404; no seeded user steps in.
        if (typeof userId !== 'number' || !findUser(deps.state, userId)) return [404, { error: 'no such user' }];
        // Keeps this control from giving a user a second room.
        if (roomOfUser(deps.state, userId)) return [409, { error: 'the user has a room already' }];
        // A value that is not text, such as a number, silently yields the fallback instead of a
        // 400.
        const text = (key: string, fallback: string) => (typeof json[key] === 'string' ? json[key] : fallback);
        const room = createRoom(deps.state, userId, {
          img: text('img', liveRooms(deps.state)[0]?.img ?? ''),
          desc: text('desc', '海湾渔业新品直播'),
          live_time: text('live_time', '2026-09-01 20:00:00'),
        });
        return [200, { room: roomAnswer(room) }];
      }
      if (json.action === 'status') {
        const room = findRoom(deps.state, json.id);
        if (!room) return [404, { error: 'no such room' }];
        // The comparison is strict, so the text "1" is refused.
        if (json.is_open !== LIVE && json.is_open !== ENDED) return [400, { error: '"is_open" must be 1 or 2' }];
        setRoomStatus(deps.state, room, json.is_open);
        return [200, { room: roomAnswer(room) }];
      }
      return [400, { error: '"action" must be "create" or "status"' }];
    },
  },
  // {"userId":n,"minutes":m} leaves the user m live minutes, the budget a live counts down from.
  'live-minutes': {
    method: 'POST',
    run(json, _query, deps) {
      if (!isRecord(json) || typeof json.userId !== 'number' || !findUser(deps.state, json.userId)) return [404, { error: 'no such user' }];
      const minutes = json.minutes;
      if (typeof minutes !== 'number' || !Number.isSafeInteger(minutes) || minutes < 0) return [400, { error: '"minutes" must be a whole number ≥ 0' }];
      // addLiveMinutes takes a difference, not a target: with 30 minutes left and "minutes" 10 it
      // gets -20, and with 10 left it gets 0.
      return [200, { minutes: addLiveMinutes(deps.state, json.userId, minutes - liveMinutes(deps.state, json.userId)) }];
    },
  },
};
