import { dataPacEntity } from '../entity/dataPacEntity';
import type { RequestMap } from '../entity/FromRegexp';
import { LiveRoom } from '../entity/LiveRoom';
import { asJsonMap, isJsonMap, present, readIntegerText, readText } from '../entity/read';
import { User } from '../entity/User';
import { getEnvelope, messageOf, postEnvelope, type Call } from './client';

// Live rooms as their screens see them: the member's own room and minutes, creating and editing it,
// entering a room and leaving it. The room id travels as the text the route gave.

/** The member's live-minute balance and the pack on offer. */
export async function getLivePack(call: Call): Promise<dataPacEntity> {
  return dataPacEntity.fromJson((await getEnvelope(call, '/server/per/live-pack')).data);
}

/** The member's own room, or null when the answer names none (a member has at most one). */
export async function getMyLiveRoom(call: Call): Promise<LiveRoom | null> {
  const body = await getEnvelope(call, '/server/per/my-live-room');
  if (!isJsonMap(body.data)) return null;
  const room = new LiveRoom();
  room.fromJson(body.data);
  return room;
}

/** Changes the member's room: "room_id", "img", "desc", "live_time". */
export async function editRoom(call: Call, form: RequestMap): Promise<string> {
  return messageOf(await postEnvelope(call, '/server/per/edit-room', form));
}

/** Creates the member's room; the new room's id, as the room route carries it. */
export async function createLive(call: Call, form: RequestMap): Promise<string> {
  const live = asJsonMap((await postEnvelope(call, '/server/store/create-live', form)).live, 'live');
  return present(readIntegerText(live, 'id'), 'live.id', 'integer');
}

/** A room as its page enters it. */
export interface InRoom {
  anchor: User;
  room: LiveRoom;
  /** What viewers play; null when the answer has none. */
  rtmpUrl: string | null;
}

export async function getInRoom(call: Call, roomId: string | null): Promise<InRoom> {
  const body = await getEnvelope(call, '/server/live/in-room', { room_id: roomId });
  const anchor = User.fromJson(asJsonMap(body.anchor, 'anchor'));
  const room = new LiveRoom();
  room.fromJson(asJsonMap(body.room, 'room'));
  // A room that nobody can play yet may come without "res".
  const rtmpUrl = isJsonMap(body.res) ? readText(body.res, 'rtmp_url') : null;
  return { anchor, room, rtmpUrl };
}

/** The signed-in user, whole: the room compares its id with the room's owner. */
export async function loadUser(call: Call): Promise<User> {
  const body = await getEnvelope(call, '/server/login/loaduser');
  return User.fromJson(asJsonMap(asJsonMap(body.data, 'data').user, 'data.user'));
}

/** The anchor ends the live. */
export async function endLive(call: Call, roomId: string | null): Promise<string> {
  return messageOf(await getEnvelope(call, '/server/store/end-live', { room_id: roomId }));
}

/** A viewer leaves the room. */
export async function xiaonline(call: Call, roomId: string | null): Promise<string> {
  return messageOf(await getEnvelope(call, '/server/live/xiaonline', { room_id: roomId }));
}
