import { isJsonMap, type JsonMap } from '../../entity/read';

/** A field of a notice as the screens show it: its text, a number's digits, "" for anything else. */
export function noticeText(notice: JsonMap, key: string): string {
  const value = notice[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  return '';
}

/** The notices of a list answer: its "list" when it is one, the maps in it, in order. */
export function noticeList(answer: unknown): JsonMap[] {
  const list = isJsonMap(answer) ? answer.list : undefined;
  return Array.isArray(list) ? list.filter(isJsonMap) : [];
}

/** The details route of a notice; the id travels as text, escaped for the route query. */
export function detailsRoute(notice: JsonMap): string {
  const id = notice.id;
  const text = typeof id === 'string' || typeof id === 'number' || typeof id === 'bigint' ? String(id) : 'null';
  return `/informDetails?id=${encodeURIComponent(text)}`;
}
