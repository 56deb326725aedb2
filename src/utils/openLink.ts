import { launchUrl } from '../platform/urlLauncher';
import type { ToastUtil } from './ToastUtil';

/** What the user hears of an address that could not be opened. */
export const WRONG_LINK = '链接地址错误';

/**
 * Opens an address outside the app, or says that it cannot. Resolves with whether it was opened,
 * once the user has left the opened page: a tap guard held over it takes no second tap meanwhile.
 */
export async function openLink(url: unknown, toast: Pick<ToastUtil, 'showToast'>): Promise<boolean> {
  const opened = await launchUrl(url);
  if (!opened) toast.showToast(WRONG_LINK);
  return opened;
}
