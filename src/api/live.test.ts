// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { ParseError } from '../entity/read';
import { setUpStandIn } from '../test/standIn';
import { Request } from '../utils/Request';
import { createLive, getInRoom, getLivePack, getMyLiveRoom } from './live';

const standIn = setUpStandIn();
let call: { request: Request };

// The client is rebuilt after each sign-in, so no case reuses the Request of an earlier one.
beforeEach(async () => {
  await standIn.signedInCase();
  call = { request: new Request() };
});

/**
 * Returns the control call's promise, so a case must await it before calling the endpoint, or the
 * request may go out ahead of the rule.
 */
const answer = (path: string, body: unknown) => standIn.control('rule', { path, rawBody: JSON.stringify(body), contentType: 'application/json' });

describe('the room endpoints read what the screens need, and nothing they cannot trust', () => {
  // Only a JSON map counts as a room. The list case shows that [{ id: 4 }] is not unwrapped to its
  // first entry.
  it.each([
    { name: 'none', data: null },
    { name: 'a list', data: [{ id: 4 }] },
    { name: 'a text', data: '直播间' },
  ])('a member\'s room answered as $name is no room', async ({ data }) => {
    await answer('/server/per/my-live-room', { errcode: 0, errmsg: '', data });
    expect(await getMyLiveRoom(call)).toBeNull();
  });

  it('enters a room whose answer has no "res" with no play URL', async () => {
    await answer('/server/live/in-room', { errcode: 0, errmsg: '', anchor: { id: 7, nickname: '王经理' }, room: { id: 9, uid: 7, is_open: 1 } });
    const entered = await getInRoom(call, '9');
    expect([entered.anchor.nickname, entered.room.uid, entered.room.isOpen, entered.rtmpUrl]).toEqual(['王经理', 7, 1, null]);
    // The room id goes out as the text it was given, ahead of the jwt that the client adds.
    expect((await standIn.recorded('/server/live/in-room'))[0].url).toMatch(/\?room_id=9&jwt=/);
  });

  // Both bodies have errcode 0, so the failure comes from asJsonMap and not from a refusal. The
  // second supplies an anchor map, which leaves the number 9 in place of the room as its fault.
  it.each([
    { name: 'without an anchor', body: { errcode: 0, errmsg: '', room: { id: 9 } } },
    { name: 'with a room that is no object', body: { errcode: 0, errmsg: '', anchor: {}, room: 9 } },
  ])('refuses to read a room $name', async ({ body }) => {
    await answer('/server/live/in-room', body);
    await expect(getInRoom(call, '9')).rejects.toBeInstanceOf(ParseError);
  });

  // The numeric id 12 comes back as the text "12". With live: {} the map itself is accepted, but
  // its id is missing, so present() rejects instead of handing a route an empty id.
  it('takes the new room\'s id from "live", and fails on an answer without one', async () => {
    await answer('/server/store/create-live', { errcode: 0, errmsg: '', live: { id: 12 } });
    expect(await createLive(call, { room_id: null, img: 'c', desc: 'd', live_time: 't' })).toBe('12');
    await answer('/server/store/create-live', { errcode: 0, errmsg: '', live: {} });
    await expect(createLive(call, { room_id: null })).rejects.toBeInstanceOf(ParseError);
  });

  it('reads the balance as text, as the pack record keeps it', async () => {
    expect((await getLivePack(call)).user_live_duration).toBe('0');
  });
});
