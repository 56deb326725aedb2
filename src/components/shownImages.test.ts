import { beforeEach, describe, expect, it } from 'vitest';
import { forgetShownImages, keepShown, MAX_SHOWN, peekShown, pinShown, shownCount } from './shownImages';

const released: string[] = [];
const image = (url: string, tag = '') => ({ src: `blob:${url}${tag}`, release: () => void released.push(`${url}${tag}`) });

beforeEach(() => {
  forgetShownImages();
  released.length = 0;
});

describe('shown pictures in memory', () => {
  it('keeps the first picture of a URL and gives the second back', () => {
    expect(keepShown('a', image('a', '#1'))).toBe('blob:a#1');
    expect(keepShown('a', image('a', '#2'))).toBe('blob:a#1');
    expect(released).toEqual(['a#2']);
  });

  it('gives up the least recently used pictures beyond its bound, never one on screen', () => {
    keepShown('pinned', image('pinned'));
    const unpin = pinShown('pinned');
    keepShown('old', image('old'));
    for (let i = 0; i < MAX_SHOWN; i++) keepShown(`u${i}`, image(`u${i}`));
    expect(shownCount()).toBe(MAX_SHOWN);
    expect(peekShown('pinned')).toBe('blob:pinned');
    expect(peekShown('old')).toBeUndefined();
    expect(released).toEqual(['old', 'u0']);
    unpin();
    expect(released).toEqual(['old', 'u0']);
  });

  it('after forgetting, a picture on screen is given back only when its view lets go', () => {
    keepShown('a', image('a'));
    keepShown('b', image('b'));
    const unpin = pinShown('a');
    forgetShownImages();
    expect(released).toEqual(['b']);
    expect(peekShown('a')).toBeUndefined();
    unpin();
    unpin();
    expect(released).toEqual(['b', 'a']);
  });
});
