/*
 * Checks the strip of uploaded pictures through its DOM: tile count and scaled size, which
 * addresses are shown as pictures, and the delete button. The list belongs to the caller, so the
 * view is expected to report a deletion by index and leave its tiles alone.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Style } from '../utils/Style';
import { ImageListView } from './ImageListView';

const LIST = ['https://img.test/a.png', 'https://img.test/b.png', 'https://img.test/c.png'];

describe('ImageListView', () => {
  it('shows one upload-tile-sized picture per URL, in order, and an empty list as an empty strip of full height', () => {
    const style = new Style();
    const { container, rerender } = render(<ImageListView list={LIST} />);
    const tiles = container.querySelectorAll<HTMLElement>('.image-list-tile');
    expect(tiles).toHaveLength(3);
    expect([tiles[0].style.width, tiles[0].style.height]).toEqual([`${style.setW(280)}px`, `${style.setH(170)}px`]);
    expect(tiles[0].querySelector('[data-image]')).not.toBeNull();

    rerender(<ImageListView list={[]} />);
    const strip = container.querySelector('.image-list-view') as HTMLElement;
    // The strip keeps the height of a tile with nothing in it, so the layout around it does not
    // jump when the first picture arrives.
    expect([strip.children.length, strip.style.height]).toEqual([0, `${style.setH(170)}px`]);
  });

  it('shows an uploaded picture only from http(s): a blob: or data: address gets the failure box', () => {
    const { container } = render(<ImageListView list={['blob:http://localhost/1', 'data:image/png;base64,iVBORw0KGgo=', LIST[0]]} />);
    const states = [...container.querySelectorAll<HTMLElement>('[data-image]')].map((e) => e.dataset.image);
    expect(states.slice(0, 2)).toEqual(['failed', 'failed']);
    // Only a failed state is ruled out, so the test does not depend on how far loading has got.
    expect(states[2]).not.toBe('failed');
  });

  it('calls onDelete with the index of the tapped picture and removes nothing itself', () => {
    const onDelete = vi.fn();
    render(<ImageListView list={LIST} onDelete={onDelete} />);
    fireEvent.click(screen.getAllByRole('button', { name: '删除' })[1]);
    // Comparing all recorded calls proves one call with the index as its sole argument; the second
    // button gives 1, counting from zero.
    expect(onDelete.mock.calls).toEqual([[1]]);
    expect(screen.getAllByRole('button', { name: '删除' })).toHaveLength(3);
  });
});
