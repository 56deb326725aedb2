// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createState, loadSeed } from './state.ts';
import { hashPassword, issueToken, userForToken, verifyPassword } from './users.ts';

// Checks password hashing and session tokens by direct calls, without a server. The session test
// builds its state from the real fixtures, so it relies on users 1 and 2 being there and 99 not.
describe('password hashes', () => {
  it('verifies the password it hashed and nothing else, with a fresh salt each time', async () => {
    const first = await hashPassword('Huilan123');
    const second = await hashPassword('Huilan123');
    // The 16-byte salt gives 32 hex digits and the 32-byte key 64.
    expect(first).toMatch(/^scrypt:16384:8:1:[0-9a-f]{32}:[0-9a-f]{64}$/);
    expect(first).not.toBe(second);
    expect(first).not.toContain('Huilan123');
    await expect(verifyPassword('Huilan123', first)).resolves.toBe(true);
    await expect(verifyPassword('Huilan1234', first)).resolves.toBe(false);
  });

  // Each row fails before any key is derived: too few parts for the first two, then a two-byte
  // hash, then NaN as a cost. The answer is false, not a rejection.
  it.each([
    ['empty', ''],
    ['another scheme', 'md5:abc'],
    ['a short hash', 'scrypt:16384:8:1:00:abcd'],
    ['costs that are not numbers', 'scrypt:x:8:1:00:' + '0'.repeat(64)],
  ])('refuses a stored hash that is %s', async (_name, stored) => {
    await expect(verifyPassword('Huilan123', stored)).resolves.toBe(false);
  });
});

describe('sessions', () => {
  it('maps each issued token to its user and nothing else to anyone', () => {
    const state = createState(loadSeed('http://files.test'));
    const one = issueToken(state, 1);
    const two = issueToken(state, 2);
    expect(userForToken(state, one)?.id).toBe(1);
    expect(userForToken(state, two)?.id).toBe(2);
    expect(userForToken(state, '')).toBeNull();
    expect(userForToken(state, one.slice(1))).toBeNull();
    expect(() => issueToken(state, 99)).toThrow();
  });
});
