import type { PageBuilder } from '../router';
import { pending } from './build';

// Companies, goods, search, goods details and the customer-service chat.
export const discoveryPages = {
  companyDetails: pending('CompanyDetails', 'companyDetails', [['id']]),
  companyList: pending('CompanyList', 'companyList'),
  goodsClassifyList: pending('GoodsClassifyList', 'goodsClassifyList', [['type', '1']]),
  searchGoodsList: pending('SearchGoodsList', 'searchGoodsList', [['search'], ['type']]),
  goodsList: pending('GoodsList', 'goodsList'),
  goodsDetails: pending('GoodsDetails', 'goodsDetails', [['id']]),
  companyGoodsList: pending('CompanyGoodsList', 'companyGoodsList', [['id']]),
  searchCompanyList: pending('SearchCompanyList', 'searchCompanyList', [['search']]),
  customerService: pending('CustomerService', 'customerService', [['url']]),
} satisfies Record<string, PageBuilder>;
