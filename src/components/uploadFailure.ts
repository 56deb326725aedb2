import { HttpError } from '../utils/httpClient';
import { logFailure } from '../utils/logFailure';
import type { ToastUtil } from '../utils/ToastUtil';

export const UPLOAD_FAILED = '上传失败';

/**
 * After an upload that failed outright. The API client has spoken for every failed call of its own
 * (and a canceled one needs no word); any other failure (a refused storage post, an unreadable
 * policy read by hand) would pass unseen.
 */
export function reportUploadFailure(toast: Pick<ToastUtil, 'showToast'>, error: unknown): void {
  if (error instanceof HttpError) return;
  toast.showToast(UPLOAD_FAILED);
  logFailure(error);
}
