import { useRef } from 'react';

/** What a tap runs: a promise returned means "under way until it settles". */
export type TapAction = () => unknown;

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof value === 'object' && value !== null && typeof (value as PromiseLike<unknown>).then === 'function';
}

/**
 * Wraps a tap handler so that taps are ignored while the work the last tap started is under way,
 * which is how a form is sent once however often the button is hit.
 */
export function useOneTap(action: TapAction | null | undefined): () => void {
  const busy = useRef(false);
  return () => {
    if (!action || busy.current) return;
    const result = action();
    if (!isThenable(result)) return;
    busy.current = true;
    result.then(
      () => {
        busy.current = false;
      },
      (err: unknown) => {
        busy.current = false;
        // The action's own failure: not ours to handle, but it must not vanish.
        console.error(err);
      },
    );
  };
}
