/*
 * Mounts the specification editor on its own and checks its rows, its toasts and the value it
 * closes with. A hand-over is a JSON array of byte values whose decoded text is itself the JSON of
 * the list. The helpers handOver and listOf write and read that form without the page's own
 * functions, so a mistake there cannot cancel itself out in the tests. A test opens the editor,
 * types and presses, and awaits the result only after something has closed it.
 */
import { act, fireEvent, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { front, settle, setUpScreens, until } from '../../test/screens';
import { GoodsSize } from './GoodsSize';

const kit = setUpScreens();
const HINT = '请填写规格信息 以分号隔开';

// The hand-over written out by hand: the JSON text of the list, as the list of its UTF-8 bytes.
const handOver = (list: unknown) => JSON.stringify([...new TextEncoder().encode(JSON.stringify(list))]);
/**
 * Undoes handOver step by step: outer JSON to numbers, numbers to bytes, bytes to text, text to
 * list.
 */
const listOf = (result: unknown) => JSON.parse(new TextDecoder().decode(new Uint8Array(JSON.parse(result as string))));

const inFront = () => within(front());
const field = () => inFront().getByPlaceholderText(HINT) as HTMLInputElement;
const rows = () => [...front().querySelectorAll('.goods-spec-row')].map((row) => row.textContent);
const press = (name: string) => act(async () => void fireEvent.click(inFront().getByRole('button', { name })));
const typeSpecs = (text: string) => act(async () => void fireEvent.change(field(), { target: { value: text } }));

/** Opens the editor; `result` is what it closes with. */
async function open(size: string | null): Promise<{ result: Promise<unknown> }> {
  // Not awaited, because this promise settles when the editor closes, which is up to the test.
  const result = kit.mount(<GoodsSize size={size} />);
  await settle();
  // Wrapped in an object: an async function that returned the promise itself would keep its caller
  // waiting until the editor closed.
  return { result };
}

describe('the specification editor', () => {
  it('opens with the list it was given and hands the same list back', async () => {
    const { result } = await open('[91,34,65,34,44,34,66,34,93]');
    expect(inFront().getByRole('heading').textContent).toBe('商品规格');
    expect(field().value).toBe('A:B');
    expect(rows()).toEqual(['A', 'B']);
    await press('完成');
    // The same text to the character, and without a press of "生成": the list read on opening is
    // enough for "完成".
    expect(await result).toBe('[91,34,65,34,44,34,66,34,93]');
  });

  it('says "请输入规格" for "完成" with no list and for "生成" with an empty field, and stays', async () => {
    await open(null);
    await press('完成');
    await press('生成');
    // One toast comes from the empty list and one from the empty field; both use the same words.
    expect(kit.texts()).toEqual(['请输入规格', '请输入规格']);
    expect(rows()).toEqual([]);
    // The list's card stands, empty.
    expect(front().querySelector('[data-testid="goods-specs"]')).not.toBeNull();
    expect(kit.names()).toEqual(['/', '/screen']);
  });

  it.each([
    { name: 'a colon at the end gives an empty last entry', text: '大号:中号:', list: ['大号', '中号', ''] },
    { name: 'two colons in a row give an empty entry', text: '红::蓝', list: ['红', '', '蓝'] },
    { name: 'semicolons are part of one entry', text: '大号;中号;小号', list: ['大号;中号;小号'] },
    { name: 'a full-width colon is part of an entry', text: '颜色：红', list: ['颜色：红'] },
    { name: 'blanks only make one entry of blanks', text: '   ', list: ['   '] },
    { name: 'pieces are not trimmed', text: ' 500克 : 1000克 ', list: [' 500克 ', ' 1000克 '] },
  ])('$name', async ({ text, list }) => {
    const { result } = await open(null);
    await typeSpecs(text);
    await press('生成');
    // Compared as shown and again below as returned, so an entry lost or altered on either way is
    // noticed. Empty entries count: '红::蓝' has to give three rows.
    expect(rows()).toEqual(list);
    await press('完成');
    expect(listOf(await result)).toEqual(list);
  });

  it('"生成" replaces the list, and "完成" returns the list last made, not what was typed since', async () => {
    const { result } = await open(handOver(['A', 'B']));
    await typeSpecs('C');
    await press('生成');
    expect(rows()).toEqual(['C']);
    await typeSpecs('D:E');
    await press('完成');
    // 'D:E' reached the field but was not turned into a list, so 'C' is still the current one.
    expect(listOf(await result)).toEqual(['C']);
  });

  it.each([
    { name: 'no JSON at all', size: 'abc' },
    { name: 'bytes that are no UTF-8', size: '[255,254]' },
    { name: 'a value that is no byte', size: '[300]' },
    { name: 'JSON that is no list', size: handOver({ size: 'A' }) },
    { name: 'a JSON text that is no JSON', size: JSON.stringify([...new TextEncoder().encode('[A,B]')]) },
  ])('a hand-over that cannot be read ($name) opens the editor empty', async ({ size }) => {
    await open(size);
    expect(field().value).toBe('');
    expect(rows()).toEqual([]);
    // The toast proves that the list itself is empty, not just that no rows are drawn.
    await press('完成');
    expect(kit.texts()).toEqual(['请输入规格']);
  });

  it('shows every entry of the hand-over as text, a missing one as an empty row', async () => {
    const { result } = await open(handOver(['大号', 2, null, { c: '红' }]));
    expect(rows()).toEqual(['大号', '2', '', '{"c":"红"}']);
    await press('完成');
    // Entries leave as the texts they were shown as: the number 2 comes back as '2' and null as
    // ''.
    expect(listOf(await result)).toEqual(['大号', '2', '', '{"c":"红"}']);
  });

  it('closed by back it brings nothing back', async () => {
    const { result } = await open(handOver(['A']));
    await typeSpecs('B');
    await press('生成');
    act(() => kit.nav.pop());
    // The generated 'B' is lost as well, and the caller can tell null from a list.
    expect(await result).toBeNull();
    await until(() => expect(kit.names()).toEqual(['/']));
  });
});
