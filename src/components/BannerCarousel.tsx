import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useState, type CSSProperties } from 'react';
import { CachedImageView } from './CachedImageView';
import './BannerCarousel.css';

export interface BannerCarouselProps {
  /** One page per picture, in order. */
  images: readonly (string | null)[];
  /** Pixels. */
  height: number;
  /** How long a page stays before the carousel turns to the next by itself. */
  autoplayMs?: number;
  /** How long the turn to the next page takes. */
  slideMs: number;
  /** Dots under the pages showing the current one. */
  dots?: boolean;
  className?: string;
  style?: CSSProperties;
}

// The carousel's scroll is a damped spring stepped 60 times a second; its "duration" is the spring's
// stiffness, not a time. The stiffness that ends a slide nearest the time asked for is found by
// stepping the same spring, once per time.
const FRICTION = 0.68;
const STEP_MS = 1000 / 60;
const springs = new Map<number, number>();

function stepsToRest(duration: number): number {
  let location = 0;
  let velocity = 0;
  for (let step = 1; step < 600; step += 1) {
    velocity = (velocity + (1 - location) / duration) * FRICTION;
    location += velocity;
    if (Math.abs(1 - location) < 0.005 && Math.abs(velocity) < 0.002) return step;
  }
  return 600;
}

/** The carousel "duration" whose slide comes to rest after about `ms` (never one that overshoots). */
export function springDurationFor(ms: number): number {
  const known = springs.get(ms);
  if (known !== undefined) return known;
  let best = 20;
  for (let d = 20; d <= 120; d += 1) {
    if (Math.abs(stepsToRest(d) * STEP_MS - ms) < Math.abs(stepsToRest(best) * STEP_MS - ms)) best = d;
  }
  springs.set(ms, best);
  return best;
}

/**
 * Whether the platform has what the carousel engine measures with; where it has not (an old
 * WebView, a test DOM) the pages stand still and the first one shows.
 */
function canSwipe(): boolean {
  return (
    typeof window !== 'undefined' &&
    typeof window.matchMedia === 'function' &&
    typeof ResizeObserver === 'function' &&
    typeof IntersectionObserver === 'function'
  );
}

/**
 * A banner carousel swiped by touch and by mouse. It turns to the next page by itself every
 * `autoplayMs`, never while the user holds it (the wait starts again when it is let go), and stops at
 * the last page: it does not wrap round. A tap on a page does nothing.
 */
export function BannerCarousel(props: BannerCarouselProps) {
  const [swipes] = useState(canSwipe);
  return swipes ? <SwipedBanners {...props} /> : <Banners {...props} viewport={null} selected={0} />;
}

function SwipedBanners(props: BannerCarouselProps) {
  const { autoplayMs, slideMs } = props;
  const [viewport, embla] = useEmblaCarousel({ loop: false, duration: springDurationFor(slideMs), skipSnaps: false });
  const [selected, setSelected] = useState(0);
  // The engine measures the page when it starts: it starts after the pages have been drawn once, so
  // the screen that shows them is not held up by it.
  const [started, setStarted] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setStarted(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);

  useEffect(() => {
    if (!embla) return;
    let timer: ReturnType<typeof setTimeout> | null = null;
    let held = false;
    const stop = () => {
      if (timer !== null) clearTimeout(timer);
      timer = null;
    };
    const schedule = () => {
      stop();
      if (held || autoplayMs === undefined || !embla.canScrollNext()) return;
      timer = setTimeout(() => {
        timer = null;
        if (!held && embla.canScrollNext()) embla.scrollNext();
      }, autoplayMs);
    };
    const onSelect = () => {
      setSelected(embla.selectedScrollSnap());
      schedule();
    };
    const onHold = () => {
      held = true;
      stop();
    };
    const onLetGo = () => {
      held = false;
      schedule();
    };
    onSelect();
    embla.on('select', onSelect).on('reInit', onSelect).on('pointerDown', onHold).on('pointerUp', onLetGo);
    return () => {
      stop();
      embla.off('select', onSelect).off('reInit', onSelect).off('pointerDown', onHold).off('pointerUp', onLetGo);
    };
  }, [embla, autoplayMs]);

  return <Banners {...props} viewport={started ? viewport : null} selected={selected} />;
}

interface BannersProps extends BannerCarouselProps {
  viewport: ((node: HTMLElement | null) => void) | null;
  selected: number;
}

function Banners({ images, height, dots = false, className, style, viewport, selected }: BannersProps) {
  return (
    <div className={`banner-carousel${className ? ` ${className}` : ''}`} style={{ height, ...style }} aria-roledescription="carousel">
      <div className="banner-carousel-viewport" ref={viewport ?? undefined}>
        <div className="banner-carousel-track">
          {images.map((img, i) => (
            <div className="banner-carousel-slide" key={i} aria-roledescription="slide" aria-label={`${i + 1} / ${images.length}`}>
              <CachedImageView url={img ?? ''} height={height} fit="cover" />
            </div>
          ))}
        </div>
      </div>
      {dots && images.length > 0 ? (
        <div className="banner-carousel-dots" aria-hidden="true">
          {images.map((_img, i) => (
            <span key={i} className={i === selected ? 'banner-carousel-dot banner-carousel-dot-on' : 'banner-carousel-dot'} />
          ))}
        </div>
      ) : null}
    </div>
  );
}
