import { asJsonMap, readInt, readText, type JsonMap } from './read';

/** One image-text article of a journal. */
export class ImageTextDetailsEntity {
  id: number | null = null;
  cateId: number | null = null;
  title: string | null = null;
  descr: string | null = null;
  /** The top picture's URL. */
  cover: string | null = null;
  /** The body, as HTML: shown only through the sanitising HTML view. */
  content: string | null = null;
  isDel: number | null = null;
  createAt: string | null = null;

  static fromJson(value: unknown): ImageTextDetailsEntity {
    const json = asJsonMap(value);
    return Object.assign(new ImageTextDetailsEntity(), {
      id: readInt(json, 'id'),
      cateId: readInt(json, 'cate_id'),
      title: readText(json, 'title'),
      descr: readText(json, 'descr'),
      cover: readText(json, 'cover'),
      content: readText(json, 'content'),
      isDel: readInt(json, 'is_del'),
      createAt: readText(json, 'create_at'),
    } satisfies Partial<ImageTextDetailsEntity>);
  }

  /** Written under the field names, not the keys the answer used. */
  toJson(): JsonMap {
    return {
      id: this.id,
      cateId: this.cateId,
      title: this.title,
      descr: this.descr,
      cover: this.cover,
      content: this.content,
      isDel: this.isDel,
      createAt: this.createAt,
    };
  }
}
