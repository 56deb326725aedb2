import { isJsonMap } from '../entity/read';
import type { HttpAnswer } from '../utils/httpClient';
import { Request } from '../utils/Request';
import { getEnvelope, type Call } from './client';

// What the live room's stream controller asks of the backend itself.

export interface StartLive {
  /** The push URL with its stream key; null when the answer has none. */
  readonly url: string | null;
}

/** Marks the room live and gives the push URL. */
export async function startLive(call: Call, roomId: string): Promise<StartLive> {
  const body = await getEnvelope(call, '/server/store/start-live', { room_id: roomId });
  return { url: typeof body.url === 'string' ? body.url : null };
}

const HIDDEN = '******';

/**
 * The client for start-live: the same as every page's, except that its debug log never shows the
 * push URL, whose stream key lets anyone broadcast in the room's name.
 */
export class PushUrlRequest extends Request {
  override onResponse(answer: HttpAnswer): HttpAnswer {
    const data = answer.data;
    super.onResponse(isJsonMap(data) && 'url' in data ? { ...answer, data: { ...data, url: HIDDEN } } : answer);
    return answer;
  }
}
