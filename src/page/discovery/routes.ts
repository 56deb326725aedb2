import { routeValue } from '../kit';

// Route strings the discovery screens open. A value goes in as the route parser reads it back.

export const companyDetailsRoute = (id: string) => `/companyDetails?id=${routeValue(id)}`;
export const goodsDetailsRoute = (id: string) => `/goodsDetails?id=${routeValue(id)}`;
export const companyGoodsListRoute = (storeId: number | string) => `/companyGoodsList?id=${routeValue(storeId)}`;

/** The goods kinds that have a tag and a title: "1" supply, "2" demand, "3" exhibition goods. */
export const GOODS_TYPES = ['1', '2', '3'] as const;
export type GoodsType = (typeof GOODS_TYPES)[number];

/** The kind of a row, or undefined for one outside the table (no tag, no title, no failure). */
export function knownType(type: string | null | undefined): GoodsType | undefined {
  return GOODS_TYPES.find((t) => t === type);
}
