import { Refused } from '../../api/client';
import { EXPIRY_CODES } from '../../utils/Request';

/** The backend's no that ended the session: a forced logout is under way and nothing more is asked. */
export function endsSession(refusal: Refused): boolean {
  return refusal.errcode !== null && EXPIRY_CODES.includes(refusal.errcode);
}

/**
 * One step of a chain under one loading box that goes on when the backend refuses it: the step's
 * record, or what `onRefusal` makes of the refusal. A refusal that ended the session, and every other
 * failure, end the whole chain (its ask answers nothing).
 */
export async function orRefusal<T, F>(step: Promise<T>, onRefusal: (refusal: Refused) => F): Promise<T | F> {
  try {
    return await step;
  } catch (error) {
    if (error instanceof Refused && !endsSession(error)) return onRefusal(error);
    throw error;
  }
}
