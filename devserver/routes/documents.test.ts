// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer, type RunningDevServer } from '../testServer.ts';

/**
 * One server is shared by the whole file, with no reset between tests, because the tests only read
 * the documents and leave nothing behind.
 */
let server: RunningDevServer;
beforeAll(async () => {
  server = await startDevServer({ test: true, storageOrigin: 'http://files.test' });
});
afterAll(() => server.close());

describe('/server/per/about', () => {
  it('answers the six documents under "res" without a session', async () => {
    const answer = await (await fetch(`${server.base}/server/per/about`)).json();
    expect(answer.errcode).toBe(0);
    // The keys are sorted so that their order in the answer does not matter; toEqual then fails on
    // a seventh document as well as on a missing one.
    expect(Object.keys(answer.res).sort()).toEqual(['about', 'agree', 'fuwu', 'logoff', 'process', 'yinsi']);
    expect(answer.res.about).toContain('<h2>关于汇澜</h2>');
  });

  // The app's sanitiser tests open this document; it must keep every kind of hostile markup.
  it.each(['<script>', 'onerror=', 'href="javascript:', '<iframe', '<form', 'onclick='])(
    'keeps %s in the service agreement',
    async (markup) => {
      const { res } = await (await fetch(`${server.base}/server/per/about`)).json();
      // The match is on literal text, so markup that came back escaped would fail here.
      expect(res.fuwu).toContain(markup);
    },
  );
});
