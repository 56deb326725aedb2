/*
 * Fixes the random source to make each channel predictable: 0.5 * 255 is 127.5, floored to 127,
 * hex 7f.
 */
import { describe, expect, it } from 'vitest';
import { captchaColor } from './useCaptcha';

describe('captchaColor', () => {
  it.each([
    [0, '#0000007f'],
    [0.999999, '#fefefe7f'],
    [0.5, '#7f7f7f7f'],
  ])('with a random source giving %d is %s: channels 0 to 254, always half opaque', (value, css) => {
    expect(captchaColor(() => value)).toBe(css);
  });
});
