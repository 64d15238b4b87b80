import { Preferences } from '@capacitor/preferences';
import { logger } from './log_long_print';

// The device's key-value store of strings. `init` mirrors it in memory so reads are synchronous;
// writes update the mirror at once and go through to the store.
let mirror: Map<string, string> | null = null;
let pending: Promise<unknown> = Promise.resolve();

export const SharedPreferencesUtil = {
  async init(): Promise<void> {
    const next = new Map<string, string>();
    const { keys } = await Preferences.keys();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      if (value !== null) next.set(key, value);
    }
    mirror = next;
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
    const write = pending.then(() => Preferences.set({ key, value }));
    pending = write.catch(() => undefined);
    return write;
  },

  remove(key: string): Promise<void> {
    mirror?.delete(key);
    const write = pending.then(() => Preferences.remove({ key }));
    pending = write.catch(() => undefined);
    return write;
  },

  /** Resolves once every write issued so far has reached the store. */
  flush(): Promise<unknown> {
    return pending;
  },

  /** Tests start from an empty, ready store. */
  async resetForTests(values: Record<string, string> = {}): Promise<void> {
    await pending;
    await Preferences.clear();
    for (const [key, value] of Object.entries(values)) await Preferences.set({ key, value });
    mirror = new Map(Object.entries(values));
  },
};
