import { radioValue } from '../../components/showModal/RadioSheet';
import type { JsonMap } from '../../entity/read';
import { RegExpTest } from '../../utils/Constant';

// What the goods screens read off their route and their records.

export const WRONG_PHONE = '请输入正确的联系方式';
export const CHOOSE_SPECS = '请选择商品规格';
export const CHOOSE_INDUSTRY = '请选择行业分类';

const LANDLINE = /^0\d{2,3}\d{7,8}$/;

/** The entry of a kind ("1", "2", "3") in a table of three; a kind outside it has none (""). */
export function byKind(texts: readonly string[], type: string | null): string {
  const n = type !== null && /^[123]$/.test(type) ? Number(type) : 0;
  return n === 0 ? '' : texts[n - 1];
}

/** A goods is reached on a mobile number or on a landline written without separators. */
export function isGoodsPhone(text: string): boolean {
  return RegExpTest.checkPhone.test(text) || LANDLINE.test(text);
}

/** A value of a record shown as text: texts as they are, numbers in decimal, anything else as nothing. */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  return '';
}

/**
 * The name of the category `id` among the categories, found as the category sheet finds its rows
 * ("id" read as a whole number): "" when it has no name, null when no category carries the id.
 */
export function industryName(categories: readonly JsonMap[], id: number | null): string | null {
  if (id === null) return null;
  const found = categories.find((c) => radioValue(c.id) === id);
  return found ? shownText(found.name) : null;
}

/** Backend text put into a route string: only what the route parser reads back as the same text. */
export function routeValue(value: unknown): string {
  return encodeURIComponent(shownText(value));
}
