/*
 * Drives the browser file picker without a real chooser. The click on the hidden file input is
 * replaced by a recorder, so each case gets hold of the input and plays the browser's part by
 * sending change, cancel or focus events. The cases on returning focus use fake timers to step
 * through the grace time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FOCUS_GRACE_MS, webPicker, type PickSource } from './picker';

let opened: HTMLInputElement[];

beforeEach(() => {
  opened = [];
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    opened.push(this);
  });
});
afterEach(() => {
  vi.useRealTimers();
});

function choose(input: HTMLInputElement, files: File[]): void {
  // The files property does not accept a plain array, so an own property on this input shadows it.
  // It must be in place before the change event, whose handler reads it at once.
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  input.dispatchEvent(new Event('change'));
}

describe('the web picker', () => {
  // In the last column null means the capture attribute is absent, and an empty string means it is
  // present without a value.
  it.each([
    ['pickImage', 'gallery', 'image/*', null],
    ['pickImage', 'camera', 'image/*', ''],
    ['pickVideo', 'gallery', 'video/*', null],
    ['pickVideo', 'camera', 'video/*', ''],
  ] as const)('%s from the %s opens a chooser for %s (capture %j)', async (method, source, accept, capture) => {
    const pending = webPicker[method]({ source: source as PickSource });
    const [input] = opened;
    expect(input.type).toBe('file');
    expect(input.accept).toBe(accept);
    expect(input.getAttribute('capture')).toBe(capture);
    expect(input.isConnected).toBe(true);
    // Ends the pick, so the promise settles and the input leaves the page before the next case.
    input.dispatchEvent(new Event('cancel'));
    await pending;
  });

  it('gives the chosen file with its name as the path and takes the input away', async () => {
    const pending = webPicker.pickImage({ source: 'gallery' });
    const file = new File([new Uint8Array([1, 2, 3])], 'IMG_0001.JPG', { type: 'image/jpeg' });
    choose(opened[0], [file]);
    expect(await pending).toEqual({ path: 'IMG_0001.JPG', file });
    expect(opened[0].isConnected).toBe(false);
  });

  it.each([
    ['the cancel event', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel'))],
    ['a change without files', (input: HTMLInputElement) => choose(input, [])],
  ])('resolves null on %s', async (_label, act) => {
    const pending = webPicker.pickVideo({ source: 'camera' });
    act(opened[0]);
    expect(await pending).toBeNull();
  });

  it('counts focus coming back without a file as a cancel, after the grace time', async () => {
    vi.useFakeTimers();
    // Starts as a marker string, since null is itself the outcome being waited for.
    let result: unknown = 'pending';
    void webPicker.pickImage({ source: 'gallery' }).then((r) => (result = r));
    // The picker starts listening for focus in a zero-delay timer, so without this step the focus
    // event would go unheard.
    await vi.advanceTimersByTimeAsync(1);
    window.dispatchEvent(new Event('focus'));
    // 990 ms into the grace time the pick is still open; the next 10 ms complete the 1000 and
    // cancel it.
    await vi.advanceTimersByTimeAsync(FOCUS_GRACE_MS - 10);
    expect(result).toBe('pending');
    await vi.advanceTimersByTimeAsync(10);
    expect(result).toBeNull();
  });

  it('still takes a file that arrives just after focus came back', async () => {
    vi.useFakeTimers();
    const pending = webPicker.pickImage({ source: 'gallery' });
    await vi.advanceTimersByTimeAsync(1);
    window.dispatchEvent(new Event('focus'));
    await vi.advanceTimersByTimeAsync(FOCUS_GRACE_MS / 2);
    const file = new File(['x'], 'a.png');
    choose(opened[0], [file]);
    // The file came at 500 ms; running on past the full grace time shows that the old timer no
    // longer changes the result.
    await vi.advanceTimersByTimeAsync(FOCUS_GRACE_MS);
    expect(await pending).toEqual({ path: 'a.png', file });
  });
});
