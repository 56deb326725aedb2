/*
 * Checks the goods row: which tag a type gives, what the bottom line shows, the picture's size and
 * who receives a tap. The tag cases compare the rendered row with the helper that computes the
 * text, so the two cannot drift apart.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CompanyGoods, goodsTag } from './CompanyGoods';

const tag = (c: HTMLElement) => c.querySelector('.goods-tag');

describe('CompanyGoods', () => {
  // "0" and "4" are numbers that fall outside the three tags, at positions -1 and 3, while "二" and
  // the empty string are no decimal digits. All four still render the tag element, only empty; the
  // blanks before two of the texts count.
  it.each([
    ['1', '供应'],
    ['2', ' 需求'],
    ['3', ' 展会'],
    ['0', ''],
    ['4', ''],
    ['二', ''],
    ['', ''],
  ])('type %j shows the tag %j', (type, text) => {
    const { container } = render(CompanyGoods('描述', null, '', '冻带鱼', { type }));
    expect(tag(container)!.textContent).toBe(text);
    expect(goodsTag(type)).toBe(text);
  });

  it('without a type shows no tag, the title first in its row', () => {
    const { container } = render(CompanyGoods('描述', null, '', '冻带鱼'));
    expect(tag(container)).toBeNull();
    expect(screen.getByText('冻带鱼').parentElement!.firstElementChild!.textContent).toBe('冻带鱼');
  });

  // The widget wins over the text, and with neither the bottom element stays in place but empty.
  it.each([
    [{ bottomText: '发布时间:2025-06-01', bottomWidget: <b>价格面议</b> }, '价格面议'],
    [{ bottomText: '发布时间:2025-06-01' }, '发布时间:2025-06-01'],
    [{}, ''],
  ])('with %j shows %j on the bottom line', (options, text) => {
    const { container } = render(CompanyGoods('描述', null, '', '冻带鱼', options));
    expect(container.querySelector('.goods-bottom')!.textContent).toBe(text);
  });

  it('shows its picture 122 × 91, cropped to cover', () => {
    const { container } = render(CompanyGoods('描述', null, 'https://img.example.com/g.png', '冻带鱼'));
    const box = container.querySelector('[data-image]') as HTMLElement;
    expect([box.style.width, box.style.height]).toEqual(['122px', '91px']);
  });

  it('a tap runs its action, but a tap on a control of the bottom view is that control’s alone', () => {
    const onPressed = vi.fn();
    const onEdit = vi.fn();
    render(CompanyGoods('描述', onPressed, '', '冻带鱼', { bottomWidget: <button onClick={onEdit}>编辑</button> }));
    fireEvent.click(screen.getByText('编辑'));
    expect([onEdit.mock.calls.length, onPressed.mock.calls.length]).toEqual([1, 0]);
    fireEvent.click(screen.getByText('描述'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});
