/*
 * Checks that secrets are masked both in finished text, by pattern, and in structured values, by
 * key.
 */
import { describe, expect, it } from 'vitest';
import { MASK, maskSecrets, maskValue, stringify } from './log';

describe('secrets in the debug log', () => {
  // A key counts only at the start, after `?`, `&` or whitespace, or in brackets, so `myjwt`
  // stays. The unquoted number 12345 comes out as a quoted mask.
  it.each([
    ['url=http://h/server/per/index?jwt=abc.def', `url=http://h/server/per/index?jwt=${MASK}`],
    ['/x?a=1&password=p%40ss&b=2', `/x?a=1&password=${MASK}&b=2`],
    ['data=phone=1&password=s3cret', `data=phone=1&password=${MASK}`],
    ['user%5Bkf_token%5D=k1&x=1', `user%5Bkf_token%5D=${MASK}&x=1`],
    ['{"data":{"jwt":"t.k","user":{"kf_token":"kf"}},"password":"x"}', `{"data":{"jwt":"${MASK}","user":{"kf_token":"${MASK}"}},"password":"${MASK}"}`],
    ['{"jwt": 12345}', `{"jwt": "${MASK}"}`],
    ['jwtx=keep&myjwt=keep', 'jwtx=keep&myjwt=keep'],
  ])('%s', (line, expected) => {
    expect(maskSecrets(line)).toBe(expected);
  });

  it('masks structured values at any depth before they are written', () => {
    // Walks object, array, object, object; siblings such as `keep` pass unchanged.
    const out = stringify(maskValue({ a: [{ password: 'x', b: { jwt: 'y' } }], kf_token: 'z', keep: 'v' }));
    expect(out).toBe(`{"a":[{"password":"${MASK}","b":{"jwt":"${MASK}"}}],"kf_token":"${MASK}","keep":"v"}`);
  });
});
