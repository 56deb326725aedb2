import type { RefObject } from 'react';
import type { ToastUtil } from '../../utils/ToastUtil';

/**
 * Shows a page's loading box and gives the function that ends it. While the page is still there the
 * whole loading group closes, as every screen does; once it has gone only its own box is taken away,
 * so a late answer cannot close a box that belongs to the screen now in front.
 */
export function openLoading(toast: ToastUtil): (pageAlive: boolean) => void {
  const own = toast.loading();
  return (pageAlive) => {
    if (pageAlive) toast.loadingClose();
    else void own.then((close) => close());
  };
}

/** Runs `send` under the page's loading box, which ends (as `openLoading` says) however `send` ends. */
export async function underLoading<T>(toast: ToastUtil, alive: RefObject<boolean>, send: () => Promise<T>): Promise<T> {
  const done = openLoading(toast);
  try {
    return await send();
  } finally {
    done(alive.current);
  }
}
