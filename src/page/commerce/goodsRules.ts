// What the goods screens read off their route and their records.

export const WRONG_PHONE = '请输入正确的联系方式';
export const CHOOSE_SPECS = '请选择商品规格';
export const CHOOSE_INDUSTRY = '请选择行业分类';

/** The entry of a kind ("1", "2", "3") in a table of three; a kind outside it has none (""). */
export function byKind(texts: readonly string[], type: string | null): string {
  const n = type !== null && /^[123]$/.test(type) ? Number(type) : 0;
  return n === 0 ? '' : texts[n - 1];
}
