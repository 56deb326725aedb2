import { appNavigation } from './navigation';
import { session } from './session';
import type { ToastUtil } from './ToastUtil';

/**
 * An answer said the session has ended: the store is cleared, the loading boxes close, the message
 * shows, and once it has gone a new start-up page takes the place of every page of the ended session.
 */
export function forcedLogout(toast: ToastUtil, errmsg: unknown): void {
  void session.prefs?.clear();
  toast.loadingClose();
  toast.showToast(errmsg, {
    onClose: () => appNavigation().restart(),
  });
}
