import { fixture, type DevState } from './state.ts';
import { findUser } from './users.ts';

// What a user has bought and not used up: live minutes and the exhibition gift pack's last day.
// Both live in the fixture data, so a reset restores the seeded balances.
type Balances = { liveMinutes: Record<string, number>; giftPackUntil: Record<string, string> };

const balances = (state: DevState) => fixture<Balances>(state, 'balances');

/** The minutes one live-minute pack adds. */
export const LIVE_PACK_MINUTES = 600;
/** The days one exhibition gift pack adds. */
export const GIFT_PACK_DAYS = 365;

export function liveMinutes(state: DevState, userId: number): number {
  return balances(state).liveMinutes[String(userId)] ?? 0;
}

/** Adds (or with a negative count takes) minutes; the balance never goes below zero. Returns it. */
export function addLiveMinutes(state: DevState, userId: number, minutes: number): number {
  const next = Math.max(0, liveMinutes(state, userId) + minutes);
  balances(state).liveMinutes[String(userId)] = next;
  return next;
}

/** The gift pack's last day ("YYYY-MM-DD"), or null for a user who never bought it. */
export function giftPackUntil(state: DevState, userId: number): string | null {
  return balances(state).giftPackUntil[String(userId)] ?? null;
}

/** Extends the gift pack by `days` from its last day, or from `today` when it has run out. */
export function extendGiftPack(state: DevState, userId: number, days: number, today = new Date()): string {
  const until = giftPackUntil(state, userId);
  const start = until && new Date(`${until}T00:00:00Z`) > today ? new Date(`${until}T00:00:00Z`) : today;
  const next = new Date(start.getTime() + days * 86_400_000).toISOString().slice(0, 10);
  balances(state).giftPackUntil[String(userId)] = next;
  return next;
}

/**
 * What a paid order of a pack gives its buyer; other purchase types give nothing here. A live-minute
 * pack also opens live streaming, so the pack page, room creation and the Mine tab's room management
 * all see an anchor.
 */
export function creditPack(state: DevState, userId: number, type: string): void {
  if (type === '8') {
    addLiveMinutes(state, userId, LIVE_PACK_MINUTES);
    const user = findUser(state, userId);
    if (user) user.is_live = 1;
  }
  if (type === '7') extendGiftPack(state, userId, GIFT_PACK_DAYS);
}
