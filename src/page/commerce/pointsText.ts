import type { PagedList } from '../kit/list';

/** The orange that prices and states in points are written in. */
export const POINTS_ORANGE = '#ff8a00';

/** An amount of points as the shop writes it: "800积分". */
export function inPoints(amount: string): string {
  return `${amount}积分`;
}

/** The same list two rows to one, for a grid of two columns. */
export function inPairs<Row>(list: PagedList<Row>): PagedList<Row[]> {
  const pairs: Row[][] = [];
  for (let i = 0; i < list.rows.length; i += 2) pairs.push(list.rows.slice(i, i + 2));
  return { ...list, rows: pairs, setRows: () => undefined };
}
