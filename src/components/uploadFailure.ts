import { HttpError } from '../utils/httpClient';
import { logFailure } from '../utils/logFailure';
import type { ToastUtil } from '../utils/ToastUtil';
import type { Upload } from './Upload';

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

/**
 * One picked file sent to the storage host: its URL, or null when nothing was stored (the user has
 * heard why, from the upload, the API client or `reportUploadFailure`), so the form keeps what it had.
 */
export async function uploadOrReport(upload: Pick<Upload, 'uploadImage' | 'showToast'>, type?: string): Promise<string | null> {
  try {
    return await upload.uploadImage(type);
  } catch (error) {
    reportUploadFailure(upload, error);
    return null;
  }
}
