import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useState } from 'react';
import { CachedImageView } from '../../components/CachedImageView';
import type { Banner_list } from '../../entity/GoodsImage';

const TURN_MS = 3000;
// Embla's slowest glide; its duration is a speed, not a time, and this comes nearest to a 1.5 s slide.
const SLIDE_SPEED = 60;

/**
 * The goods' pictures across the screen, one a page: the next page every 3 s, never while a finger
 * holds the carousel, and no wrap from the last page to the first. Dots show where it stands.
 */
export function PointsBanner({ pictures, width, height }: { pictures: readonly Banner_list[]; width: number; height: number }) {
  const [viewport, embla] = useEmblaCarousel({ loop: false, duration: SLIDE_SPEED });
  const [current, setCurrent] = useState(0);

  useEffect(() => {
    if (!embla) return;
    let held = false;
    const onSelect = () => setCurrent(embla.selectedScrollSnap());
    const onDown = () => {
      held = true;
    };
    const onSettle = () => {
      held = false;
    };
    embla.on('select', onSelect).on('pointerDown', onDown).on('pointerUp', onSettle).on('reInit', onSelect);
    const timer = setInterval(() => {
      if (!held && embla.canScrollNext()) embla.scrollNext();
    }, TURN_MS);
    return () => {
      clearInterval(timer);
      embla.off('select', onSelect).off('pointerDown', onDown).off('pointerUp', onSettle).off('reInit', onSelect);
    };
  }, [embla]);

  return (
    <div className="points-banner" style={{ position: 'relative', width, height, overflow: 'hidden', background: '#ffffff' }}>
      <div ref={viewport} style={{ overflow: 'hidden', width: '100%', height: '100%' }}>
        <div style={{ display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom' }}>
          {pictures.map((picture, i) => (
            <div key={i} style={{ flex: '0 0 100%', minWidth: 0, height: '100%' }}>
              <CachedImageView url={picture.img} width={width} height={height} fit="cover" />
            </div>
          ))}
        </div>
      </div>
      {pictures.length > 0 ? (
        <div aria-hidden="true" style={{ position: 'absolute', bottom: 8, left: 0, right: 0, display: 'flex', justifyContent: 'center', gap: 6 }}>
          {pictures.map((_p, i) => (
            <span
              key={i}
              data-current={i === current || undefined}
              style={{ width: 7, height: 7, borderRadius: '50%', background: i === current ? '#ffffff' : 'rgba(255, 255, 255, 0.45)', boxShadow: '0 0 2px rgba(0, 0, 0, 0.3)' }}
            />
          ))}
        </div>
      ) : null}
    </div>
  );
}
