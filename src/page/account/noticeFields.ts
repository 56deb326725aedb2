import type { Notice } from '../../api/account';

/** The details route of a notice; the id travels as text ("null" when it has none), escaped for the route query. */
export function detailsRoute(notice: Notice): string {
  return `/informDetails?id=${encodeURIComponent(notice.id ?? 'null')}`;
}
