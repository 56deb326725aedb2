/*
 * Pins the size formatter at the edges of its unit ladder: 1531 / 1024 is about 1.4951 and rounds
 * to "1.50K", while exactly 1024 stays in bytes.
 */
import { describe, expect, it } from 'vitest';
import { _renderSize } from './settingCache';

const K = 1024;

describe('_renderSize', () => {
  it.each([
    [0, '0.00B'],
    [1, '1.00B'],
    [1023, '1023.00B'],
    [K, '1024.00B'],
    [K + 1, '1.00K'],
    [1536, '1.50K'],
    [K * K, '1024.00K'],
    [K * K + 1, '1.00M'],
    [1.5 * K * K, '1.50M'],
    [1.5 * K * K * K, '1.50G'],
    [2048 * K * K * K, '2048.00G'],
    [1234567, '1.18M'],
    [1530, '1.49K'],
    [1531, '1.50K'],
    [NaN, '0.00B'],
    [-5, '0.00B'],
  ])('%d bytes read %s', (bytes, text) => {
    expect(_renderSize(bytes)).toBe(text);
  });
});
