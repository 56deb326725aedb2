/*
 * Renders the upload tile and checks its look and its tap, working out the expected pixel sizes
 * from a `Style` of its own instead of fixed numbers.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Style } from '../utils/Style';
import { UploadingButton } from './UploadingButton';

describe('UploadingButton', () => {
  it('is a grey tile of 280 × 170 design units with its caption, and runs its action on a tap', () => {
    const style = new Style();
    const onPressed = vi.fn();
    render(<UploadingButton onPressed={onPressed} text="上传照片" />);
    const button = screen.getByRole('button', { name: '上传照片' });
    // The size is set on the span inside the button, so it is read from the first child.
    const box = button.firstElementChild as HTMLElement;
    expect([button.style.background, button.style.borderRadius]).toEqual(['rgb(215, 215, 215)', `${style.setW(10)}px`]);
    expect([box.style.width, box.style.height]).toEqual([`${style.setW(280)}px`, `${style.setH(170)}px`]);
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});
