/*
 * Carries one company between an untyped answer and typed fields. A raw value goes through
 * `fromJson`, which reads each key with a typed reader and hands the results to the constructor;
 * `toJson` writes the fields back under the same keys. Any field can be null, so callers must
 * handle null everywhere.
 */
import { assignFields } from './fields';
import { asJsonMap, readInt, readText, type JsonMap } from './read';

export interface CompanyFields {
  id: number | null;
  industry_id: number | null;
  is_recommend: number | null;
  status: number | null;
  name: string | null;
  company: string | null;
  logo: string | null;
  video: string | null;
  about: string | null;
  phone: string | null;
  address: string | null;
  email: string | null;
  license: string | null;
  cert: string | null;
  cover: string | null;
  /**
   * Camel case here and in both JSON directions, unlike the snake_case keys around it; the
   * spelling is the key itself.
   */
  orderId: number | null;
  update_at: string | null;
  create_at: string | null;
  store_id: number | null;
}

/** One company of the directory. */
export class Company implements CompanyFields {
  id: number | null = null;
  industry_id: number | null = null;
  is_recommend: number | null = null;
  status: number | null = null;
  name: string | null = null;
  company: string | null = null;
  logo: string | null = null;
  video: string | null = null;
  about: string | null = null;
  phone: string | null = null;
  address: string | null = null;
  email: string | null = null;
  license: string | null = null;
  cert: string | null = null;
  cover: string | null = null;
  orderId: number | null = null;
  update_at: string | null = null;
  create_at: string | null = null;
  store_id: number | null = null;

  constructor(init: Partial<CompanyFields> = {}) {
    // Field initialisers run before this body, so every field already holds null when
    // `assignFields` is called.
    assignFields<CompanyFields>(this, init);
  }

  static fromJson(value: unknown): Company {
    const json = asJsonMap(value);
    // All readers run before the constructor is called, so one that throws leaves no half-filled
    // company behind. `init` is Partial, so the compiler does not notice a field left out here.
    return new Company({
      id: readInt(json, 'id'),
      industry_id: readInt(json, 'industry_id'),
      is_recommend: readInt(json, 'is_recommend'),
      status: readInt(json, 'status'),
      name: readText(json, 'name'),
      company: readText(json, 'company'),
      logo: readText(json, 'logo'),
      video: readText(json, 'video'),
      about: readText(json, 'about'),
      phone: readText(json, 'phone'),
      address: readText(json, 'address'),
      email: readText(json, 'email'),
      license: readText(json, 'license'),
      cert: readText(json, 'cert'),
      cover: readText(json, 'cover'),
      orderId: readInt(json, 'orderId'),
      update_at: readText(json, 'update_at'),
      create_at: readText(json, 'create_at'),
      store_id: readInt(json, 'store_id'),
    });
  }

  toJson(): JsonMap {
    // Unset fields are written as null, not omitted. A new field needs a line here as well as in
    // `fromJson`, under the same key, or it is lost on a round trip.
    return {
      id: this.id,
      industry_id: this.industry_id,
      is_recommend: this.is_recommend,
      status: this.status,
      name: this.name,
      company: this.company,
      logo: this.logo,
      video: this.video,
      about: this.about,
      phone: this.phone,
      address: this.address,
      email: this.email,
      license: this.license,
      cert: this.cert,
      cover: this.cover,
      orderId: this.orderId,
      update_at: this.update_at,
      create_at: this.create_at,
      store_id: this.store_id,
    };
  }
}
