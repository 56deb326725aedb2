/*
 * Renders the tile into a DOM and checks what a user meets: the scaled icon, the caption's colour
 * and the tap. The second case checks that the button role depends on an action being passed.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Style } from '../utils/Style';
import { FlatView } from './FlatView';

describe('FlatView', () => {
  it('shows the icon 62 × 62 design units over its caption and runs its action on a tap', () => {
    const style = new Style();
    const onPressed = vi.fn();
    const { container } = render(<FlatView src="assets/mine/icon1.png" title="我的商品" onPressed={onPressed} />);
    const img = container.querySelector('img')!;
    expect([img.getAttribute('src'), img.style.width, img.style.height]).toEqual([
      'assets/mine/icon1.png',
      `${style.setW(62)}px`,
      `${style.setH(62)}px`,
    ]);
    expect(screen.getByText('我的商品').style.color).toBe('rgb(51, 51, 51)');
    expect(screen.getByRole('button').className).toContain('flat-view');
    // The click lands on the caption and bubbles up to the tap area, so the whole tile is shown to
    // react, not just the icon.
    fireEvent.click(screen.getByText('我的商品'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('without an action is no button', () => {
    render(<FlatView src="assets/mine/icon1.png" title="我的商品" />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
