/*
 * These tests pin how Cell's optional props change one row: showMore adds the link, onPressed
 * turns the row into a white button, and padding replaces the default inset. Most checks read
 * inline styles from the outermost element, where Cell puts its fill and padding.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Style } from '../utils/Style';
import { Cell } from './Cell';

const root = (c: HTMLElement) => c.firstElementChild as HTMLElement;

describe('Cell', () => {
  it('with showMore false shows the title alone; with it true adds the link', () => {
    const { rerender } = render(<Cell title="企业商品" />);
    expect(screen.queryByText('查看更多')).toBeNull();
    rerender(<Cell title="企业商品" showMore />);
    // The DOM reports inline colours in rgb() form, so the expected value is written that way.
    expect(screen.getByText('查看更多').style.color).toBe('rgb(153, 153, 153)');
    expect(screen.getByText('企业商品').style.fontWeight).toBe('700');
  });

  it('without an action has no white fill and ignores taps', () => {
    const { container } = render(<Cell title="企业商品" showMore />);
    expect(root(container).getAttribute('role')).toBeNull();
    // Cell passes an undefined background when there is no action, which leaves the inline style
    // empty.
    expect(root(container).style.background).toBe('');
  });

  it('with an action is a white button that runs it once per tap, by pointer or keyboard', () => {
    const onPressed = vi.fn();
    const { container } = render(<Cell title="企业商品" showMore onPressed={onPressed} />);
    const button = screen.getByRole('button');
    expect(button.style.background).toBe('rgb(255, 255, 255)');
    fireEvent.click(screen.getByText('查看更多'));
    // A fired keyDown does not produce a click by itself, so the second call has to come from key
    // handling on the row. The first comes from a click on the link text bubbling up to it.
    fireEvent.keyDown(button, { key: 'Enter' });
    expect(onPressed).toHaveBeenCalledTimes(2);
    expect(root(container)).toBe(button);
  });

  it('is inset 30 design units at the sides and 25 above and below unless told otherwise', () => {
    const style = new Style();
    const { container, rerender } = render(<Cell title="t" />);
    const { paddingLeft, paddingTop } = root(container).style;
    // Sides scale with setW but top and bottom with setH, so swapping the two helpers would break
    // the match.
    expect([paddingLeft, paddingTop]).toEqual([`${style.setW(30)}px`, `${style.setH(25)}px`]);
    rerender(<Cell title="t" padding={style.paddingAll(3)} />);
    expect(root(container).style.padding).toBe('3px');
  });
});
