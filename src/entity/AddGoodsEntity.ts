import { arrayRule, FromRegexp, stringRule, type RequestMap, type RuleTable } from './FromRegexp';
import { asJsonMap, present, readAsText, readEntries, readInt, readText, readTextList } from './read';
import { TextField } from './TextField';

/** The form for publishing and editing goods. */
export class AddGoodsEntity extends FromRegexp {
  name = new TextField();
  /** The contact phone. */
  phone = new TextField();
  desc = new TextField();
  now_price = new TextField();
  /** The cover picture's URL. */
  thumb: string | null = null;
  /** Multi-specification flag, 1 on. */
  isAttr: number | null = null;
  /** 1 supply, 2 demand, 3 exhibition goods. */
  type: number | null = 1;
  /** Set when an existing item is edited. */
  id: number | null = null;
  /** The chosen industry category. */
  category_id: number | null = null;
  private bannerImg: string[] | null = [];
  private detailImg: string[] | null = [];
  private specList: string[] | null = [];

  // The getters hand out the stored list itself so the page can add uploaded URLs to it in place;
  // with no list stored, a throwaway empty one.
  get banner_img(): string[] {
    return this.bannerImg ?? [];
  }

  set banner_img(list: string[] | null) {
    this.bannerImg = list;
  }

  get detail_img(): string[] {
    return this.detailImg ?? [];
  }

  set detail_img(list: string[] | null) {
    this.detailImg = list;
  }

  get specs(): string[] {
    return this.specList ?? [];
  }

  set specs(list: string[] | null) {
    this.specList = list;
  }

  /**
   * Fills the form from a goods detail answer's "data". Both picture lists must be there; a missing
   * one, or any value of the wrong kind, throws `ParseError` and leaves the form as it was.
   */
  fromDetails(value: unknown): void {
    const data = asJsonMap(value);
    const pictureOf = (entry: Record<string, unknown>) => present(readText(entry, 'img'), 'img', 'text');
    const read = {
      banner: readEntries(data, 'banner_list', pictureOf, true),
      detail: readEntries(data, 'detail_img_list', pictureOf, true),
      name: readText(data, 'name') ?? '',
      type: readInt(data, 'type'),
      phone: readAsText(data, 'phone') ?? '',
      desc: readText(data, 'desc') ?? '',
      thumb: readText(data, 'thumb'),
      specs: readTextList(data, 'attr') ?? [],
      isAttr: readInt(data, 'is_attr'),
      id: readInt(data, 'id'),
      category_id: readInt(data, 'category_id'),
      now_price: readText(data, 'now_price') ?? '',
    };
    this.name = new TextField(read.name);
    this.type = read.type;
    this.phone = new TextField(read.phone);
    this.desc = new TextField(read.desc);
    this.thumb = read.thumb;
    this.bannerImg = read.banner;
    this.detailImg = read.detail;
    this.specList = read.specs;
    this.isAttr = read.isAttr;
    this.id = read.id;
    this.category_id = read.category_id;
    this.now_price = new TextField(read.now_price);
  }

  /** The texts as typed, untrimmed; a list that is not stored goes as an empty one. */
  toJson(): RequestMap {
    return {
      name: this.name.text,
      type: this.type,
      phone: this.phone.text,
      desc: this.desc.text,
      thumb: this.thumb,
      banner_img: [...this.banner_img],
      detail_img: [...this.detail_img],
      specs: [...this.specs],
      is_attr: this.isAttr,
      id: this.id,
      category_id: this.category_id,
      now_price: this.now_price.text,
    };
  }

  toRegExp(): RuleTable {
    return {
      name: [stringRule('请输入商品名称')],
      desc: [stringRule('请输入商品描述')],
      now_price: [stringRule('请输入商品价格')],
      phone: [stringRule('请输入联系方式')],
      category_id: [stringRule('请选择行业分类')],
      thumb: [stringRule('请上传商品封面图片')],
      banner_img: [arrayRule('请上传商品图片')],
      detail_img: [arrayRule('请上传商品详情图片')],
    };
  }
}
