import type { PreferencesStore } from '../platform/preferences';

// The process-wide session store, set once the start-up page has opened it.
let store: PreferencesStore | null = null;

// Tokens of sessions that a forced logout has ended: nothing more is sent with them.
const ended = new Set<string>();

export const session = {
  end(token: string): void {
    ended.add(token);
  },
  hasEnded(token: string): boolean {
    return ended.has(token);
  },
  /** Tests start each case with no ended session. */
  resetForTest(): void {
    ended.clear();
    store = null;
  },
  get prefs(): PreferencesStore | null {
    return store;
  },
  set prefs(value: PreferencesStore | null) {
    store = value;
  },
};
