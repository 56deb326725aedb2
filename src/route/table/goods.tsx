/*
 * Builds the exhibition and goods-management pages from route queries, each loaded on first
 * render. The defaults live in the key lists, so a page sees the same prop whether the route named
 * the value or left it out.
 */
import { lazy } from 'react';
import type { PageBuilder } from '../router';
import { page } from './build';

const Exhibition = lazy(() => import('../../page/commerce/Exhibition').then((m) => ({ default: m.Exhibition })));
const ExhibitionDetails = lazy(() => import('../../page/commerce/ExhibitionDetails').then((m) => ({ default: m.ExhibitionDetails })));
/**
 * With no query the props are type '1' and id null, so the page must accept a null id.
 */
const AddGoods = lazy(() => import('../../page/commerce/AddGoods').then((m) => ({ default: m.AddGoods })));
const GoodsSize = lazy(() => import('../../page/commerce/GoodsSize').then((m) => ({ default: m.GoodsSize })));
/**
 * The default type here is '0', not the '1' of addGoods.
 */
const GoodsManagementList = lazy(() => import('../../page/commerce/GoodsManagementList').then((m) => ({ default: m.GoodsManagementList })));

// Publishing and managing one's own goods, offline exhibitions and their sign-up.
export const goodsPages = {
  exhibition: page(Exhibition, [], () => ({})),
  exhibitionDetails: page(ExhibitionDetails, [['id']], (v) => ({ id: v.id })),
  addGoods: page(AddGoods, [['type', '1'], ['id']], (v) => ({ type: v.type, id: v.id })),
  goodsSize: page(GoodsSize, [['size']], (v) => ({ size: v.size })),
  goodsManagementList: page(GoodsManagementList, [['type', '0']], (v) => ({ type: v.type })),
} satisfies Record<string, PageBuilder>;
