/*
 * Renders the strip with three labels and checks its accessible roles, inline styles and click
 * callback, for both kinds of mark.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { TabStrip, type TabMark } from './TabStrip';

const TABS = ['一', '二', '三'];
/**
 * Index 1 is the default so that the shown tab has an idle neighbour on either side; `onTab` gets
 * a fresh mock on each call that omits it.
 */
const strip = (mark: TabMark, index = 1, onTab = vi.fn()) =>
  render(
    <TabStrip
      tabs={TABS}
      index={index}
      onTab={onTab}
      label="栏目"
      color="rgb(255, 255, 255)"
      idle={{ color: 'rgb(1, 2, 3)', opacity: 0.5 }}
      fontSize={15}
      fontWeight={{ shown: 700, idle: 400 }}
      mark={mark}
    />,
  );
const tabs = () => screen.getAllByRole('tab');
// A line mark is the label's own border; a bar is the element after the label.
const markColour = (tab: HTMLElement) => {
  const mark = tab.lastElementChild as HTMLElement;
  // A bar sets no border, so the first operand is falsy and the background colour is read instead.
  return mark.style.borderBottomColor || mark.style.backgroundColor;
};

describe('TabStrip', () => {
  it.each([
    { kind: 'a line under the label', mark: { thickness: 2, gap: 8 } },
    { kind: 'a bar under the label', mark: { width: 24, height: 3, radius: 2, gap: 4 } },
  ])('marks only the shown tab, with $kind, and dims the others', ({ mark }) => {
    strip(mark);
    expect(screen.getByRole('tablist', { name: '栏目' })).toBeTruthy();
    expect(tabs().map((t) => [t.textContent, t.getAttribute('aria-selected')])).toEqual([
      ['一', 'false'],
      ['二', 'true'],
      ['三', 'false'],
    ]);
    expect(tabs().map(markColour)).toEqual(['transparent', 'rgb(255, 255, 255)', 'transparent']);
    // Inline styles read back as strings, hence '0.5' and '700' for the numbers passed in.
    expect(tabs().map((t) => [t.style.color, t.style.opacity, t.style.fontWeight])).toEqual([
      ['rgb(1, 2, 3)', '0.5', '400'],
      ['rgb(255, 255, 255)', '1', '700'],
      ['rgb(1, 2, 3)', '0.5', '400'],
    ]);
  });

  it('hands a tapped tab its place in the row', () => {
    const onTab = vi.fn();
    strip({ thickness: 2, gap: 8 }, 0, onTab);
    fireEvent.click(tabs()[2]);
    fireEvent.click(tabs()[0]);
    // Tab 0 is already shown, yet its tap is still reported; the exact match also proves that the
    // click event is not passed along.
    expect(onTab.mock.calls).toEqual([[2], [0]]);
  });
});
