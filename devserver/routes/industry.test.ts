// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer, type RunningDevServer } from '../testServer.ts';

/**
 * Checks the public category list through one running server. The single test only reads, so no
 * reset is needed between tests.
 */
let server: RunningDevServer;
beforeAll(async () => {
  server = await startDevServer({ test: true, storageOrigin: 'http://files.test' });
});
afterAll(() => server.close());

describe('/server/index/industry-list', () => {
  it('answers the categories in order at the top level, ids as decimal texts, without a session', async () => {
    const answer = await (await fetch(`${server.base}/server/index/industry-list`)).json();
    expect(answer.errcode).toBe(0);
    expect(answer.list.slice(0, 2)).toEqual([
      { id: '1', name: '海洋渔业' },
      { id: '2', name: '水产加工' },
    ]);
    // The pattern accepts "1" or "10" and refuses "0", "01" and an empty text.
    for (const entry of answer.list) expect(entry.id).toMatch(/^[1-9]\d*$/);
  });
});
