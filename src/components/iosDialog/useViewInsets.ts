/*
 * Reports how much of the window's bottom the visual viewport leaves uncovered, kept in React
 * state by listeners that go on unmount; the other three insets stay 0.
 */
import { useEffect, useState } from 'react';

export interface ViewInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

const none: ViewInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/** What the on-screen keyboard covers of the layout viewport (the visual viewport shrinks under it). */
function readInsets(): ViewInsets {
  const vv = typeof window !== 'undefined' ? window.visualViewport : null;
  if (!vv) return none;
  // With an inner height of 800, a visual viewport 500 high at offset 0 gives 300; scrolled down
  // by 100 it gives 200.
  const bottom = Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop));
  return bottom > 0 ? { ...none, bottom } : none;
}

export function useViewInsets(): ViewInsets {
  const [insets, setInsets] = useState(readInsets);
  useEffect(() => {
    const vv = window.visualViewport;
    if (!vv) return;
    const update = () =>
      setInsets((old) => {
        const next = readInsets();
        // Returning the old object lets React skip the render when the bottom is unchanged.
        return next.bottom === old.bottom ? old : next;
      });
    vv.addEventListener('resize', update);
    // Scrolling can change `offsetTop` without any resize.
    vv.addEventListener('scroll', update);
    return () => {
      vv.removeEventListener('resize', update);
      vv.removeEventListener('scroll', update);
    };
  }, []);
  return insets;
}
