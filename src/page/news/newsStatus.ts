import { APPROVED, type NewsRow } from '../../api/news';
import { routeValue } from '../kit';

/** The review status texts by "status"; the second and third begin with a blank, as the badge shows them. */
export const STATUS_TEXTS: Readonly<Record<string, string>> = { '0': '待审核', '1': ' 审核通过', '2': ' 拒绝' };

/** The badge of a status; none for a status the backend has not defined. */
export function statusText(status: string): string | null {
  return Object.hasOwn(STATUS_TEXTS, status) ? STATUS_TEXTS[status] : null;
}

/**
 * The details of a row. An item of the public list is opened as a public one whatever status it
 * carries: another user's item can only be read there.
 */
export function newsDetailsRoute(row: NewsRow, mine: boolean): string {
  const status = mine ? row.status : APPROVED;
  return `/newsDetails?id=${routeValue(row.id ?? 'null')}&status=${routeValue(status)}`;
}
