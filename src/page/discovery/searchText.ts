import { debugLog } from '../../platform/log';
import type { Constant } from '../../utils/Constant';
import { routeText } from '../kit';

/** The keyword a results route carries, or null when it carries none that can be read. */
export function searchKeyword(constant: Constant, search: string | null, logPrefix: string): string | null {
  const keyword = routeText(constant, search);
  if (keyword !== null) debugLog(`${logPrefix}${keyword}`);
  return keyword;
}
