/*
 * These tests call CellView as a function taking the action, the title and optional extras, then
 * render the element it returns. They fix the order of the row's parts, what replaces the arrow,
 * and how the row behaves with and without an action.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Style } from '../utils/Style';
import { CellView } from './CellView';

describe('CellView', () => {
  it('without icon or end view: the title at the start, the grey arrow at the end, 30 design units above and below', () => {
    const style = new Style();
    render(CellView(() => undefined, '设置'));
    const row = screen.getByRole('button', { name: '设置' });
    // Comparing the full list of child tags checks the order and also that no icon element is
    // rendered when no src is given.
    expect(Array.from(row.children).map((c) => c.tagName.toLowerCase())).toEqual(['span', 'svg']);
    expect(row.querySelector('path')?.getAttribute('stroke')).toBe(style.greyText);
    expect([row.style.paddingTop, row.style.paddingLeft]).toEqual([`${style.setH(30)}px`, '0px']);
  });

  it('puts the icon before the title and a given view in place of the arrow', () => {
    const { container } = render(CellView(() => undefined, '通知', { src: 'assets/mine/icon_tongzhi.png', rightWidget: <b>3</b> }));
    expect(container.querySelector('img')?.getAttribute('src')).toBe('assets/mine/icon_tongzhi.png');
    // The icon is an img, so finding no svg shows that the given view replaced the arrow and was
    // not added beside it.
    expect(container.querySelector('svg')).toBeNull();
    expect(screen.getByText('3')).toBeTruthy();
  });

  it('runs its action on a tap, and without one does not react', () => {
    const onPressed = vi.fn();
    const { rerender } = render(CellView(onPressed, '设置'));
    fireEvent.click(screen.getByRole('button'));
    expect(onPressed).toHaveBeenCalledTimes(1);
    rerender(CellView(null, '设置'));
    // Unlike Cell, which drops its button role without an action, this row stays a button and is
    // disabled. The cast is needed because getByRole is typed as HTMLElement, which has no
    // `disabled`.
    expect((screen.getByRole('button') as HTMLButtonElement).disabled).toBe(true);
  });
});
