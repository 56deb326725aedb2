import { overlay } from '../platform/overlay';
import { LoadingBox } from './LoadingBox';
import { toastLabel, toastTextStyle } from './toastText';

export interface LoadingOptions {
  /** Accepted for callers that pass one; the box stays until it is closed. */
  duration?: number;
  message?: string;
}

interface PendingBox {
  timer: ReturnType<typeof setTimeout>;
  resolve(close: () => void): void;
}

// Boxes asked for whose 1 ms delay is still running. A close in that window cancels them; otherwise
// a box asked for and closed within the same millisecond would appear afterwards and never go.
const pendingBoxes = new Set<PendingBox>();

function cancelPendingBoxes(): void {
  for (const p of pendingBoxes) {
    clearTimeout(p.timer);
    p.resolve(() => undefined);
  }
  pendingBoxes.clear();
}

/** Loading boxes and text toasts, through the app's one overlay. */
export class ToastUtil {
  /** 1 ms after the call, a blocking box with a spinner and the message; resolves with its close function. */
  loading(opts: LoadingOptions = {}): Promise<() => void> {
    const message = opts.message ?? '加载中...';
    return new Promise((resolve) => {
      const entry: PendingBox = {
        resolve,
        timer: setTimeout(() => {
          pendingBoxes.delete(entry);
          resolve(overlay.showLoading(() => <LoadingBox message={message} />));
        }, 1),
      };
      pendingBoxes.add(entry);
    });
  }

  loadingClose(): void {
    cancelPendingBoxes();
    overlay.closeAllLoading();
  }

  /** A centred text toast for 2 seconds; `onClose` runs on a later turn once the toast has gone, however it went. */
  showToast(text: unknown, opts: { onClose?: () => void } = {}): () => void {
    const label = toastLabel(text);
    const style = toastTextStyle();
    const onClose = opts.onClose;
    return overlay.showText(
      () => (
        <div className="toast-bubble" role="status" style={style}>
          {label}
        </div>
      ),
      () => {
        setTimeout(() => onClose?.(), 0);
      },
    );
  }

  close(): void {
    cancelPendingBoxes();
    overlay.removeAll();
  }
}
