/**
 * The app's key-value preferences: texts that survive restarts.
 *
 * Everything is loaded into memory once; reads are synchronous and a write
 * is visible at once, even when the caller does not await it. The customer
 * token, the session id and the member's identity are credentials (with the
 * app's API key the account and card numbers are enough to query the
 * member's data): on a phone they are kept in the platform's secure store,
 * under the same key names.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStore } from './secure';

/** The keys held in the secure store on a phone. */
export const SECURE_KEYS: readonly string[] = [
  'token',
  'sessionid',
  'accountNo',
  'cardNo',
  'email',
  'name',
  'username',
];
const CREDENTIALS = new Set(SECURE_KEYS);

export type Preferences = {
  getString(key: string): string | null;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
  /** every key held, for tests and the logout */
  keys(): string[];
};

let loading: Promise<Preferences> | null = null;
const cache = new Map<string, string>();
// Writes are chained so that the stored order matches the order of the calls.
let queue: Promise<void> = Promise.resolve();

function enqueue(job: () => Promise<void>): Promise<void> {
  queue = queue.then(job, job);
  return queue;
}

function isSecure(key: string): boolean {
  return secureStore !== null && CREDENTIALS.has(key);
}

const prefs: Preferences = {
  getString: (key) => cache.get(key) ?? null,
  setString(key, value) {
    cache.set(key, value);
    return enqueue(() => (isSecure(key) ? secureStore!.set(key, value) : AsyncStorage.setItem(key, value)));
  },
  remove(key) {
    cache.delete(key);
    return enqueue(() => (isSecure(key) ? secureStore!.remove(key) : AsyncStorage.removeItem(key)));
  },
  clear() {
    cache.clear();
    return enqueue(async () => {
      await AsyncStorage.clear();
      if (secureStore) for (const k of CREDENTIALS) await secureStore.remove(k);
    });
  },
  keys: () => [...cache.keys()],
};

async function load(): Promise<Preferences> {
  const keys = await AsyncStorage.getAllKeys();
  const pairs = await AsyncStorage.multiGet(keys);
  for (const [k, v] of pairs) if (v !== null && !cache.has(k)) cache.set(k, v);
  if (secureStore) {
    for (const k of CREDENTIALS) {
      const v = await secureStore.get(k);
      if (v !== null && !cache.has(k)) cache.set(k, v);
    }
  }
  return prefs;
}

/** The preferences store, loaded on first use. */
export function getPreferences(): Promise<Preferences> {
  if (!loading) {
    const attempt = load();
    loading = attempt;
    // A failed read is not kept: the next caller tries again.
    attempt.catch(() => {
      if (loading === attempt) loading = null;
    });
  }
  return loading;
}

/** Forgets the in-memory copy (tests only: the next getPreferences loads again). */
export function resetPreferencesForTests(): void {
  cache.clear();
  loading = null;
}
