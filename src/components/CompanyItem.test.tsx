/*
 * Checks the company row's sizes, text classes, empty values and tap behaviour. Line limits are
 * checked by class name, not by measuring the text.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CompanyItem } from './CompanyItem';

describe('CompanyItem', () => {
  it('shows the logo 71.5 square, the name on one line and the summary on at most two', () => {
    const long = '蓝湾海洋渔业集团有限公司'.repeat(6);
    const { container } = render(<CompanyItem logoUrl="https://img.example.com/logo.png" name={long} summary={long} />);
    const logo = container.querySelector('[data-image]') as HTMLElement;
    expect([logo.style.width, logo.style.height]).toEqual(['71.5px', '71.5px']);
    // Both texts are the same, so they are told apart by document order: name first, then summary.
    const [name, summary] = screen.getAllByText(long);
    expect(name.className).toBe('text-one-line');
    expect(summary.className).toBe('text-two-lines');
    // Font sizes scale with the window against a 750-unit design width: at 375 pixels wide, 30
    // units become 15px. The logo's 71.5 does not scale.
    expect([name.style.fontSize, summary.style.fontSize]).toEqual([`${(30 * innerWidth) / 750}px`, `${(26 * innerWidth) / 750}px`]);
  });

  it('shows absent texts empty and an absent logo as the failure box', () => {
    const { container } = render(<CompanyItem />);
    expect(container.querySelector('[data-image]')!.getAttribute('data-image')).toBe('failed');
    expect(container.textContent).toBe('');
  });

  it('runs its action on a tap, and is no button without one', () => {
    const onPressed = vi.fn();
    const { rerender } = render(<CompanyItem name="海湾渔业" onPressed={onPressed} />);
    fireEvent.click(screen.getByText('海湾渔业'));
    expect(onPressed).toHaveBeenCalledTimes(1);
    rerender(<CompanyItem name="海湾渔业" />);
    // Without an action the row must also lose its button role, not merely ignore the tap.
    expect(screen.queryByRole('button')).toBeNull();
  });
});
