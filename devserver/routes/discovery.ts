import { fail, ok } from '../envelope.ts';
import type { FormValue } from '../formDecode.ts';
import { fixture, type DevState } from '../state.ts';
import type { DevRoute } from '../types.ts';
import type { Industry } from './industry.ts';
import { findRoom, roomOfUser } from './liveRooms.ts';
import { positiveInt } from './notice.ts';
import { videoRoutes } from './discoveryVideos.ts';
import { ownGoodsDetail } from './goodsStore.ts';

// The online exhibition's directory: the Home tab's sections, companies by industry and by keyword,
// a company's details and goods, goods by kind and category, goods search and a goods item's details.
// Everyone may browse it, so none of these ask for a session.

export type DevCompany = {
  id: number;
  industry_id: number;
  company: string;
  name: string;
  logo: string;
  cover: string;
  video: string | null;
  about: string;
  phone: string;
  address: string;
  email: string;
  store_id: number;
  is_recommend: number;
  /** The company's live room among the live rooms, if it has one. */
  live_room_id: number | null;
  /** The member who runs the company, if it has an account here: a room the member makes is the company's. */
  user_id?: number | null;
  [field: string]: unknown;
};

type GoodsImage = { id: string; type: string; goodsId: string; img: string };

export type DevGoods = {
  id: number;
  store_id: number;
  category_id: number;
  /** 1 supply, 2 demand, 3 exhibition goods. */
  type: number;
  name: string;
  desc: string;
  keywords: string;
  thumb: string;
  now_price: string;
  phone: number | string;
  attr: string[];
  banner_list: GoodsImage[];
  detail_img_list: GoodsImage[];
  update_at: string;
  [field: string]: unknown;
};

const MAX_LIMIT = 50;
const HOME_COMPANIES = 5;
const HOME_GOODS = 4;
const DETAIL_GOODS = 4;

const companies = (state: DevState) => fixture<DevCompany[]>(state, 'discovery-companies');
const allGoods = (state: DevState) => fixture<DevGoods[]>(state, 'discovery-goods');

function pageOf<T>(rows: T[], query: { page?: FormValue; limit?: FormValue }): T[] {
  const page = positiveInt(query.page, 1);
  const limit = positiveInt(query.limit, 10, MAX_LIMIT);
  return rows.slice((page - 1) * limit, page * limit);
}

/** A decimal id as a query carries it; anything else matches nothing. */
function idOf(value: FormValue | undefined): number | null {
  return typeof value === 'string' && /^\d{1,9}$/.test(value) ? Number(value) : null;
}

const newestFirst = (a: DevGoods, b: DevGoods) => (a.update_at < b.update_at ? 1 : a.update_at > b.update_at ? -1 : b.id - a.id);

/** Every word of the keyword (split at blanks) is found in one of the texts. */
function matches(keywords: FormValue | undefined, texts: string[]): boolean {
  if (typeof keywords !== 'string') return false;
  const words = keywords.split(/\s+/).filter(Boolean);
  const haystack = texts.join(' ').toLowerCase();
  return words.length > 0 && words.every((w) => haystack.includes(w.toLowerCase()));
}

function companyRow(c: DevCompany) {
  return { id: c.id, logo: c.logo, company: c.company, about: c.about };
}

/** A goods row of the lists; the kind travels as text there. */
function goodsRow(g: DevGoods) {
  return { id: g.id, type: String(g.type), thumb: g.thumb, name: g.name, desc: g.desc, now_price: g.now_price, update_at: g.update_at };
}

/** The company's live room as its details show it: texts only, the state as a digit. */
function liveRoomOf(state: DevState, company: DevCompany) {
  const room =
    company.live_room_id != null ? findRoom(state, company.live_room_id)
    : company.user_id != null ? roomOfUser(state, company.user_id)
    : undefined;
  if (!room) return null;
  return { id: String(room.id), img: room.img, desc: room.desc, live_time: room.live_time, is_open: String(room.is_open) };
}

function industryName(state: DevState, id: number): string {
  return fixture<Industry[]>(state, 'industries').find((i) => i.id === String(id))?.name ?? '';
}

type Journal = { id: string; name: string; icon: string };

export const discoveryRoutes: DevRoute[] = [
  {
    method: 'GET',
    path: '/server/index/index',
    handle(ctx) {
      const goods = [...allGoods(ctx.state)].sort(newestFirst);
      const latest = (type: number) => goods.filter((g) => g.type === type).slice(0, HOME_GOODS).map(({ id, thumb, name, desc, update_at }) => ({ id, thumb, name, desc, update_at }));
      return ok({
        banner: fixture<{ id: number; img: string }[]>(ctx.state, 'discovery-banners').map(({ id, img }) => ({ id, img })),
        company_list: companies(ctx.state).filter((c) => c.is_recommend === 1).slice(0, HOME_COMPANIES).map(companyRow),
        goods_list: latest(1),
        demand_list: latest(2),
        journal: fixture<Journal[]>(ctx.state, 'lecture-journals').map(({ id, name, icon }) => ({ id, name, icon })),
      });
    },
  },
  {
    // "id" 0 stands for every industry.
    method: 'GET',
    path: '/server/index/industry-company',
    handle(ctx) {
      const industry = idOf(ctx.query.id);
      if (industry === null) return fail(1, '行业不存在');
      const rows = companies(ctx.state).filter((c) => industry === 0 || c.industry_id === industry);
      return ok({ list: pageOf(rows, ctx.query).map(companyRow), count: rows.length });
    },
  },
  {
    method: 'GET',
    path: '/server/index/search-company',
    handle(ctx) {
      const rows = companies(ctx.state).filter((c) =>
        matches(ctx.query.keywords, [c.company, c.about, c.address, industryName(ctx.state, c.industry_id)]),
      );
      return ok({ list: pageOf(rows, ctx.query).map(companyRow), count: rows.length });
    },
  },
  {
    method: 'GET',
    path: '/server/index/company-detail',
    handle(ctx) {
      const id = idOf(ctx.query.id);
      const company = companies(ctx.state).find((c) => c.id === id);
      if (!company) return fail(1, '企业不存在');
      const { live_room_id: _room, user_id: _owner, ...detail } = company;
      const goods = allGoods(ctx.state).filter((g) => g.store_id === company.store_id).sort(newestFirst);
      const room = liveRoomOf(ctx.state, company);
      return ok({ detail, goods_list: goods.slice(0, DETAIL_GOODS).map(goodsRow), ...(room ? { live_room: room } : {}) });
    },
  },
  {
    method: 'GET',
    path: '/server/index/company-goods-list',
    handle(ctx) {
      const store = idOf(ctx.query.store_id);
      const rows = allGoods(ctx.state).filter((g) => g.store_id === store).sort(newestFirst);
      return ok({ goods_list: pageOf(rows, ctx.query).map(goodsRow) });
    },
  },
  {
    // Without "type" the newest goods of every kind; "category_id" 0 (or none) every category.
    method: 'GET',
    path: '/server/index/goods-list',
    handle(ctx) {
      const type = ctx.query.type === undefined ? null : idOf(ctx.query.type);
      const category = ctx.query.category_id === undefined ? 0 : idOf(ctx.query.category_id);
      const rows = allGoods(ctx.state)
        .filter((g) => (type === null || g.type === type) && (category === 0 || g.category_id === category))
        .sort(newestFirst);
      return ok({ list: pageOf(rows, ctx.query).map(goodsRow) });
    },
  },
  {
    method: 'GET',
    path: '/server/index/search',
    handle(ctx) {
      const type = idOf(ctx.query.type);
      const rows = allGoods(ctx.state)
        .filter((g) => g.type === type && matches(ctx.query.keywords, [g.name, g.desc, g.keywords, String(g.store_name ?? '')]))
        .sort(newestFirst);
      return ok({ goods: pageOf(rows, ctx.query).map(goodsRow) });
    },
  },
  {
    method: 'GET',
    path: '/server/index/company-goods-detail',
    handle(ctx) {
      const id = idOf(ctx.query.id);
      const goods = allGoods(ctx.state).find((g) => g.id === id);
      if (goods) return ok({ data: { ...goods, child_id: goods.category_id } });
      // A member's own goods: shown once approved, and to its owner before.
      const own = ownGoodsDetail(ctx.state, ctx.query.id, ctx.user?.id ?? null);
      return own ? ok({ data: own }) : fail(1, '商品不存在');
    },
  },
  ...videoRoutes,
];
