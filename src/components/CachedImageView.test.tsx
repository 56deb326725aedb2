import { act, fireEvent, render } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { LoadedImage } from '../platform/imageCache';
import { CachedImageView } from './CachedImageView';
import { forgetShownImages, shownCount } from './shownImages';

interface PendingLoad {
  url: string;
  signal: AbortSignal | undefined;
  released: number;
  resolve(): void;
  reject(error: unknown): void;
}

const fake = vi.hoisted(() => ({ loads: [] as PendingLoad[] }));

vi.mock('../platform/imageCache', async (importOriginal) => {
  const real = await importOriginal<typeof import('../platform/imageCache')>();
  return {
    ...real,
    imageCache: {
      load: vi.fn((url: string, signal?: AbortSignal) =>
        new Promise<LoadedImage>((resolve, reject) => {
          const pending: PendingLoad = {
            url,
            signal,
            released: 0,
            resolve: () => resolve({ src: `blob:cached/${url}`, release: () => void (pending.released += 1) }),
            reject,
          };
          fake.loads.push(pending);
        }),
      ),
      totalSize: async () => 0,
      clear: async () => ({ ok: true, remaining: 0 }),
    },
  };
});

const A = 'https://img.example.com/a.png';
const B = 'https://img.example.com/b.png';

const load = (url: string) => {
  const found = fake.loads.find((l) => l.url === url);
  if (!found) throw new Error(`no load of ${url}`);
  return found;
};
const settle = () => act(async () => {});
const state = (c: HTMLElement) => (c.firstElementChild as HTMLElement).dataset.image;
const shownSrc = (c: HTMLElement) => c.querySelector('img')?.getAttribute('src') ?? null;

beforeEach(() => {
  fake.loads.length = 0;
  forgetShownImages();
});

describe('CachedImageView, a URL that changes', () => {
  it('shows the new picture when the old one answers late, and gives the old one back', async () => {
    const { container, rerender } = render(<CachedImageView url={A} width={80} height={60} />);
    rerender(<CachedImageView url={B} width={80} height={60} />);
    expect(load(A).signal?.aborted).toBe(true);
    await act(async () => load(B).resolve());
    expect(shownSrc(container)).toBe(`blob:cached/${B}`);
    await act(async () => load(A).resolve());
    expect(shownSrc(container)).toBe(`blob:cached/${B}`);
    expect(load(A).released).toBe(1);
  });

  it('never draws the old picture while the new one loads, and does not spin when the new one fails', async () => {
    const { container, rerender } = render(<CachedImageView url={A} />);
    await act(async () => load(A).resolve());
    expect(shownSrc(container)).toBe(`blob:cached/${A}`);
    rerender(<CachedImageView url={B} />);
    expect(state(container)).toBe('loading');
    expect(shownSrc(container)).toBeNull();
    await act(async () => load(B).reject(new Error('HTTP 404')));
    expect(state(container)).toBe('failed');
  });

  it('back to a URL shown before: its picture at once, without loading it again', async () => {
    const { container, rerender } = render(<CachedImageView url={A} />);
    await act(async () => load(A).resolve());
    rerender(<CachedImageView url="" />);
    expect(state(container)).toBe('failed');
    rerender(<CachedImageView url={A} />);
    expect(shownSrc(container)).toBe(`blob:cached/${A}`);
    expect(fake.loads.filter((l) => l.url === A)).toHaveLength(1);
  });
});

describe('CachedImageView, addresses', () => {
  it.each([
    ['an empty URL', ''],
    ['no URL', null],
    ['a script address', 'javascript:alert(1)'],
    ['a local file', 'file:///etc/passwd'],
    ['an HTML data address', 'data:text/html,<script>alert(1)</script>'],
    ['a relative path', 'uploads/a.png'],
    ['another scheme', 'ftp://img.example.com/a.png'],
    ['an object URL from a backend record', 'blob:http://localhost/1234'],
    ['a data picture from a backend record', 'data:image/png;base64,iVBORw0KGgo='],
  ])('shows the failure box at once for %s and loads nothing', (_label, url) => {
    const { container } = render(<CachedImageView url={url} />);
    expect(state(container)).toBe('failed');
    expect(fake.loads).toHaveLength(0);
  });

  it.each([
    { name: 'an https picture', url: A, local: false },
    { name: 'an http picture', url: 'http://img.example.com/a.png', local: false },
    { name: 'the preview of a chosen file', url: 'blob:http://localhost/1234', local: true },
    { name: 'a data picture the app drew', url: 'data:image/png;base64,iVBORw0KGgo=', local: true },
    { name: 'an https picture, also as the app\'s own', url: A, local: true },
  ])('loads $name through the cache', ({ url, local }) => {
    const { container } = render(<CachedImageView url={url} local={local} />);
    expect(state(container)).toBe('loading');
    expect(fake.loads.map((l) => l.url)).toEqual([url]);
  });

  it.each([
    { name: 'a script address', url: 'javascript:alert(1)' },
    { name: 'an HTML data address', url: 'data:text/html,<b>x</b>' },
  ])('refuses $name even as the app\'s own picture', ({ url }) => {
    const { container } = render(<CachedImageView url={url} local />);
    expect(state(container)).toBe('failed');
    expect(fake.loads).toHaveLength(0);
  });

  it('an object URL shown as a preview fails at once when the same view is told it came from a record', async () => {
    const preview = 'blob:http://localhost/5678';
    const { container, rerender } = render(<CachedImageView url={preview} local />);
    await act(async () => load(preview).resolve());
    expect(shownSrc(container)).toBe(`blob:cached/${preview}`);
    rerender(<CachedImageView url={preview} />);
    expect(state(container)).toBe('failed');
    expect(shownSrc(container)).toBeNull();
  });
});

describe('CachedImageView, boxes', () => {
  it.each([
    [{}, '100%', '50px'],
    [{ width: 120 }, '120px', '50px'],
    [{ width: 120, height: 90 }, '120px', '90px'],
  ])('loads and fails in a box sized by %j', async (size, width, height) => {
    const { container } = render(<CachedImageView url={A} {...size} />);
    const loading = container.firstElementChild as HTMLElement;
    expect([loading.style.width, loading.style.height]).toEqual([width, height]);
    expect(loading.querySelector('[role="progressbar"]')).not.toBeNull();
    await act(async () => load(A).reject(new Error('offline')));
    const failed = container.firstElementChild as HTMLElement;
    expect([failed.dataset.image, failed.style.width, failed.style.height]).toEqual(['failed', width, height]);
    expect(failed.style.background).toBe('rgb(158, 158, 158)');
  });

  it('holds the given error view in the failure box in place of the broken-picture icon', () => {
    const { container, getByTestId } = render(<CachedImageView url="" errorView={<i data-testid="person" />} />);
    expect(getByTestId('person')).toBeTruthy();
    expect(container.querySelector('svg')).toBeNull();
  });

  it('turns to the failure box when the picture itself cannot be drawn, and forgets it', async () => {
    const { container } = render(<CachedImageView url={A} fit="cover" width={40} height={40} />);
    await act(async () => load(A).resolve());
    const img = container.querySelector('img')!;
    expect(img.style.objectFit).toBe('cover');
    fireEvent.error(img);
    expect(state(container)).toBe('failed');
    expect(shownCount()).toBe(0);
  });

  it('after unmounting, a late picture is given back and nothing is drawn', async () => {
    const errors = vi.spyOn(console, 'error');
    const { unmount } = render(<CachedImageView url={A} />);
    unmount();
    await act(async () => load(A).resolve());
    await settle();
    expect(load(A).signal?.aborted).toBe(true);
    expect(load(A).released).toBe(1);
    expect(errors).not.toHaveBeenCalled();
  });
});
