import type { PageBuilder } from '../router';
import { pending } from './build';

// The points shop, its records and the paid packs.
export const pointsPages = {
  integralShop: pending('IntegralShop', 'integralShop'),
  integralShopDetails: pending('IntegralShopDetails', 'integralShopDetails', [['id']]),
  integralConvertible: pending('IntegralConvertible', 'integralConvertible'),
  exhibitionGift: pending('ExhibitionGift', 'exhibitionGift'),
  dataPackage: pending('DataPackage', 'dataPackage'),
} satisfies Record<string, PageBuilder>;
