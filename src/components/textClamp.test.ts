/*
 * Checks `clip` at its edges: absent text, lengths at and just past the limit, and cuts beside a
 * surrogate pair.
 */
import { describe, expect, it } from 'vitest';
import { CLIP_CHARS, clip } from './textClamp';

describe('clip', () => {
  // With max 5, 'abcd😀xyz' has the emoji's first half at index 4, so the cut moves back to 4; in
  // 'abc😀xyz' index 4 is its second half, so the cut stays.
  it.each([
    { name: 'an absent text is empty', text: null, max: 5, shown: '' },
    { name: 'an undefined text is empty', text: undefined, max: 5, shown: '' },
    { name: 'a short text stays whole', text: '蓝湾渔业', max: 5, shown: '蓝湾渔业' },
    { name: 'a text of exactly the length stays whole', text: 'abcde', max: 5, shown: 'abcde' },
    { name: 'one character more is cut, with an ellipsis', text: 'abcdef', max: 5, shown: 'abcde…' },
    { name: 'a character of two units at the cut is left out whole', text: 'abcd😀xyz', max: 5, shown: 'abcd…' },
    { name: 'a character of two units before the cut is kept whole', text: 'abc😀xyz', max: 5, shown: 'abc😀…' },
    { name: 'blanks are kept as they came', text: '  a  ', max: 5, shown: '  a  ' },
  ])('$name', ({ text, max, shown }) => {
    expect(clip(text, max)).toBe(shown);
  });

  it('cuts a 100 KB name to a few hundred characters, from its beginning', () => {
    const name = `开头${'海'.repeat(100_000)}`;
    const shown = clip(name);
    // 400 kept units plus the ellipsis give 401.
    expect(shown).toHaveLength(CLIP_CHARS + 1);
    expect(shown.startsWith('开头海海')).toBe(true);
    expect(shown.endsWith('…')).toBe(true);
  });
});
