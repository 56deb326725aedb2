/*
 * Holds an account as flat nullable fields and converts it from and to JSON. fromJson reads the
 * values and hands them to the constructor, which copies them over the null defaults. The JSON
 * keys equal the field names, so no renaming happens in either direction.
 */
import { assignFields } from './fields';
import { asJsonMap, readInt, readText, type JsonMap } from './read';

export interface UserFields {
  id: number | null;
  phone: string | null;
  nickname: string | null;
  headimgurl: string | null;
  auth_name: string | null;
  vip_out: string | null;
  kf_token: string | null;
  is_auth: number | null;
  auth_status: number | null;
  news: number | null;
  is_vip: number | null;
  is_sign: number | null;
  is_live: number | null;
}

/** One account: the signed-in user or the anchor of a live room. */
export class User implements UserFields {
  id: number | null = null;
  phone: string | null = null;
  nickname: string | null = null;
  headimgurl: string | null = null;
  auth_name: string | null = null;
  vip_out: string | null = null;
  kf_token: string | null = null;
  /**
   * This and the numeric fields below stay numbers and are not turned into booleans; null is the
   * state before a value is set and differs from 0.
   */
  is_auth: number | null = null;
  auth_status: number | null = null;
  news: number | null = null;
  is_vip: number | null = null;
  is_sign: number | null = null;
  is_live: number | null = null;

  constructor(init: Partial<UserFields> = {}) {
    assignFields<UserFields>(this, init);
  }

  /**
   * Reading is strict: text under a numeric key such as id throws ParseError, and no User is
   * built.
   */
  static fromJson(value: unknown): User {
    const json = asJsonMap(value);
    return new User({
      id: readInt(json, 'id'),
      phone: readText(json, 'phone'),
      nickname: readText(json, 'nickname'),
      headimgurl: readText(json, 'headimgurl'),
      auth_name: readText(json, 'auth_name'),
      vip_out: readText(json, 'vip_out'),
      kf_token: readText(json, 'kf_token'),
      is_auth: readInt(json, 'is_auth'),
      auth_status: readInt(json, 'auth_status'),
      news: readInt(json, 'news'),
      is_vip: readInt(json, 'is_vip'),
      is_sign: readInt(json, 'is_sign'),
      is_live: readInt(json, 'is_live'),
    });
  }

  /**
   * The key order differs from the declaration order: vip_out, for example, comes before nickname.
   * kf_token is included, so whoever stores or sends the result passes it on.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      phone: this.phone,
      vip_out: this.vip_out,
      nickname: this.nickname,
      auth_name: this.auth_name,
      headimgurl: this.headimgurl,
      is_auth: this.is_auth,
      auth_status: this.auth_status,
      news: this.news,
      is_vip: this.is_vip,
      is_sign: this.is_sign,
      kf_token: this.kf_token,
      is_live: this.is_live,
    };
  }
}
