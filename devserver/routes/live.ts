import { expired, fail, ok, type Envelope } from '../envelope.ts';
import type { FormObject } from '../formDecode.ts';
import type { DevContext, DevRoute } from '../types.ts';
import type { DevUser } from '../users.ts';
import { formText, isWebUrl } from './formFields.ts';
import { anchorOf, createRoom, editRoom, ENDED, findRoom, LIVE, roomAnswer, roomOfUser, setRoomStatus, type DevRoom, type RoomFields } from './liveRooms.ts';

// The live rooms as members set them up, enter and leave them. Going live and the minutes belong to
// the live-stream endpoints and the chat server.

const NO_ROOM = '直播间不存在';
const LIVE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/** What viewers play: the stand-in's HLS stream of the room. */
export function playUrlOf(ctx: DevContext, room: DevRoom): string {
  return `${ctx.storageOrigin}/server/live/hls/${room.live_stream}/index.m3u8`;
}

/** The create and edit form, or the refusal that names its first missing field. */
function roomFields(body: FormObject): RoomFields | Envelope {
  const img = formText(body.img);
  const desc = formText(body.desc);
  const live_time = formText(body.live_time);
  if (!isWebUrl(img)) return fail(1, '请上传直播封面');
  if (desc === '') return fail(1, '请输入直播介绍');
  if (!LIVE_TIME.test(live_time)) return fail(1, '请选择开播时间');
  return { img, desc, live_time };
}

const isRefusal = (value: RoomFields | Envelope): value is Envelope => 'errcode' in value;

/** A route of a signed-in member. */
function member(method: 'GET' | 'POST', path: string, handle: (ctx: DevContext, user: DevUser) => Envelope): DevRoute {
  return {
    method,
    path,
    auth: true,
    handle(ctx) {
      return ctx.user ? handle(ctx, ctx.user) : expired();
    },
  };
}

export const liveRoutes: DevRoute[] = [
  member('GET', '/server/per/my-live-room', (ctx, user) => {
    const room = roomOfUser(ctx.state, user.id);
    return ok({ data: room ? roomAnswer(room) : null });
  }),
  member('POST', '/server/store/create-live', (ctx, user) => {
    if (roomOfUser(ctx.state, user.id)) return fail(1, '您已创建过直播间');
    // Live streaming is opened by a live-minute pack; until then the member is no anchor.
    if (user.is_live !== 1) return fail(1, '请购买流量包');
    const fields = roomFields(ctx.body);
    if (isRefusal(fields)) return fields;
    return ok({ live: roomAnswer(createRoom(ctx.state, user.id, fields)) }, '创建成功');
  }),
  member('POST', '/server/per/edit-room', (ctx, user) => {
    const room = findRoom(ctx.state, ctx.body.room_id);
    if (!room || room.uid !== user.id) return fail(1, NO_ROOM);
    const fields = roomFields(ctx.body);
    if (isRefusal(fields)) return fields;
    editRoom(room, fields);
    return ok({}, '修改成功');
  }),
  member('GET', '/server/live/in-room', (ctx, user) => {
    const room = findRoom(ctx.state, ctx.query.room_id);
    if (!room) return fail(1, NO_ROOM);
    if (room.uid !== user.id) {
      room.views += 1;
      room.online += 1;
    }
    return ok({ anchor: anchorOf(ctx.state, room), room: roomAnswer(room), res: { rtmp_url: playUrlOf(ctx, room) } });
  }),
  member('GET', '/server/store/end-live', (ctx, user) => {
    const room = findRoom(ctx.state, ctx.query.room_id);
    if (!room || room.uid !== user.id) return fail(1, NO_ROOM);
    // A room that never went live stays as it was: leaving before the start ends nothing.
    if (room.is_open === LIVE) setRoomStatus(ctx.state, room, ENDED);
    return ok({}, '直播已结束');
  }),
  member('GET', '/server/live/xiaonline', (ctx) => {
    const room = findRoom(ctx.state, ctx.query.room_id);
    if (!room) return fail(1, NO_ROOM);
    room.online = Math.max(0, room.online - 1);
    return ok({}, '已退出直播间');
  }),
];
