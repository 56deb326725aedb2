/*
 * Checks that a long bank account number survives both parsing and writing out.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../utils/json';
import { Association } from './Association';

describe('Association bank account', () => {
  it('keeps a 19-digit account number exact from the answer text to the written map', () => {
    // The number lies beyond 2^53, about 9.007e15, so plain JSON.parse would round its last
    // digits; the text therefore goes through parseJson.
    const text = '{"errcode":0,"data":{"id":2,"name":"青岛分会","fee":"500","bank":"工商银行","bank_account":6222020200112233445}}';
    const data = (parseJson(text) as { data: unknown }).data;
    const branch = Association.fromJson(data);
    expect(branch.bankAccount).toBe('6222020200112233445');
    expect(branch.toJson()).toEqual({ id: 2, name: '青岛分会', fee: '500', bank: '工商银行', bankAccount: '6222020200112233445' });
  });
});
