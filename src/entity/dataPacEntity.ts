import { asJsonMap, readTextForm, type JsonMap } from './read';

/**
 * The live-minute pack offer and the user's balance. Every field is text whatever the answer carried;
 * an absent key reads as the four letters "null".
 */
export class dataPacEntity {
  /** "1" = the user holds live service. */
  is_live: string | null = null;
  /** Remaining live minutes; "0" makes room creation ask for a pack. */
  user_live_duration: string | null = null;
  live_price: string | null = null;
  live_duration: string | null = null;

  static fromJson(value: unknown): dataPacEntity {
    const json = asJsonMap(value);
    return Object.assign(new dataPacEntity(), {
      is_live: readTextForm(json, 'is_live'),
      user_live_duration: readTextForm(json, 'user_live_duration'),
      live_price: readTextForm(json, 'live_price'),
      live_duration: readTextForm(json, 'live_duration'),
    } satisfies Partial<dataPacEntity>);
  }

  toJson(): JsonMap {
    return {
      is_live: this.is_live,
      user_live_duration: this.user_live_duration,
      live_price: this.live_price,
      live_duration: this.live_duration,
    };
  }
}
