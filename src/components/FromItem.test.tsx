/*
 * Drives the form row through the DOM with simulated typing and reads the result back from the
 * TextField passed as controller, which is the state the row shares with its caller. The cases
 * cover layout, the split between single-line and multi-line rows, input filters, the disabled
 * state and a view given in place of the field. Inputs are found by their label text, so these
 * lookups also prove that label and field are linked.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { TextField } from '../entity/TextField';
import { Style } from '../utils/Style';
import { FromItem } from './FromItem';
import { FilteringTextInputFormatter } from './inputFormatter';

/**
 * A function rather than a constant, because the label exists only after the render in each test.
 */
const label = () => screen.getByText('会费');

describe('FromItem', () => {
  it('is one row: the label in its natural width, then a field with the default hint bound to the controller', async () => {
    const fee = new TextField();
    const { container } = render(FromItem('会费', { controller: fee }));
    const row = container.querySelector('.from-item') as HTMLElement;
    expect(row.style.alignItems).toBe('center');
    // With no labelWidth the style gets an undefined width, which React leaves out, so the DOM
    // reads back an empty string.
    expect(label().style.width).toBe('');
    expect(label().style.marginRight).toBe(`${new Style().setW(45)}px`);
    const input = screen.getByLabelText('会费') as HTMLInputElement;
    expect([input.tagName, input.placeholder, input.type]).toEqual(['INPUT', '请输入', 'text']);
    await userEvent.type(input, '100');
    expect(fee.text).toBe('100');
  });

  it('gives the label the width it is told', () => {
    render(FromItem('会费', { labelWidth: 80 }));
    expect(label().style.width).toBe('80px');
  });

  // Columns: case name, maxLines, maxLength, typed text, text kept, counter text. A null counter
  // means that no counter element is rendered at all.
  it.each([
    ['a multi-line row stops at maxLength and counts', 4, 10, 'abcdefghijkl', 'abcdefghij', '10/10'],
    ['a single-line row ignores maxLength', 1, 10, 'abcdefghijkl', 'abcdefghijkl', null],
    ['a multi-line row without maxLength takes any length', 3, undefined, 'abcdefghijkl', 'abcdefghijkl', null],
  ])('%s', async (_name, maxLines, maxLength, typed, kept, counter) => {
    const about = new TextField();
    const { container } = render(FromItem('会费', { controller: about, maxLines, maxLength }));
    // Characters arrive one at a time, so the limit acts on each keystroke: of the 12 letters
    // typed, "k" and "l" are refused once 10 are held, and the counter stays at 10/10.
    await userEvent.type(screen.getByLabelText('会费'), typed);
    expect(about.text).toBe(kept);
    expect(container.querySelector('.from-item-counter')?.textContent ?? null).toBe(counter);
  });

  it('makes a multi-line row a text area of that many lines, its label moved down and the row top-aligned', () => {
    const { container } = render(FromItem('会费', { maxLines: 4, maxLength: 100 }));
    const area = screen.getByLabelText('会费') as HTMLTextAreaElement;
    expect([area.tagName, area.rows]).toEqual(['TEXTAREA', 4]);
    expect(label().style.marginTop).toBe(`${new Style().setW(20)}px`);
    expect((container.querySelector('.from-item') as HTMLElement).style.alignItems).toBe('flex-start');
    // No controller is passed here, so the counter reads the row's own empty field and starts at
    // 0.
    expect(container.querySelector('.from-item-counter')?.textContent).toBe('0/100');
  });

  // In the filtered case "a", "." and "元" are dropped as they are typed while 1, 2 and 5 stay,
  // which leaves "125".
  it.each([
    ['keeps only runs of digits', [FilteringTextInputFormatter.allow('[0-9]{1,11}')], '1a2.5元', '125'],
    ['passes everything without filters', undefined, '1a2.5元', '1a2.5元'],
  ])('with input filters %s', async (_name, inputFormatters, typed, expected) => {
    const fee = new TextField();
    render(FromItem('会费', { controller: fee, inputFormatters, keyboardType: 'number' }));
    const input = screen.getByLabelText('会费') as HTMLInputElement;
    expect(input.inputMode).toBe('numeric');
    await userEvent.type(input, typed);
    expect(fee.text).toBe(expected);
  });

  it('shows a disabled field with its text, and takes no input', async () => {
    const name = new TextField('海鸥');
    render(FromItem('会费', { controller: name, enabled: false }));
    const input = screen.getByLabelText('会费') as HTMLInputElement;
    expect([input.value, input.disabled]).toEqual(['海鸥', true]);
    // user-event does not type into a disabled element, so the controller must still hold its
    // first text.
    await userEvent.type(input, 'x');
    expect(name.text).toBe('海鸥');
  });

  it('puts a given view in place of the field, and the field options have no effect', () => {
    const { container } = render(FromItem('会费', { formField: <span>请选择</span>, hintText: '不显示', controller: new TextField('x') }));
    expect(screen.getByText('请选择')).toBeTruthy();
    expect(container.querySelector('input, textarea')).toBeNull();
    expect(screen.queryByPlaceholderText('不显示')).toBeNull();
  });
});
