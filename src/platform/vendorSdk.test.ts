import { afterEach, describe, expect, it, vi } from 'vitest';
import { configuredOutcome, EventStream, skipRepeats } from './vendorSdk';

afterEach(() => vi.unstubAllEnvs());

describe('EventStream', () => {
  it('a listener cancelled during an emit hears nothing more, others go on', () => {
    const stream = new EventStream<number>();
    const heard: string[] = [];
    const second = stream.listen((n) => heard.push(`b${n}`));
    stream.listen((n) => {
      heard.push(`c${n}`);
    });
    const first = stream.listen((n) => heard.push(`a${n}`));
    stream.emit(1);
    second.cancel();
    first.cancel();
    stream.emit(2);
    expect(heard).toEqual(['b1', 'c1', 'a1', 'c2']);
  });

  it('one failing listener does not keep the answer from the next; the error is reported apart', () => {
    const reported: unknown[] = [];
    vi.stubGlobal('queueMicrotask', (task: () => void) => {
      try {
        task();
      } catch (e) {
        reported.push(e);
      }
    });
    const stream = new EventStream<number>();
    const heard: number[] = [];
    stream.listen(() => {
      throw new Error('boom');
    });
    stream.listen((n) => heard.push(n));
    stream.emit(7);
    vi.unstubAllGlobals();
    expect(heard).toEqual([7]);
    expect(reported).toHaveLength(1);
  });
});

describe('skipRepeats', () => {
  it('drops only the very object that came just before', () => {
    const seen: object[] = [];
    const a = { n: 1 };
    const b = { n: 1 };
    const pass = skipRepeats<object>((v) => seen.push(v));
    [a, a, b, a, a].forEach(pass);
    expect(seen).toEqual([a, b, a]);
    expect(seen[1]).toBe(b);
  });
});

describe('configuredOutcome', () => {
  it.each([
    ['success', 'success'],
    ['cancel', 'cancel'],
    [' FAIL ', 'fail'],
    ['', 'success'],
    ['maybe', 'success'],
  ])('VITE_VENDOR_SANDBOX=%j → %s', (value, outcome) => {
    vi.stubEnv('VITE_VENDOR_SANDBOX', value);
    expect(configuredOutcome()).toBe(outcome);
  });
});
