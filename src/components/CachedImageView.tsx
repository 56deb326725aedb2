import { useLayoutEffect, useState, type CSSProperties, type ReactNode, type SyntheticEvent } from 'react';
import { imageCache, imageUrlKind } from '../platform/imageCache';
import { dropShown, peekShown, pinShown, showImage } from './shownImages';
import './CachedImageView.css';

/** How a picture fills its box, in the platform's terms. */
export type BoxFit = 'contain' | 'cover' | 'fill' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

export interface CachedImageViewProps {
  url: string | null | undefined;
  /** Pixels; the whole width offered when absent. */
  width?: number;
  /** Pixels; the picture's own proportions when absent (its loading and failure boxes are then 50 high). */
  height?: number;
  fit?: BoxFit;
  errorView?: ReactNode;
  /**
   * The picture is one the app made itself (the preview of a chosen file), so `blob:` and
   * `data:image/` addresses are shown too. Without it only `http:` and `https:` load: an address
   * from a backend record must not reach into the page's own memory.
   */
  local?: boolean;
}

type Phase = 'loading' | 'shown' | 'failed';

interface View {
  /** The URL this view state belongs to: state of an older URL is never drawn. */
  url: string | null | undefined;
  /** Whether the URL was taken as the app's own picture (`local`). */
  local: boolean;
  phase: Phase;
  src?: string;
}

const FAILURE_GREY = '#9e9e9e';
const ICON_BLACK_54 = 'rgba(0, 0, 0, 0.54)';
const BOX_HEIGHT = 50;

// Lists show the same few addresses in many rows: each is checked once.
const checked = new Map<string, ReturnType<typeof imageUrlKind>>();
const CHECKED_MAX = 500;

function loadable(url: string | null | undefined, local: boolean): url is string {
  if (typeof url !== 'string') return false;
  let kind = checked.get(url);
  if (kind === undefined) {
    kind = imageUrlKind(url);
    if (checked.size >= CHECKED_MAX) checked.clear();
    checked.set(url, kind);
  }
  return kind === 'remote' || (local && kind === 'inMemory');
}

function initialView(url: string | null | undefined, local: boolean): View {
  if (!loadable(url, local)) return { url, local, phase: 'failed' };
  const src = peekShown(url);
  return src === undefined ? { url, local, phase: 'loading' } : { url, local, phase: 'shown', src };
}

function isAbort(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError';
}

// The platform has no exact CSS for these two; which side fills depends on the picture's proportions.
function fitWidthOrHeight(img: HTMLImageElement, fit: BoxFit): void {
  if ((fit !== 'fitWidth' && fit !== 'fitHeight') || !img.naturalWidth || !img.clientWidth) return;
  const tallerThanBox = img.naturalHeight / img.naturalWidth > img.clientHeight / img.clientWidth;
  img.style.objectFit = (fit === 'fitWidth') === tallerThanBox ? 'cover' : 'contain';
}

function objectFit(fit: BoxFit | undefined): CSSProperties['objectFit'] {
  switch (fit) {
    case 'cover':
    case 'contain':
    case 'fill':
    case 'none':
      return fit;
    case 'fitWidth':
    case 'fitHeight':
      return 'cover';
    default:
      return 'scale-down';
  }
}

export function BrokenImageIcon({ size = 24, color = ICON_BLACK_54 }: { size?: number; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block' }}>
      <path
        fill={color}
        d="M21 5v6.59l-3-3.01-4 4.01-4-4-4 4-3-3.01V5c0-1.1.9-2 2-2h14c1.1 0 2 .9 2 2zm-3 6.42 3 3.01V19c0 1.1-.9 2-2 2H5c-1.1 0-2-.9-2-2v-6.58l3 2.99 4-4 4 4 4-3.99z"
      />
    </svg>
  );
}

/** A network picture kept in the persistent image cache: a small spinner while it loads, a grey box when it cannot. */
export function CachedImageView({ url, width, height, fit, errorView, local = false }: CachedImageViewProps) {
  const [state, setState] = useState<View>(() => initialView(url, local));
  let view = state;
  if (state.url !== url || state.local !== local) {
    // A new URL: what was loaded for the old one must not show for a single frame.
    view = initialView(url, local);
    setState(view);
  }

  // Before the row's first paint, so the cache is asked a frame sooner than a passive effect would.
  useLayoutEffect(() => {
    if (!loadable(url, local)) return;
    let alive = true;
    let unpin = () => undefined as void;
    const held = peekShown(url);
    if (held !== undefined) {
      unpin = pinShown(url);
      setState((v) =>
        v.url === url && v.local === local && v.src === held && v.phase === 'shown' ? v : { url, local, phase: 'shown', src: held },
      );
      return () => unpin();
    }
    const abort = new AbortController();
    showImage(url, imageCache, abort.signal).then(
      (src) => {
        if (!alive) return;
        unpin = pinShown(url);
        setState({ url, local, phase: 'shown', src });
      },
      (error: unknown) => {
        if (alive && !isAbort(error)) setState((v) => (v.url === url && v.local === local ? { url, local, phase: 'failed' } : v));
      },
    );
    return () => {
      alive = false;
      abort.abort();
      unpin();
    };
  }, [url, local]);

  const boxWidth: CSSProperties['width'] = width ?? '100%';
  const box: CSSProperties = { width: boxWidth, height: height ?? BOX_HEIGHT };

  if (view.phase === 'failed') {
    return (
      <div className="cached-image-box" data-image="failed" style={{ ...box, background: FAILURE_GREY }}>
        {errorView ?? <BrokenImageIcon />}
      </div>
    );
  }
  if (view.phase === 'loading' || view.src === undefined) {
    return (
      <div className="cached-image-box" data-image="loading" style={box}>
        <span className="cached-image-spinner" role="progressbar" aria-label="加载中" />
      </div>
    );
  }
  const shownUrl = url;
  const onError = () => {
    if (loadable(shownUrl, local)) dropShown(shownUrl);
    setState((v) => (v.url === shownUrl && v.local === local ? { url: shownUrl, local, phase: 'failed' } : v));
  };
  const onLoad = (e: SyntheticEvent<HTMLImageElement>) => {
    if (fit) fitWidthOrHeight(e.currentTarget, fit);
  };
  return (
    <div className="cached-image" data-image="shown" style={{ width: boxWidth, height }}>
      <img
        src={view.src}
        alt=""
        decoding="async"
        draggable={false}
        onError={onError}
        onLoad={fit === 'fitWidth' || fit === 'fitHeight' ? onLoad : undefined}
        className={height === undefined ? 'cached-image-natural' : undefined}
        style={{ objectFit: objectFit(fit) }}
      />
    </div>
  );
}
