/*
 * Checks that `clipboard.writeText` hands text, even an empty one, to the browser's clipboard and
 * rejects when that refuses or is absent. Each test puts its own `navigator.clipboard` in place
 * first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clipboard } from './clipboard';

function stubClipboard(value: unknown): void {
  // Without `configurable` the delete after each test would fail silently and leave the stub in
  // place.
  Object.defineProperty(navigator, 'clipboard', { value, configurable: true });
}

afterEach(() => {
  Reflect.deleteProperty(navigator, 'clipboard');
});

describe('clipboard', () => {
  it.each(['a@b.cn', ''])('puts %j on the browser clipboard', async (text) => {
    const writeText = vi.fn().mockResolvedValue(undefined);
    stubClipboard({ writeText });
    await expect(clipboard.writeText(text)).resolves.toBeUndefined();
    expect(writeText).toHaveBeenCalledWith(text);
  });

  it.each([
    ['the browser refuses', () => stubClipboard({ writeText: vi.fn().mockRejectedValue(new Error('NotAllowedError')) })],
    ['there is no clipboard', () => stubClipboard(undefined)],
  ])('rejects when %s', async (_case, arrange) => {
    arrange();
    await expect(clipboard.writeText('a@b.cn')).rejects.toBeTruthy();
  });
});
