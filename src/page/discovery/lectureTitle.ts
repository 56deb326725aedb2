import type { Constant } from '../../utils/Constant';

/**
 * The journal's name from the route: empty when it is absent, the text "null", or not a coded text at
 * all (a route written by hand), so a bad value shows no title rather than no page.
 */
export function lectureTitle(constant: Constant, name: string | null): string {
  if (name === null || name === 'null') return '';
  try {
    return constant.stringDecode(name);
  } catch {
    return '';
  }
}
