/*
 * Builds the pages for companies, goods, search and customer service from route queries. Nothing
 * is imported until a page first renders, and it suspends meanwhile, so a Suspense boundary must
 * stand above it. Values pass through unchanged, and repeated keys give only their first value.
 */
import { lazy } from 'react';
import type { PageBuilder } from '../router';
import { page } from './build';

const CompanyDetails = lazy(() => import('../../page/discovery/CompanyDetails').then((m) => ({ default: m.CompanyDetails })));
const CompanyList = lazy(() => import('../../page/discovery/CompanyList').then((m) => ({ default: m.CompanyList })));
/**
 * Without a type in the query this page gets '1', while the goods search below gets null for the
 * same key.
 */
const GoodsClassifyList = lazy(() => import('../../page/discovery/GoodsClassifyList').then((m) => ({ default: m.GoodsClassifyList })));
const SearchGoodsList = lazy(() => import('../../page/discovery/SearchGoodsList').then((m) => ({ default: m.SearchGoodsList })));
const GoodsList = lazy(() => import('../../page/discovery/GoodsList').then((m) => ({ default: m.GoodsList })));
const GoodsDetails = lazy(() => import('../../page/discovery/GoodsDetails').then((m) => ({ default: m.GoodsDetails })));
const CompanyGoodsList = lazy(() => import('../../page/discovery/CompanyGoodsList').then((m) => ({ default: m.CompanyGoodsList })));
/**
 * Search text must be percent-encoded before it goes into a route: a raw Chinese character throws
 * RouteDecodeError, and a raw "+" turns into a space.
 */
const SearchCompanyList = lazy(() => import('../../page/discovery/SearchCompanyList').then((m) => ({ default: m.SearchCompanyList })));
const CustomerService = lazy(() => import('../../page/discovery/CustomerService').then((m) => ({ default: m.CustomerService })));

// Companies, goods, search, goods details and the customer-service chat.
export const discoveryPages = {
  companyDetails: page(CompanyDetails, [['id']], (v) => ({ id: v.id })),
  companyList: page(CompanyList, [], () => ({})),
  goodsClassifyList: page(GoodsClassifyList, [['type', '1']], (v) => ({ type: v.type })),
  searchGoodsList: page(SearchGoodsList, [['search'], ['type']], (v) => ({ search: v.search, type: v.type })),
  goodsList: page(GoodsList, [], () => ({})),
  goodsDetails: page(GoodsDetails, [['id']], (v) => ({ id: v.id })),
  companyGoodsList: page(CompanyGoodsList, [['id']], (v) => ({ id: v.id })),
  searchCompanyList: page(SearchCompanyList, [['search']], (v) => ({ search: v.search })),
  customerService: page(CustomerService, [['url']], (v) => ({ url: v.url })),
} satisfies Record<string, PageBuilder>;
