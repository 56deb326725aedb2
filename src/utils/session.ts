import type { PreferencesStore } from '../platform/preferences';

// The process-wide session store, set once the start-up page has opened it.
let store: PreferencesStore | null = null;

export const session = {
  get prefs(): PreferencesStore | null {
    return store;
  },
  set prefs(value: PreferencesStore | null) {
    store = value;
  },
};
