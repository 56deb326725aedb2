import { debugLog } from '../../platform/log';
import type { Constant } from '../../utils/Constant';

/** The keyword a results route carries, or null when it carries none that can be read. */
export function searchKeyword(constant: Constant, search: string | null, logPrefix: string): string | null {
  if (search === null) return null;
  let keyword: string;
  try {
    keyword = constant.stringDecode(search);
  } catch {
    return null;
  }
  debugLog(`${logPrefix}${keyword}`);
  return keyword;
}
