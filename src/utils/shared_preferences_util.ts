import { isNativeShell } from '../platform/native_shell';
import { logger } from './log_long_print';

// The device's key-value store of strings. `init` mirrors it in memory so reads are synchronous;
// writes update the mirror at once and go through to the store, in the order they were made.

/** The store underneath: the native shell's preferences, or the browser's local storage. */
interface KeyValueStore {
  entries(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

// In a browser the values sit in local storage under the names Capacitor's preferences plugin gives
// them there, so what an earlier version stored is read and the other way round, without its code.
const WEB_PREFIX = 'CapacitorStorage.';
const webKeys = () => Object.keys(localStorage).filter((name) => name.startsWith(WEB_PREFIX));

const webStore: KeyValueStore = {
  async entries() {
    const values = new Map<string, string>();
    for (const name of webKeys()) {
      const value = localStorage.getItem(name);
      if (value !== null) values.set(name.slice(WEB_PREFIX.length), value);
    }
    return values;
  },
  async set(key, value) {
    localStorage.setItem(WEB_PREFIX + key, value);
  },
  async remove(key) {
    localStorage.removeItem(WEB_PREFIX + key);
  },
  async clear() {
    for (const name of webKeys()) localStorage.removeItem(name);
  },
};

async function loadNativeStore(): Promise<KeyValueStore> {
  const { Preferences } = await import('@capacitor/preferences');
  return {
    async entries() {
      const values = new Map<string, string>();
      const { keys } = await Preferences.keys();
      for (const key of keys) {
        const { value } = await Preferences.get({ key });
        if (value !== null) values.set(key, value);
      }
      return values;
    },
    set: (key, value) => Preferences.set({ key, value }),
    remove: (key) => Preferences.remove({ key }),
    clear: () => Preferences.clear(),
  };
}

let store: Promise<KeyValueStore> | null = null;
// The native plugin loads with the first use; a load that failed is tried again at the next.
const storeInUse = () =>
  (store ??= isNativeShell()
    ? loadNativeStore().catch((error: unknown) => {
        store = null;
        throw error;
      })
    : Promise.resolve(webStore));

let mirror: Map<string, string> | null = null;
let pending: Promise<unknown> = Promise.resolve();

function write(change: (store: KeyValueStore) => Promise<void>): Promise<void> {
  const done = pending.then(async () => change(await storeInUse()));
  pending = done.catch(() => undefined);
  return done;
}

export const SharedPreferencesUtil = {
  async init(): Promise<void> {
    mirror = await (await storeInUse()).entries();
    logger.info('###SP 初始化');
  },

  isReady(): boolean {
    return mirror !== null;
  },

  /** The stored string, or undefined when absent or before `init` has finished. */
  getString(key: string): string | undefined {
    return mirror?.get(key);
  },

  setString(key: string, value: string): Promise<void> {
    mirror?.set(key, value);
    return write((target) => target.set(key, value));
  },

  remove(key: string): Promise<void> {
    mirror?.delete(key);
    return write((target) => target.remove(key));
  },

  /** Resolves once every write issued so far has reached the store. */
  flush(): Promise<unknown> {
    return pending;
  },

  /** Tests start from an empty, ready store. */
  async resetForTests(values: Record<string, string> = {}): Promise<void> {
    await pending;
    const target = await storeInUse();
    await target.clear();
    for (const [key, value] of Object.entries(values)) await target.set(key, value);
    mirror = new Map(Object.entries(values));
  },
};
