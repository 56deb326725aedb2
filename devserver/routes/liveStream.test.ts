// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { addLiveMinutes } from '../balances.ts';
import { livePlaylist, WINDOW } from '../liveChat/hlsPlaylist.ts';
import { startDevServer, type RunningDevServer } from '../testServer.ts';
import { issueToken } from '../users.ts';
import { createRoom, findRoom, LIVE } from './liveRooms.ts';

/**
 * Drives the start-live and HLS routes over HTTP, and calls livePlaylist directly with a fixed
 * clock. Tests set up rooms, tokens and minutes straight in server.dev.state, then check both the
 * answer and the state it leaves. One server serves the whole file and its state is reset before
 * each test, so a test must create the room it needs.
 */
let server: RunningDevServer;
beforeAll(async () => {
  server = await startDevServer({ test: true });
});
beforeEach(() => server.dev.reset());
afterAll(() => server.close());

const ROOM = { img: 'http://files.test/cover.jpg', desc: '冷链海鲜直播', live_time: '2026-09-01 20:00:00' };
/**
 * Issues a token for userId on each call, so the caller can differ from the room's owner.
 */
const startLive = async (roomId: number, userId: number) =>
  (await fetch(`${server.base}/server/store/start-live?room_id=${roomId}&jwt=${issueToken(server.dev.state, userId)}`)).json();

describe('start-live', () => {
  it('takes the room live and gives a push URL with a key of this start', async () => {
    const room = createRoom(server.dev.state, 2, ROOM);
    const first = await startLive(room.id, 2);
    // The key is 12 random bytes in hex, 24 characters. A shorter or longer one would shift the
    // slice and break the match, so this pins its length too.
    expect(first).toMatchObject({ errcode: 0, url: `rtmp://publish.huilan.example.com/huilan/${room.live_stream}?key=${first.url.slice(-24)}` });
    expect(findRoom(server.dev.state, room.id)?.is_open).toBe(LIVE);
    // Starting a room that is already live skips the status change but still answers with a fresh
    // key.
    const again = await startLive(room.id, 2);
    expect(again.errcode).toBe(0);
    expect(again.url).not.toBe(first.url);
  });

  // User 1 has no minutes either, so the first row also proves that ownership is checked before
  // the balance.
  it.each([
    { name: 'someone else\'s room', owner: 2, caller: 1, minutes: 0, errmsg: '直播间不存在' },
    { name: 'an anchor without minutes', owner: 1, caller: 1, minutes: 0, errmsg: '请购买流量包' },
    { name: 'an anchor whose minutes ran out', owner: 2, caller: 2, minutes: -120, errmsg: '请购买流量包' },
  ])('refuses $name', async ({ owner, caller, minutes, errmsg }) => {
    const room = createRoom(server.dev.state, owner, ROOM);
    // The change goes to user 2 whoever calls; -120 must bring the seeded balance to zero or
    // below.
    addLiveMinutes(server.dev.state, 2, minutes);
    expect(await startLive(room.id, caller)).toEqual({ errcode: 1, errmsg });
    expect(findRoom(server.dev.state, room.id)?.is_open).toBe(0);
  });
});

describe('the room\'s HLS stream', () => {
  const hls = (path: string) => fetch(`${server.base}/server/live/hls/${path}`);

  it('is a live playlist of our own segments while the room is live', async () => {
    const room = createRoom(server.dev.state, 2, ROOM);
    expect((await hls(`${room.live_stream}/index.m3u8`)).status).toBe(404);
    await startLive(room.id, 2);
    const playlist = await hls(`${room.live_stream}/index.m3u8`);
    expect(playlist.headers.get('content-type')).toBe('application/vnd.apple.mpegurl');
    const text = await playlist.text();
    expect(text).not.toContain('#EXT-X-ENDLIST');
    // Element 0 is the whole matched line, such as "3.ts", not the captured number.
    const name = /^(\d+)\.ts$/m.exec(text)![0];
    const segment = await hls(`${room.live_stream}/${name}`);
    expect(segment.headers.get('content-type')).toBe('video/mp2t');
    const bytes = new Uint8Array(await segment.arrayBuffer());
    // MPEG-TS consists of 188-byte packets, each starting with the sync byte 0x47.
    expect(bytes.length % 188).toBe(0);
    expect(bytes[0]).toBe(0x47);
  });

  it.each([['no-such-stream/index.m3u8'], ['huilan-room-1/segment.mp4'], ['huilan-room-1/index.m3u8/x'], ['huilan-room-3/index.m3u8']])('has nothing at %s', async (path) => {
    expect((await hls(path)).status).toBe(404);
  });
});

describe('the live playlist', () => {
  const four = [0, 1, 2, 3].map((i) => ({ file: `segment-${i}.m2t`, duration: 2 }));
  const segmentsOf = (text: string) => text.split('\n').filter((l) => l.endsWith('.ts'));

  // Four 2-second files make an 8-second loop. At 11,000 ms segment 5 is current, so 2 to 5 are
  // listed, with the break before 4, where the loop restarts. At 17,000 ms the list starts at 5:
  // that break has dropped out and is counted in the discontinuity sequence instead.
  it.each([
    { name: 'at the start: what there is so far', now: 2_500, sequence: 0, discontinuities: 0, segments: ['0.ts', '1.ts'] },
    { name: 'across the loop\'s end: a discontinuity before its new start', now: 11_000, sequence: 2, discontinuities: 0, segments: ['2.ts', '3.ts', '#', '4.ts', '5.ts'] },
    { name: 'after the wrap has left the window', now: 17_000, sequence: 5, discontinuities: 1, segments: ['5.ts', '6.ts', '7.ts', '#', '8.ts'] },
  ])('$name', ({ now, sequence, discontinuities, segments }) => {
    const text = livePlaylist(four, now);
    expect(text).toContain(`#EXT-X-MEDIA-SEQUENCE:${sequence}\n#EXT-X-DISCONTINUITY-SEQUENCE:${discontinuities}\n`);
    const listed = text.split('\n').filter((l) => l.endsWith('.ts') || l === '#EXT-X-DISCONTINUITY').map((l) => (l.startsWith('#') ? '#' : l));
    expect(listed).toEqual(segments);
    expect(segmentsOf(text).length).toBeLessThanOrEqual(WINDOW);
  });
});
