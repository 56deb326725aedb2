import { Company } from '../entity/Company';
import { Goods } from '../entity/Goods';
import { asJsonMap, mapsOf, readAsText, readMap, readText, type JsonMap } from '../entity/read';
import type { Envelope } from '../utils/Request';
import { getEnvelope, type Call } from './client';

// The online exhibition's directory: the Home tab's sections, companies by industry and by keyword,
// a company's details and goods, goods by kind and category or keyword, and a goods item's details.

const LIMIT = 10;

/** A company row of the lists: "id" as the text a route carries, the rest as shown. */
export interface CompanyRow {
  id: string;
  logo: string | null;
  company: string | null;
  about: string | null;
}

/** A goods row of the lists; "type" is "1" supply, "2" demand, "3" exhibition goods. */
export interface GoodsRow {
  id: string;
  type: string | null;
  thumb: string | null;
  name: string | null;
  desc: string | null;
  now_price: string | null;
  update_at: string | null;
}

/** A journal of the lecture room, as the Home tab's icon row shows it. */
export interface Journal {
  id: string;
  name: string | null;
  icon: string | null;
}

/** A carousel picture. */
export interface Banner {
  img: string | null;
}

export interface HomeIndex {
  bannerList: Banner[];
  companyList: CompanyRow[];
  goodsList: GoodsRow[];
  demandList: GoodsRow[];
  journalList: Journal[];
}

/**
 * The company's live room; an absent `id` means it has none. `is_open` is "0" not started, "1" live,
 * "2" ended.
 */
export interface CompanyRoom {
  id: string | null;
  img: string | null;
  desc: string | null;
  live_time: string | null;
  is_open: string | null;
}

export interface CompanyDetail {
  company: Company;
  goodsList: GoodsRow[];
  /** Null when the answer names no live room. */
  room: CompanyRoom | null;
}

export interface GoodsDetail {
  goods: Goods;
  /** The carousel's pictures, as the answer lists them. */
  bannerList: Banner[];
}

const text = (json: JsonMap, key: string) => readAsText(json, key);

export function companyRow(json: JsonMap): CompanyRow {
  return { id: text(json, 'id') ?? '', logo: text(json, 'logo'), company: text(json, 'company'), about: text(json, 'about') };
}

export function goodsRow(json: JsonMap): GoodsRow {
  return {
    id: text(json, 'id') ?? '',
    type: text(json, 'type'),
    thumb: text(json, 'thumb'),
    name: text(json, 'name'),
    desc: text(json, 'desc'),
    now_price: text(json, 'now_price'),
    update_at: text(json, 'update_at'),
  };
}

const banner = (json: JsonMap): Banner => ({ img: text(json, 'img') });
const journal = (json: JsonMap): Journal => ({ id: text(json, 'id') ?? '', name: text(json, 'name'), icon: text(json, 'icon') });

/** Each value a text; another kind fails the answer. */
export function companyRoom(value: unknown): CompanyRoom {
  const json = asJsonMap(value, 'live_room');
  return {
    id: readText(json, 'id'),
    img: readText(json, 'img'),
    desc: readText(json, 'desc'),
    live_time: readText(json, 'live_time'),
    is_open: readText(json, 'is_open'),
  };
}

const companies = (body: Envelope, key = 'list') => mapsOf(body[key]).map(companyRow);
const goodsRows = (body: Envelope, key: string) => mapsOf(body[key]).map(goodsRow);

/** The Home tab's banners, recommended companies, newest supply and demand goods and the journals. */
export async function getHomeIndex(call: Call): Promise<HomeIndex> {
  const body = await getEnvelope(call, '/server/index/index');
  return {
    bannerList: mapsOf(body.banner).map(banner),
    companyList: companies(body, 'company_list'),
    goodsList: goodsRows(body, 'goods_list'),
    demandList: goodsRows(body, 'demand_list'),
    journalList: mapsOf(body.journal).map(journal),
  };
}

/** One page of the companies of an industry ("0": every industry). */
export async function getIndustryCompany(call: Call, id: string, page: number): Promise<CompanyRow[]> {
  return companies(await getEnvelope(call, '/server/index/industry-company', { id, page, limit: LIMIT }));
}

/** One page of the companies that match a keyword. */
export async function searchCompany(call: Call, keywords: string, page: number): Promise<CompanyRow[]> {
  return companies(await getEnvelope(call, '/server/index/search-company', { keywords, page, limit: LIMIT }));
}

/** A company, the goods its details show and its live room. */
export async function getCompanyDetail(call: Call, id: string): Promise<CompanyDetail> {
  const body = await getEnvelope(call, `/server/index/company-detail?id=${encodeURIComponent(id)}`);
  const room = readMap(body, 'live_room');
  return {
    company: Company.fromJson(readMap(body, 'detail')),
    goodsList: goodsRows(body, 'goods_list'),
    room: room === null ? null : companyRoom(room),
  };
}

/** One page of a store's goods; this endpoint takes its page size as text. */
export async function getCompanyGoodsList(call: Call, storeId: string, page: number): Promise<GoodsRow[]> {
  return goodsRows(await getEnvelope(call, '/server/index/company-goods-list', { store_id: storeId, page, limit: String(LIMIT) }), 'goods_list');
}

/** One page of the goods of a kind in an industry category ("0": every category). */
export async function getGoodsList(call: Call, type: string, categoryId: string, page: number): Promise<GoodsRow[]> {
  return goodsRows(await getEnvelope(call, '/server/index/goods-list', { type, category_id: categoryId, page, limit: LIMIT }), 'list');
}

/** One page of the newest goods of every kind. */
export async function getLatestGoods(call: Call, page: number): Promise<GoodsRow[]> {
  return goodsRows(await getEnvelope(call, '/server/index/goods-list', { page, limit: LIMIT }), 'list');
}

/** One page of the goods of a kind that match a keyword. */
export async function searchGoods(call: Call, type: string, keywords: string, page: number): Promise<GoodsRow[]> {
  return goodsRows(await getEnvelope(call, '/server/index/search', { page, limit: LIMIT, type, keywords }), 'goods');
}

/** A goods item with its pictures and specifications. */
export async function getGoodsDetail(call: Call, id: string): Promise<GoodsDetail> {
  const body = await getEnvelope(call, `/server/index/company-goods-detail?id=${encodeURIComponent(id)}`);
  const data = asJsonMap(body.data, 'data');
  return { goods: Goods.fromJson(data), bannerList: mapsOf(data.banner_list).map(banner) };
}
