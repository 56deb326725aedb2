/*
 * Turns a goods answer into a typed item and back into a plain map. `fromJson` reads the scalar
 * keys, builds typed picture entries and sets the e-mail address in a separate step; `toJson`
 * converts the pictures back through their own `toJson`. Scalars may be null, but after reading
 * the three lists are always arrays.
 */
import { assignFields } from './fields';
import { Banner_list, Detail_img_list } from './GoodsImage';
import { asJsonMap, readEntries, readInt, readIntegerText, readList, readText, type JsonMap } from './read';

// Mobile numbers come as numbers, landlines as texts; either is shown as it was sent.
function readPhone(json: JsonMap): string | null {
  // A text returns at once, so '053288990011' keeps its leading zero. Everything else goes to the
  // integer reader: 13800138000 becomes '13800138000', null stays null, and 1380013.5 is a
  // `ParseError`.
  return typeof json.phone === 'string' ? json.phone : readIntegerText(json, 'phone');
}

export interface GoodsFields {
  id: number | null;
  child_id: number | null;
  keywords: string | null;
  type: number | null;
  /** The contact phone as it was sent: a text as it stands (leading zeros kept), a number in decimal. */
  phone: string | null;
  sort: number | null;
  store_id: number | null;
  is_up: number | null;
  isAuth: number | null;
  isRecommend: number | null;
  is_del: number | null;
  name: string | null;
  /**
   * Part of the record but barred from the constructor's `init`, and absent from what `toJson`
   * writes.
   */
  email: string | null;
  unit: string | null;
  thumb: string | null;
  img: string | null;
  is_attr: number | null;
  stock: number | null;
  desc: string | null;
  content: string | null;
  store_name: string | null;
  /**
   * A text, so '199.00' keeps its decimals; a number such as 199 under this key makes the reading
   * fail.
   */
  now_price: string | null;
  update_at: string | null;
  create_at: string | null;
  kf_token: string | null;
  /**
   * Entries are kept as they come, plain texts like '大号' or specification objects, so code using
   * them must check their shape first.
   */
  attr: unknown[];
  banner_list: Banner_list[];
  detail_img_list: Detail_img_list[];
}

/** One goods item (supply, demand, exhibition or points goods) with its pictures and specifications. */
export class Goods implements GoodsFields {
  id: number | null = null;
  child_id: number | null = null;
  keywords: string | null = null;
  type: number | null = null;
  phone: string | null = null;
  sort: number | null = null;
  store_id: number | null = null;
  is_up: number | null = null;
  isAuth: number | null = null;
  isRecommend: number | null = null;
  is_del: number | null = null;
  name: string | null = null;
  email: string | null = null;
  unit: string | null = null;
  thumb: string | null = null;
  img: string | null = null;
  is_attr: number | null = null;
  stock: number | null = null;
  desc: string | null = null;
  content: string | null = null;
  store_name: string | null = null;
  now_price: string | null = null;
  update_at: string | null = null;
  create_at: string | null = null;
  kf_token: string | null = null;
  /**
   * The initialiser runs for every instance, so two items built without lists do not share an
   * array.
   */
  attr: unknown[] = [];
  banner_list: Banner_list[] = [];
  detail_img_list: Detail_img_list[] = [];

  /** The e-mail address comes only from an answer. */
  constructor(init: Partial<Omit<GoodsFields, 'email'>> = {}) {
    // The initialisers have already run, so `email` is null at this point whatever `init` holds.
    assignFields<GoodsFields>(this, init);
  }

  static fromJson(value: unknown): Goods {
    const json = asJsonMap(value);
    // Every argument is read before the item is built, so a wrong type in any key throws before an
    // item exists. The entry readers are passed as bare functions, which works because they name
    // their class and do not use `this`.
    const goods = new Goods({
      id: readInt(json, 'id'),
      child_id: readInt(json, 'child_id'),
      keywords: readText(json, 'keywords'),
      type: readInt(json, 'type'),
      phone: readPhone(json),
      sort: readInt(json, 'sort'),
      store_id: readInt(json, 'store_id'),
      is_up: readInt(json, 'is_up'),
      isAuth: readInt(json, 'isAuth'),
      isRecommend: readInt(json, 'isRecommend'),
      is_del: readInt(json, 'is_del'),
      name: readText(json, 'name'),
      unit: readText(json, 'unit'),
      thumb: readText(json, 'thumb'),
      img: readText(json, 'img'),
      is_attr: readInt(json, 'is_attr'),
      stock: readInt(json, 'stock'),
      desc: readText(json, 'desc'),
      content: readText(json, 'content'),
      store_name: readText(json, 'store_name'),
      now_price: readText(json, 'now_price'),
      update_at: readText(json, 'update_at'),
      create_at: readText(json, 'create_at'),
      kf_token: readText(json, 'kf_token'),
      attr: readList(json, 'attr') ?? [],
      banner_list: readEntries(json, 'banner_list', Banner_list.fromJson),
      detail_img_list: readEntries(json, 'detail_img_list', Detail_img_list.fromJson),
    });
    // Assigned afterwards because the constructor's type leaves this key out. If this read throws,
    // the item is dropped with the local variable and the caller gets nothing partial.
    goods.email = readText(json, 'email');
    return goods;
  }

  /** Every field but the e-mail address, which the record reads and never writes. */
  toJson(): JsonMap {
    // `attr` is handed out as the same array the item holds, so changing it in the result changes
    // the item too; the picture lists are new arrays of new maps. The key order, with `phone`
    // before `type`, is fixed by a test, so add new keys with care.
    return {
      id: this.id,
      child_id: this.child_id,
      keywords: this.keywords,
      phone: this.phone,
      type: this.type,
      sort: this.sort,
      store_id: this.store_id,
      is_up: this.is_up,
      isAuth: this.isAuth,
      isRecommend: this.isRecommend,
      is_del: this.is_del,
      name: this.name,
      unit: this.unit,
      thumb: this.thumb,
      img: this.img,
      is_attr: this.is_attr,
      stock: this.stock,
      desc: this.desc,
      content: this.content,
      store_name: this.store_name,
      now_price: this.now_price,
      update_at: this.update_at,
      create_at: this.create_at,
      kf_token: this.kf_token,
      attr: this.attr,
      banner_list: this.banner_list.map((e) => e.toJson()),
      detail_img_list: this.detail_img_list.map((e) => e.toJson()),
    };
  }
}
