import { randomBytes } from 'node:crypto';
import { liveMinutes } from '../balances.ts';
import { expired, fail, ok } from '../envelope.ts';
import { fixtureSegments, livePlaylist, readSegment, segmentFile, type Segment } from '../liveChat/hlsPlaylist.ts';
import { RawAnswer } from '../rawAnswer.ts';
import type { DevRoute } from '../types.ts';
import { findRoom, liveRooms, LIVE, setRoomStatus, type DevRoom } from './liveRooms.ts';

// Going live, and the stream viewers play. The push URL names a host that does not exist: the
// stand-in receives no stream (nor does the web build send one); viewers play our own HLS loop.

export const HLS_PREFIX = '/server/live/hls/';

/** Where the anchor's phone pushes: the room's stream and a key of this start. */
export function pushUrlOf(room: DevRoom): string {
  return `rtmp://publish.huilan.example.com/huilan/${room.live_stream}?key=${randomBytes(12).toString('hex')}`;
}

let segments: Segment[] | null = null;
const fixture = (): Segment[] => (segments ??= fixtureSegments());

const notFound = () => new RawAnswer('no such stream', 'text/plain; charset=utf-8', 404);

export const liveStreamRoutes: DevRoute[] = [
  {
    method: 'GET',
    path: '/server/store/start-live',
    auth: true,
    handle(ctx) {
      if (!ctx.user) return expired();
      const room = findRoom(ctx.state, ctx.query.room_id);
      if (!room || room.uid !== ctx.user.id) return fail(1, '直播间不存在');
      if (liveMinutes(ctx.state, ctx.user.id) <= 0) return fail(1, '请购买流量包');
      if (room.is_open !== LIVE) setRoomStatus(ctx.state, room, LIVE);
      return ok({ url: pushUrlOf(room) }, '开播成功');
    },
  },
  {
    // "<stream>/index.m3u8" and its segments "<n>.ts"; a room that is not live has no stream.
    method: 'GET',
    path: `${HLS_PREFIX}*`,
    handle(ctx) {
      const [stream, name, ...rest] = ctx.path.slice(HLS_PREFIX.length).split('/');
      const room = liveRooms(ctx.state).find((r) => r.live_stream === stream);
      if (!room || room.is_open !== LIVE || !name || rest.length > 0) return notFound();
      const noStore = { 'Cache-Control': 'no-store' };
      if (name === 'index.m3u8') return new RawAnswer(livePlaylist(fixture(), Date.now()), 'application/vnd.apple.mpegurl', 200, noStore);
      const file = segmentFile(fixture(), name);
      return file ? new RawAnswer(readSegment(file), 'video/mp2t', 200, noStore) : notFound();
    },
  },
];
