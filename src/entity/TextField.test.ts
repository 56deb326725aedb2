/*
 * Checks when a TextField notifies its listeners and when a FormKey runs its registered savers,
 * with spies in place of a rendered input.
 */
import { describe, expect, it, vi } from 'vitest';
import { FormKey } from './FormKey';
import { TextField } from './TextField';

describe('TextField', () => {
  it('starts with the given text, or empty', () => {
    expect(new TextField().text).toBe('');
    expect(new TextField('海鸥').text).toBe('海鸥');
  });

  it('tells its listeners of each change, and only of changes', () => {
    const field = new TextField('a');
    const seen = vi.fn();
    field.subscribe(seen);
    field.text = 'b';
    // Assigning the value already held must stay silent, which is why the expected calls hold a
    // single 'b'.
    field.text = 'b';
    field.text = '';
    expect(seen.mock.calls).toEqual([['b'], ['']]);
  });

  it('stops telling a listener once it unsubscribes, even from inside a notification', () => {
    const field = new TextField();
    // off is declared on the next line; the callback may name it because it first runs at the text
    // change below.
    const once = vi.fn(() => off());
    const off = field.subscribe(once);
    const later = vi.fn();
    // This listener must still receive 'x' in the very round in which the one before it removes
    // itself.
    field.subscribe(later);
    field.text = 'x';
    field.text = 'y';
    expect(once).toHaveBeenCalledTimes(1);
    expect(later.mock.calls).toEqual([['x'], ['y']]);
  });

  it('drops every listener on dispose', () => {
    const field = new TextField();
    const seen = vi.fn();
    field.subscribe(seen);
    field.dispose();
    field.text = 'x';
    expect(seen).not.toHaveBeenCalled();
    // dispose cuts the listeners but not the value, so the field still takes new text.
    expect(field.text).toBe('x');
  });
});

describe('FormKey', () => {
  it('runs the registered savers on save, until they unregister', () => {
    const key = new FormKey();
    const save = vi.fn();
    const off = key.register(save);
    key.save();
    off();
    key.save();
    expect(save).toHaveBeenCalledTimes(1);
  });
});
