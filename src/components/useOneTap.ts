import { useState } from 'react';
import { TapGuard } from '../utils/tapGuard';

/** What a tap runs: a promise returned means "under way until it settles". */
export type TapAction = () => unknown;

/** Wraps a widget's tap handler so that a form is sent once however often the button is hit. */
export function useOneTap(action: TapAction | null | undefined): () => void {
  const [guard] = useState(() => new TapGuard());
  return () => {
    if (action) guard.run('tap', action);
  };
}
