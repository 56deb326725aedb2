import { Refused } from '../../api/client';

/**
 * One step of a chain under one ask that goes on when the backend refuses it: the step's record, or
 * what `onRefusal` makes of the refusal. A refusal that ended the session, and every other failure,
 * end the whole chain (its ask answers nothing).
 */
export async function orRefusal<T, F>(step: Promise<T>, onRefusal: (refusal: Refused) => F): Promise<T | F> {
  try {
    return await step;
  } catch (error) {
    if (error instanceof Refused && !error.endsSession) return onRefusal(error);
    throw error;
  }
}
