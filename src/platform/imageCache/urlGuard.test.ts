/*
 * Fixes which addresses count as pictures to load, and which of those already hold their bytes in
 * the page: http(s), blob: and data:image/ pass in either letter case where tried, while relative
 * paths, other schemes and non-strings are refused.
 */
import { describe, expect, it } from 'vitest';
import { isInMemoryImageUrl, isLoadableImageUrl } from './urlGuard';

describe('isLoadableImageUrl', () => {
  it.each([
    ['https://img.example.com/a.png', true],
    ['http://img.example.com/a.png?x=1', true],
    ['HTTPS://IMG.EXAMPLE.COM/A.PNG', true],
    ['blob:https://app.example/1f2e', true],
    ['data:image/png;base64,iVBORw0KGgo=', true],
    ['DATA:IMAGE/JPEG;base64,/9j/', true],
    ['', false],
    ['   ', false],
    ['/assets/home/header.png', false],
    ['//img.example.com/a.png', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['ftp://img.example.com/a.png', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['data:,image/png', false],
    [null, false],
    [42, false],
  ])('%j → %s', (url, expected) => {
    expect(isLoadableImageUrl(url)).toBe(expected);
  });
});

describe('isInMemoryImageUrl', () => {
  it.each([
    ['blob:https://app.example/1f2e', true],
    ['data:image/gif;base64,R0lGOD', true],
    ['https://img.example.com/a.png', false],
    ['http://img.example.com/data:image/x', false],
  ])('%s → %s', (url, expected) => {
    // The last case has `data:image/` inside an http path: the start of the address decides, not a
    // match further in.
    expect(isInMemoryImageUrl(url)).toBe(expected);
  });
});
