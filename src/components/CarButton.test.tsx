/*
 * These tests mount the photo tile by calling CarButton as a plain function and handing the
 * element it returns to render. They cover the sample picture and caption chosen by type, the swap
 * to the uploaded picture, the refusal of in-memory addresses, and the tap. Expected sizes come
 * from a separate Style instance, so they follow the same scaling as the tile instead of fixed
 * pixels.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Style } from '../utils/Style';
import { CarButton, type CarButtonType } from './CarButton';

describe('CarButton', () => {
  it.each<[CarButtonType, string, string | null]>([
    [0, 'assets/mine/shenfenzhengzheng.png', '点击上传正面'],
    [1, 'assets/mine/shenfenzhengfan.png', '点击上传反面'],
    [2, 'assets/mine/ban_picture.png', null],
    [3, 'assets/mine/template_picture.png', null],
  ])('type %s shows %s until uploaded, with the caption %s', (type, placeholder, caption) => {
    const { container } = render(CarButton(() => undefined, null, type));
    const img = container.querySelector('img') as HTMLImageElement;
    const style = new Style();
    expect([img.getAttribute('src'), img.style.width, img.style.height]).toEqual([placeholder, `${style.setW(313)}px`, `${style.setW(199)}px`]);
    // Types 2 and 3 render no caption span and the image has an empty alt, so the button's text is
    // '' and `|| null` turns it into the table's null.
    expect(screen.getByRole('button').textContent || null).toBe(caption);
  });

  it('shows the uploaded picture in place of the sample and keeps the caption', () => {
    const { container } = render(CarButton(() => undefined, 'https://img.test/front.png', 0));
    expect(container.querySelector('img[src^="assets/"]')).toBeNull();
    // CachedImageView sets data-image while loading, shown or failed alike, so this holds without
    // waiting for the picture to load.
    expect(container.querySelector('[data-image]')).not.toBeNull();
    expect(screen.getByText('点击上传正面')).toBeTruthy();
  });

  it.each(['blob:http://localhost/1', 'data:image/png;base64,iVBORw0KGgo='])('shows the failure box for an uploaded picture at %s', (url) => {
    // The tile passes no `local`, so blob: and data: addresses are refused during the first render
    // and the failure box can be checked without awaiting anything.
    const { container } = render(CarButton(() => undefined, url, 1));
    expect((container.querySelector('[data-image]') as HTMLElement).dataset.image).toBe('failed');
  });

  it('runs its action on a tap', () => {
    const onPressed = vi.fn();
    render(CarButton(onPressed, null, 2));
    fireEvent.click(screen.getByRole('button'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});
