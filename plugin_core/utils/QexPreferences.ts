import { QexLogChannel } from '../channel/QexLogChannel.ts';

const PREFIX = 'qex.pref.';

/** Where the booleans live: the page's DOM storage, or memory when there is none. */
interface PreferenceStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

function memoryStore(): PreferenceStore {
  const values = new Map<string, string>();
  return {
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => void values.set(key, value),
  };
}

/** The page's DOM storage, when it can be written (a WebView may have it switched off). */
function domStorage(): PreferenceStore | null {
  try {
    const storage = globalThis.localStorage;
    if (!storage) return null;
    const probe = `${PREFIX}__probe`;
    storage.setItem(probe, '1');
    storage.removeItem(probe);
    return storage;
  } catch {
    return null;
  }
}

let shared: Promise<QexPreferences> | undefined;

/**
 * The platform's key-value preferences: booleans kept across runs in the WebView's DOM storage
 * (keys prefixed "qex.pref."). Reads and writes are synchronous underneath; opening is a promise
 * because callers are written for preferences that open asynchronously.
 */
export class QexPreferences {
  private constructor(private readonly store: PreferenceStore) {}

  static getInstance(): Promise<QexPreferences> {
    shared ??= Promise.resolve().then(() => {
      const storage = domStorage();
      if (!storage)
        QexLogChannel.loge('QexPreferences', 'no usable DOM storage: preferences last this run only');
      return new QexPreferences(storage ?? memoryStore());
    });
    return shared;
  }

  /** Preferences in memory only, for tests. */
  static useMemoryStore(): QexPreferences {
    const preferences = new QexPreferences(memoryStore());
    shared = Promise.resolve(preferences);
    return preferences;
  }

  /** Forgets the shared instance (tests). */
  static reset(): void {
    shared = undefined;
  }

  /** The stored boolean; undefined when absent (or not a boolean). */
  getBool(key: string): boolean | undefined {
    const value = this.store.getItem(PREFIX + key);
    if (value === 'true') return true;
    if (value === 'false') return false;
    return undefined;
  }

  /** Stores the boolean; the promise need not be waited for. */
  setBool(key: string, value: boolean): Promise<boolean> {
    try {
      this.store.setItem(PREFIX + key, String(value));
      return Promise.resolve(true);
    } catch (error) {
      // A full or revoked storage loses this value only; the caller carries on.
      QexLogChannel.loge('QexPreferences', `setBool ${key} failed: ${String(error)}`);
      return Promise.resolve(false);
    }
  }

  toString(): string {
    return 'QexPreferences';
  }
}
