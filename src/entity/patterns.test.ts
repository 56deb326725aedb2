/*
 * Runs a table of sample texts through isContactPhone, fixing which mobile and landline spellings
 * it accepts.
 */
import { describe, expect, it } from 'vitest';
import { isContactPhone } from './patterns';

describe('isContactPhone', () => {
  // A landline has 10 to 12 digits counting the leading 0, so the 9-digit and 13-digit rows sit
  // just outside either end.
  it.each([
    ['a mobile number', '13912345678', true],
    ['a mobile number with a second digit of 2', '12912345678', false],
    ['0, two digits of area code, eight digits', '05328888666', true],
    ['0, three digits of area code, seven digits', '07551234567', true],
    ['0, two digits, six digits', '053888666', false],
    ['0, three digits, nine digits', '0755123456789', false],
    ['a landline with a separator', '0532-88886666', false],
    ['a mobile number with blanks', '139 1234 5678', false],
    ['no leading 0', '5328888666', false],
    ['nothing', '', false],
  ])('%s: %s → %s', (_case, text, ok) => {
    expect(isContactPhone(text)).toBe(ok);
  });
});
