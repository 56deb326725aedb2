import type { Notice } from '../../api/account';
import { routeValue } from '../kit';

/** The details route of a notice; the id travels as text ("null" when it has none), escaped for the route query. */
export function detailsRoute(notice: Notice): string {
  return `/informDetails?id=${routeValue(notice.id ?? 'null')}`;
}
