/*
 * Turns one exhibition from decoded JSON into a typed record and back. fromJson reads each value
 * by its kind and passes the set to the constructor, which lays it over the field defaults through
 * assignFields. toJson writes the same keys again, so update_at and create_at are snake case in
 * JSON and camel case on the object.
 */
import { assignFields } from './fields';
import { asJsonMap, readInt, readList, readText, type JsonMap } from './read';

export interface OfflineExhibitFields {
  id: number | null;
  /** 0 = the user has not signed up; any other value = signed up. */
  has_sign: number;
  name: string | null;
  title: string | null;
  topic: string | null;
  thumb: string | null;
  address: string | null;
  phone: string | null;
  updateAt: string | null;
  createAt: string | null;
  /** Introduction pictures: objects whose "img" is the picture's URL. */
  img: unknown[];
}

/** One offline exhibition. */
export class OfflineExhibit implements OfflineExhibitFields {
  id: number | null = null;
  has_sign = 0;
  name: string | null = null;
  title: string | null = null;
  topic: string | null = null;
  thumb: string | null = null;
  address: string | null = null;
  phone: string | null = null;
  updateAt: string | null = null;
  createAt: string | null = null;
  img: unknown[] = [];

  constructor(init: Partial<OfflineExhibitFields> = {}) {
    // Runs after the field initialisers, so an omitted or undefined value leaves null, 0 or the
    // empty list in place, while an explicit null overwrites it.
    assignFields<OfflineExhibitFields>(this, init);
  }

  static fromJson(value: unknown): OfflineExhibit {
    const json = asJsonMap(value);
    return new OfflineExhibit({
      id: readInt(json, 'id'),
      has_sign: readInt(json, 'has_sign') ?? 0,
      name: readText(json, 'name'),
      title: readText(json, 'title'),
      topic: readText(json, 'topic'),
      thumb: readText(json, 'thumb'),
      address: readText(json, 'address'),
      phone: readText(json, 'phone'),
      updateAt: readText(json, 'update_at'),
      createAt: readText(json, 'create_at'),
      img: readList(json, 'img') ?? [],
    });
  }

  /**
   * img is handed out as the stored array, not a copy, so changing it in the result changes this
   * record too.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      has_sign: this.has_sign,
      name: this.name,
      title: this.title,
      topic: this.topic,
      thumb: this.thumb,
      address: this.address,
      phone: this.phone,
      update_at: this.updateAt,
      create_at: this.createAt,
      img: this.img,
    };
  }
}
