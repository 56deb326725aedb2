import { useEffect, useRef, type ReactNode } from 'react';
import { useBuildContext, useRouteEntry, type BuildContext, type NavigatorState } from '../../platform/navigator';
import { appNavigation } from '../../utils/navigation';
import './iosDialog.css';

/** How long a closed dialog stays on screen while it fades out. */
export const IOS_DIALOG_LEAVE_MS = 200;
export const IOS_DIALOG_ROUTE = '/__dialog';

export interface ShowIosDialogOptions {
  /** Whether a tap on the dimmed barrier closes the dialog (with no result). Alerts keep it off. */
  barrierDismissible?: boolean;
}

type Close<T> = (value: T | null) => void;

function DialogRoute<T>({ build, barrierDismissible }: { build: (close: Close<T>) => ReactNode; barrierDismissible: boolean }) {
  const { navigator } = useBuildContext();
  const entry = useRouteEntry();
  const rootRef = useRef<HTMLDivElement>(null);

  // Only the first close counts: a second tap or a back press while it fades out changes nothing.
  const close: Close<T> = (value) => {
    if (entry && !entry.closed) navigator.remove(entry, value);
  };

  // Focus moves into the dialog while it shows and goes back where it was once the dialog has gone.
  useEffect(() => {
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    rootRef.current?.querySelector<HTMLElement>('[role="alertdialog"]')?.focus({ preventScroll: true });
    return () => {
      const now = document.activeElement;
      if (before?.isConnected && (!now || now === document.body)) before.focus({ preventScroll: true });
    };
  }, []);

  const leaving = entry?.phase === 'leaving' || entry?.phase === 'removed';
  return (
    <div ref={rootRef} className={`ios-dialog-route${leaving ? ' ios-dialog-leaving' : ''}`}>
      <div className="ios-dialog-barrier" data-testid="ios-dialog-barrier" onClick={barrierDismissible ? () => close(null) : undefined} />
      {build(close)}
    </div>
  );
}

function navigatorOf(context: BuildContext | null): NavigatorState {
  const navigator = context?.navigator ?? appNavigation().navigator();
  if (!navigator) throw new Error('a dialog needs the app frame');
  return navigator;
}

/**
 * Shows a dialog above the current page. `build` gets the function that closes it with a value;
 * the back press closes it with null. Resolves once, with the first value it was closed with.
 */
export function showIosDialog<T = unknown>(
  context: BuildContext | null,
  build: (close: Close<T>) => ReactNode,
  { barrierDismissible = false }: ShowIosDialogOptions = {},
): Promise<T | null> {
  const navigator = navigatorOf(context);
  const result = navigator.push(IOS_DIALOG_ROUTE, <DialogRoute<T> build={build} barrierDismissible={barrierDismissible} />, {
    opaque: false,
    transition: 'none',
    leaveMs: IOS_DIALOG_LEAVE_MS,
  });
  return result as Promise<T | null>;
}
