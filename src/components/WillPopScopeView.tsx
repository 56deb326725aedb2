import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useWillPop, type WillPop } from '../platform/navigator';
import { exitApp } from '../platform/system';
import { ToastUtil } from '../utils/ToastUtil';

export const EXIT_WINDOW_MS = 2000;

/**
 * The back-press guard. Without a handler of its own, the first press says "再按一次退出" and a second
 * within 2 seconds leaves the app.
 */
export function WillPopScopeView({ child, onWillPop }: { child: ReactNode; onWillPop?: WillPop }) {
  const [toast] = useState(() => new ToastUtil());
  const lastPress = useRef<number | null>(null);
  // A rebuild of the guard starts again with no earlier press.
  useEffect(() => {
    lastPress.current = null;
  });
  const fallback = useCallback(async (): Promise<boolean> => {
    const now = performance.now();
    const previous = lastPress.current;
    lastPress.current = now;
    if (previous !== null && now - previous <= EXIT_WINDOW_MS) {
      await exitApp();
      return true;
    }
    toast.showToast('再按一次退出');
    return false;
  }, [toast]);
  useWillPop(onWillPop ?? fallback);
  return <>{child}</>;
}
