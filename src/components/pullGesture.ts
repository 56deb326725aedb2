// Distances and timings of the pull-to-refresh list, in logical pixels and milliseconds.

export type PullPhase = 'idle' | 'dragging' | 'refreshing' | 'loading' | 'refreshed' | 'loaded' | 'closing';

export const PULL = {
  /** A pull-down released past this refreshes. */
  headerTrigger: 70,
  /** Where the header rests while the refresh runs. */
  headerExtent: 80,
  footerTrigger: 60,
  footerExtent: 60,
  /** The farthest the list follows the finger. */
  maxPull: 240,
  /** How long the completed state shows before the indicator closes. */
  completeMs: 300,
  /** The closing slide; matches the transition in Refresh.css. */
  closeMs: 250,
} as const;

/** The list follows the finger at half its travel, harder the farther it goes, and never past `maxPull`. */
export function dampedPull(raw: number): number {
  const sign = Math.sign(raw);
  const travel = Math.abs(raw) / 2;
  const max = PULL.maxPull;
  const shown = max * (1 - Math.exp(-travel / max)) * 1.2;
  return sign * Math.min(max, Math.max(0, Math.min(travel, shown)));
}
