// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../platform/log';
import { setUpStandIn, type SignedInCase } from '../test/standIn';
import { Refused } from './client';
import { PushUrlRequest, startLive } from './liveStream';

const standIn = setUpStandIn();
let signedIn: SignedInCase;
/**
 * One array serves every case. It is emptied through its length, since the binding is constant and
 * the sink pushes into this same array.
 */
const log: string[] = [];
beforeEach(async () => {
  signedIn = await standIn.signedInCase();
  log.length = 0;
  setLogSink((line) => log.push(line));
});
// The sink outlives a case, so it is taken out again after each one.
afterEach(() => setLogSink(null));

const PUSH_URL = 'rtmp://publish.example.com/huilan/room-9?key=5ecret5treamKey';
const answer = (body: unknown) => standIn.control('rule', { path: '/server/store/start-live', rawBody: JSON.stringify(body), contentType: 'application/json' });

describe('start-live', () => {
  // PushUrlRequest hands the logging parent a masked copy and returns the untouched answer, so
  // both sides are checked: the caller gets the full URL, the log gets asterisks. The key is also
  // searched for by itself, which would catch a URL that was only partly masked. The request URL
  // carries the jwt, hence the token check.
  it('gives the push URL, which the debug log never shows, nor the token', async () => {
    await answer({ errcode: 0, errmsg: '开播成功', url: PUSH_URL });
    expect(await startLive({ request: new PushUrlRequest() }, '9')).toEqual({ url: PUSH_URL });
    const [sent] = await standIn.recorded('/server/store/start-live');
    expect(sent.url).toMatch(/^\/server\/store\/start-live\?room_id=9&jwt=/);
    const text = log.join('\n');
    expect(text).toContain('"url":"******"');
    expect(text).not.toContain('5ecret5treamKey');
    expect(text).not.toContain(signedIn.token);
  });

  // The number 7 is not turned into "7": only a string passes as a URL.
  it.each([
    { name: 'an answer without a URL', body: { errcode: 0 }, url: null },
    { name: 'a URL that is no text', body: { errcode: 0, url: 7 }, url: null },
  ])('$name gives none', async ({ body, url }) => {
    await answer(body);
    expect(await startLive({ request: new PushUrlRequest() }, '9')).toEqual({ url });
  });

  it('a refusal is shown and reaches the caller', async () => {
    await expect(startLive({ request: new PushUrlRequest() }, '9')).rejects.toBeInstanceOf(Refused);
    expect(signedIn.toasts).toEqual(['直播间不存在']);
  });
});
