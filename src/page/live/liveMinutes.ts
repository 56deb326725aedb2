import type { dataPacEntity } from '../../entity/dataPacEntity';

const WHOLE = /^\d+$/;

/**
 * The remaining live minutes, when the balance is a whole number the app can trust. A balance that
 * failed to load, or came as anything else ("null", "", "-3", "1.5"), is no balance at all.
 */
export function knownMinutes(pack: dataPacEntity): number | null {
  const text = pack.user_live_duration;
  return text !== null && WHOLE.test(text) ? Number(text) : null;
}

/** The balance as the member reads it: an unknown one shows as none left. */
export function minutesText(pack: dataPacEntity): string {
  return String(knownMinutes(pack) ?? 0);
}

/** A live starts only on minutes the app knows are there. */
export function canGoLive(pack: dataPacEntity): boolean {
  return (knownMinutes(pack) ?? 0) > 0;
}
