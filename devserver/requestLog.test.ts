// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { RequestLog, type RecordedRequest } from './requestLog.ts';

/**
 * An entry weighs twice the bytes of its url and body, so "/a" with no body counts 4.
 */
function request(url: string, body = ''): RecordedRequest {
  return { method: 'POST', url, body, query: {}, form: {} };
}

const urls = (log: RequestLog) => log.list().map((entry) => entry.url);

describe('RequestLog', () => {
  it('drops the oldest entries past its count', () => {
    // The byte bound is far out of reach, so the count alone decides.
    const log = new RequestLog({ maxEntries: 3, maxBytes: 1_000_000 });
    for (const url of ['/a', '/b', '/c', '/d', '/e']) log.record(url, request(url));
    expect(urls(log)).toEqual(['/c', '/d', '/e']);
  });

  it('drops the oldest entries once their bodies pass its bytes, so large uploads cannot pile up', () => {
    // Each entry below weighs 2 × (2 + 98) = 200 bytes.
    const log = new RequestLog({ maxEntries: 100, maxBytes: 500 });
    // The third entry brings the total to 600, and "/a" goes, leaving 400. The fourth does the
    // same to "/b".
    for (const url of ['/a', '/b', '/c', '/d']) log.record(url, request(url, 'x'.repeat(98)));
    expect(urls(log)).toEqual(['/c', '/d']);
  });

  it('keeps the newest entry even when it alone is over the bound', () => {
    const log = new RequestLog({ maxEntries: 100, maxBytes: 500 });
    log.record('/a', request('/a'));
    // "/big" weighs 2 × (4 + 2000) = 4008. Dropping "/a" does not bring that under 500, yet the
    // last entry stays. The next record then pushes "/big" out.
    log.record('/big', request('/big', 'x'.repeat(2_000)));
    expect(urls(log)).toEqual(['/big']);
    log.record('/b', request('/b'));
    expect(urls(log)).toEqual(['/b']);
  });

  it('starts afresh after clear', () => {
    const log = new RequestLog({ maxEntries: 100, maxBytes: 500 });
    // This weighs 488. If clear kept that sum, the two entries of 200 would pass 500 and "/a"
    // would be dropped.
    log.record('/big', request('/big', 'x'.repeat(240)));
    log.clear();
    for (const url of ['/a', '/b']) log.record(url, request(url, 'x'.repeat(98)));
    expect(urls(log)).toEqual(['/a', '/b']);
  });
});
