import { HttpError } from '../utils/httpClient';
import type { ToastUtil } from '../utils/ToastUtil';

export const UPLOAD_FAILED = '上传失败';

/**
 * After an upload that failed outright. The API client has spoken for a call without an answer and
 * for a 404; every other failure (a refused storage post, an unreadable policy) would pass unseen.
 */
export function reportUploadFailure(toast: Pick<ToastUtil, 'showToast'>, error: unknown): void {
  const told = error instanceof HttpError && (error.response === null || error.response.status === 404);
  if (!told) toast.showToast(UPLOAD_FAILED);
  if (!(error instanceof HttpError)) console.error(error);
}
