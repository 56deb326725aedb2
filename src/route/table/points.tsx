/*
 * Builds the points-shop pages as route targets. Only the details page takes a parameter; the
 * others get empty props whatever the query says.
 */
import { lazy } from 'react';
import type { PageBuilder } from '../router';
import { page } from './build';

/**
 * React keeps the outcome of the import, so later visits reuse the loaded page. A failed load is
 * kept too, and rendering throws the same error again until the app is reloaded.
 */
const IntegralShop = lazy(() => import('../../page/commerce/IntegralShop').then((m) => ({ default: m.IntegralShop })));
/**
 * The id is null when the route has none.
 */
const IntegralShopDetails = lazy(() => import('../../page/commerce/IntegralShopDetails').then((m) => ({ default: m.IntegralShopDetails })));
const IntegralConvertible = lazy(() => import('../../page/commerce/IntegralConvertible').then((m) => ({ default: m.IntegralConvertible })));
const ExhibitionGift = lazy(() => import('../../page/commerce/ExhibitionGift').then((m) => ({ default: m.ExhibitionGift })));
const DataPackage = lazy(() => import('../../page/commerce/DataPackage').then((m) => ({ default: m.DataPackage })));

// The points shop, its records and the paid packs.
export const pointsPages = {
  integralShop: page(IntegralShop, [], () => ({})),
  integralShopDetails: page(IntegralShopDetails, [['id']], (v) => ({ id: v.id })),
  integralConvertible: page(IntegralConvertible, [], () => ({})),
  exhibitionGift: page(ExhibitionGift, [], () => ({})),
  dataPackage: page(DataPackage, [], () => ({})),
} satisfies Record<string, PageBuilder>;
