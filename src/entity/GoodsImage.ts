import { asJsonMap, readText, type JsonMap } from './read';

/** One picture of a goods item; the carousel's and the details' entries have the same four text fields. */
abstract class GoodsImage {
  id: string | null = null;
  type: string | null = null;
  goodsId: string | null = null;
  img: string | null = null;

  protected fill(value: unknown): this {
    const json = asJsonMap(value);
    const id = readText(json, 'id');
    const type = readText(json, 'type');
    const goodsId = readText(json, 'goodsId');
    const img = readText(json, 'img');
    this.id = id;
    this.type = type;
    this.goodsId = goodsId;
    this.img = img;
    return this;
  }

  toJson(): JsonMap {
    return { id: this.id, type: this.type, goodsId: this.goodsId, img: this.img };
  }
}

/** A carousel picture of a goods item. */
export class Banner_list extends GoodsImage {
  static fromJson(value: unknown): Banner_list {
    return new Banner_list().fill(value);
  }
}

/** A picture under a goods item's description. */
export class Detail_img_list extends GoodsImage {
  static fromJson(value: unknown): Detail_img_list {
    return new Detail_img_list().fill(value);
  }
}
