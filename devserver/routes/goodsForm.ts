/*
 * Turns a decoded publishing form into typed goods fields, or into the message of the first fault
 * found. The checks run one field after another and stop at the first failure, so their order
 * decides which message a form with several faults gets. Values of an unexpected shape are first
 * reduced to an empty text or to null, which the checks then refuse. The state is only read, to
 * look up the category; storing the fields is left to the caller.
 */
import type { FormObject, FormValue } from '../formDecode.ts';
import { fixture, type DevState } from '../state.ts';
import { MOBILE } from '../users.ts';
import { isWebUrl } from './formFields.ts';
import type { Industry } from './industry.ts';
import type { GoodsFields, GoodsKind } from './goodsStore.ts';

// The publishing form as the backend checks it: the app's own rules, in the app's order, with the
// app's messages, and bounds on what one goods may hold.

const LANDLINE = /^0\d{2,3}\d{7,8}$/;
const MAX_TEXT = 2000;
const MAX_NAME = 100;
const MAX_PICTURES = 20;
const MAX_SPECS = 50;
const MAX_SPEC = 50;

/**
 * The two shapes share no key, so a caller tells them apart with 'fault' in read.
 */
export type GoodsRead = { fields: GoodsFields } | { fault: string };

const text = (value: FormValue | undefined): string => (typeof value === 'string' ? value : '');

/** The entries of a list field (`key[]`); an absent field is an empty list, anything else no list. */
function textList(value: FormValue | undefined): string[] | null {
  if (value === undefined) return [];
  if (!Array.isArray(value) || !value.every((entry) => typeof entry === 'string')) return null;
  return value as string[];
}

function pictureList(value: FormValue | undefined, missing: string): string[] | { fault: string } {
  const list = textList(value);
  // A malformed list gets the same message as an absent or empty one.
  if (list === null || list.length === 0) return { fault: missing };
  if (list.length > MAX_PICTURES) return { fault: `最多上传${MAX_PICTURES}张图片` };
  return list.every(isWebUrl) ? list : { fault: '上传的文件地址无效,请重新上传' };
}

/**
 * The landline pattern takes 10 to 12 digits: 05328888666 is the 0, the area code 532 and the
 * seven digits 8888666.
 */
export function isGoodsPhone(phone: string): boolean {
  return MOBILE.test(phone) || LANDLINE.test(phone);
}

export function readGoodsForm(body: FormObject, state: DevState): GoodsRead {
  const name = text(body.name);
  if (name === '') return { fault: '请输入商品名称' };
  if (name.length > MAX_NAME) return { fault: '商品名称过长' };
  const desc = text(body.desc);
  if (desc === '') return { fault: '请输入商品描述' };
  if (desc.length > MAX_TEXT) return { fault: '商品描述过长' };
  const price = text(body.now_price);
  if (price === '') return { fault: '请输入商品价格' };
  // Digits only, at most nine: "128" passes, "12.5" does not. The price is kept as text.
  if (!/^\d{1,9}$/.test(price)) return { fault: '请输入正确的商品价格' };
  const phone = text(body.phone);
  if (phone === '') return { fault: '请输入联系方式' };
  if (phone.length > 20 || !isGoodsPhone(phone)) return { fault: '请输入正确的联系方式' };
  const category = text(body.category_id);
  // Ids are compared as texts, so "01" does not find the industry "1".
  const industry = fixture<Industry[]>(state, 'industries').find((entry) => entry.id === category);
  if (!industry) return { fault: '请选择行业分类' };
  const thumb = text(body.thumb);
  if (thumb === '') return { fault: '请上传商品封面图片' };
  if (!isWebUrl(thumb)) return { fault: '上传的文件地址无效,请重新上传' };
  const banner = pictureList(body.banner_img, '请上传商品图片');
  // Anything but an array is the fault object, which is already a valid result and is passed on as
  // it is.
  if (!Array.isArray(banner)) return banner;
  const detail = pictureList(body.detail_img, '请上传商品详情图片');
  if (!Array.isArray(detail)) return detail;
  const type = text(body.type);
  if (type !== '1' && type !== '2' && type !== '3') return { fault: '商品类型有误' };
  const isAttr = text(body.is_attr);
  if (isAttr !== '0' && isAttr !== '1') return { fault: '商品规格有误' };
  const specs = textList(body.specs);
  // The bounds hold even when is_attr is "0", because the specifications are stored in that case
  // too.
  if (specs === null || specs.length > MAX_SPECS || specs.some((spec) => spec.length > MAX_SPEC)) return { fault: '商品规格有误' };
  if (isAttr === '1' && specs.length === 0) return { fault: '请选择商品规格' };
  return {
    fields: {
      type: Number(type) as GoodsKind,
      name,
      desc,
      phone,
      now_price: price,
      thumb,
      banner_img: banner,
      detail_img: detail,
      attr: specs,
      is_attr: isAttr === '1' ? 1 : 0,
      category_id: Number(industry.id),
    },
  };
}
