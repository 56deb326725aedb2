import { Capacitor, registerPlugin } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';

/**
 * The app's key-value store. Reads are synchronous (the whole store is loaded when it opens);
 * writes and clears update memory at once and reach storage later.
 */
export interface PreferencesStore {
  getString(key: string): string | null;
  setString(key: string, value: string): Promise<boolean>;
  remove(key: string): Promise<boolean>;
  clear(): Promise<boolean>;
  getKeys(): string[];
}

/** The storage under the store: plain preferences on the web, the platform's secure storage on phones. */
export interface KeyValueBackend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

// Only keys of this group are ever read or cleared, so other storage of the origin is left alone.
const GROUP = 'Huilan';

export const capacitorPreferencesBackend: KeyValueBackend = {
  async keys() {
    await Preferences.configure({ group: GROUP });
    return (await Preferences.keys()).keys;
  },
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
  async clear() {
    await Preferences.clear();
  },
};

/**
 * The web form of the same store, straight on localStorage under the same "Huilan." prefix that the
 * preferences plug-in uses there; it spares the first screen the plug-in's lazily loaded web chunk.
 */
export const webStorageBackend: KeyValueBackend = {
  async keys() {
    const out: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i);
      if (k?.startsWith(`${GROUP}.`)) out.push(k.slice(GROUP.length + 1));
    }
    return out;
  },
  async get(key) {
    return localStorage.getItem(`${GROUP}.${key}`);
  },
  async set(key, value) {
    localStorage.setItem(`${GROUP}.${key}`, value);
  },
  async remove(key) {
    localStorage.removeItem(`${GROUP}.${key}`);
  },
  async clear() {
    for (const key of await webStorageBackend.keys()) localStorage.removeItem(`${GROUP}.${key}`);
  },
};

/**
 * Keychain (iOS) / Keystore-backed storage (Android). The native side ships with the native projects;
 * the web has no secure storage, so there the plain preferences serve.
 */
interface SecureStoragePlugin {
  keys(): Promise<{ keys: string[] }>;
  get(o: { key: string }): Promise<{ value: string | null }>;
  set(o: { key: string; value: string }): Promise<void>;
  remove(o: { key: string }): Promise<void>;
  clear(): Promise<void>;
}
const SecureStorage = registerPlugin<SecureStoragePlugin>('HuilanSecureStorage');

export const secureStorageBackend: KeyValueBackend = {
  keys: async () => (await SecureStorage.keys()).keys,
  get: async (key) => (await SecureStorage.get({ key })).value,
  set: (key, value) => SecureStorage.set({ key, value }),
  remove: (key) => SecureStorage.remove({ key }),
  clear: () => SecureStorage.clear(),
};

class Store implements PreferencesStore {
  private readonly values = new Map<string, string>();
  constructor(
    private readonly backend: KeyValueBackend,
    initial: Iterable<[string, string]>,
  ) {
    for (const [k, v] of initial) this.values.set(k, v);
  }
  getString(key: string): string | null {
    return this.values.get(key) ?? null;
  }
  getKeys(): string[] {
    return [...this.values.keys()];
  }
  setString(key: string, value: string): Promise<boolean> {
    this.values.set(key, value);
    return this.backend.set(key, value).then(() => true, () => false);
  }
  remove(key: string): Promise<boolean> {
    this.values.delete(key);
    return this.backend.remove(key).then(() => true, () => false);
  }
  clear(): Promise<boolean> {
    this.values.clear();
    return this.backend.clear().then(() => true, () => false);
  }
}

let opening: Promise<PreferencesStore> | null = null;

function defaultBackend(): KeyValueBackend {
  if (!Capacitor.isNativePlatform()) return webStorageBackend;
  // Until a native build ships the secure-storage plug-in, the plain preferences keep the app working.
  return Capacitor.isPluginAvailable('HuilanSecureStorage') ? secureStorageBackend : capacitorPreferencesBackend;
}

/** Opens the app's one store; every later call gives the same store. */
export function openPreferences(backend: KeyValueBackend = defaultBackend()): Promise<PreferencesStore> {
  if (!opening) {
    opening = (async () => {
      const keys = await backend.keys();
      const entries: [string, string][] = [];
      for (const key of keys) {
        const value = await backend.get(key);
        if (value !== null) entries.push([key, value]);
      }
      return new Store(backend, entries);
    })();
    opening.catch(() => {
      opening = null;
    });
  }
  return opening;
}

/** Tests start each case with a store that is not open yet. */
export function resetPreferencesForTest(): void {
  opening = null;
}

export function memoryBackend(seed: Record<string, string> = {}): KeyValueBackend & { data: Map<string, string> } {
  const data = new Map(Object.entries(seed));
  return {
    data,
    keys: async () => [...data.keys()],
    get: async (k) => data.get(k) ?? null,
    set: async (k, v) => void data.set(k, v),
    remove: async (k) => void data.delete(k),
    clear: async () => data.clear(),
  };
}
