import type { PageBuilder } from '../router';
import { pending } from './build';

// Publishing and managing one's own goods, offline exhibitions and their sign-up.
export const goodsPages = {
  exhibition: pending('Exhibition', 'exhibition'),
  exhibitionDetails: pending('ExhibitionDetails', 'exhibitionDetails', [['id']]),
  addGoods: pending('AddGoods', 'addGoods', [['type', '1'], ['id']]),
  goodsSize: pending('GoodsSize', 'goodsSize', [['size']]),
  goodsManagementList: pending('GoodsManagementList', 'goodsManagementList', [['type', '0']]),
} satisfies Record<string, PageBuilder>;
