import { useEffect, useRef, type RefObject } from 'react';

/** True while the component is mounted: an answer that arrives later changes nothing. */
export function useLive(): RefObject<boolean> {
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  return live;
}

/**
 * One request at a time for a form. `run` does nothing while an earlier run holds the guard. The work
 * resolves true when the form succeeded and the screen is on its way out: the guard then stays held
 * (a tap during the success toast sends nothing) until `release`; false lets go at once.
 */
export interface SendGuard {
  run(send: () => Promise<boolean>): Promise<void>;
  release(): void;
}

export function useSendGuard(): SendGuard {
  const guard = useRef<SendGuard>(null);
  if (!guard.current) {
    let busy = false;
    guard.current = {
      async run(send) {
        if (busy) return;
        busy = true;
        let keep = false;
        try {
          keep = await send();
        } finally {
          if (!keep) busy = false;
        }
      },
      release() {
        busy = false;
      },
    };
  }
  return guard.current;
}
