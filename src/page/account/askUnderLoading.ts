import type { FormMap } from '../../utils/formEncode';
import type { Request } from '../../utils/Request';
import type { ToastUtil } from '../../utils/ToastUtil';
import type { SendGuard } from './guards';
import type { AnswerBody } from './answers';

/**
 * Sends one sign-in request (GET, as the backend takes them) under the loading box. Gives the answer's
 * body, or null when the request failed: the API client has already told the user why.
 */
export async function askUnderLoading(request: Request, toast: ToastUtil, path: string, query?: FormMap | null): Promise<AnswerBody> {
  void toast.loading();
  try {
    return (await request.client.get<AnswerBody>(path, query)).data;
  } catch {
    return null;
  } finally {
    toast.loadingClose();
  }
}

/** A screen's last navigation after a success: should it fail, the form may be sent again. */
export function leaveOrRelease(navigation: Promise<unknown>, sending: SendGuard): void {
  navigation.catch((err: unknown) => {
    sending.release();
    console.error(err);
  });
}
