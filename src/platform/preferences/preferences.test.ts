/*
 * Checks that preferences are readable at once, survive a reload and land in the right store. A
 * reload is played by resetPreferencesForTests, which drops the in-memory copy so that the next
 * getPreferences has to read storage. The setup before each test empties AsyncStorage but not the
 * secure store, so tests that write credential keys end by calling clear().
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { getPreferences, resetPreferencesForTests, SECURE_KEYS } from '.';

beforeEach(async () => {
  await AsyncStorage.clear();
  resetPreferencesForTests();
});

describe('preferences', () => {
  it('makes a write that is not awaited readable at once', async () => {
    const p = await getPreferences();
    // setString fills the cache before it queues the storage write, so the next line can read the
    // value while that write is still pending.
    void p.setString('flag', '1');
    expect(p.getString('flag')).toBe('1');
  });

  it('keeps values across a reload and clears them all', async () => {
    const p = await getPreferences();
    await p.setString('username', 'aisyah');
    await p.setString('token', 't-1');
    resetPreferencesForTests();
    const again = await getPreferences();
    expect(again.getString('username')).toBe('aisyah');
    expect(again.getString('token')).toBe('t-1');
    await again.clear();
    resetPreferencesForTests();
    // An empty list after a fresh load shows that clear() reached the stores themselves, not just
    // the cache.
    expect((await getPreferences()).keys()).toEqual([]);
  });

  it('answers null for a key never written', async () => {
    expect((await getPreferences()).getString('cardNo')).toBeNull();
  });
});

describe('preferences on a phone', () => {
  const secure = jest.requireMock('expo-secure-store') as {
    getItemAsync: jest.Mock;
    setItemAsync: jest.Mock;
  };

  it.each(SECURE_KEYS.map((k) => [k]))('keeps "%s" in the secure store, not in plain storage', async (key) => {
    const p = await getPreferences();
    await p.setString(key, 'secret-1');
    expect(secure.setItemAsync).toHaveBeenCalledWith(key, 'secret-1');
    expect(await AsyncStorage.getItem(key)).toBeNull();
    resetPreferencesForTests();
    expect((await getPreferences()).getString(key)).toBe('secret-1');
    // AsyncStorage.clear does not reach the secure store, so clear() has to remove each credential
    // key there separately.
    await (await getPreferences()).clear();
    expect(await secure.getItemAsync(key)).toBeNull();
  });

  it('keeps the other keys in plain storage', async () => {
    const p = await getPreferences();
    await p.setString('storeApiUrl', 'https://store.example');
    expect(await AsyncStorage.getItem('storeApiUrl')).toBe('https://store.example');
  });

  it('reads again after a failed read', async () => {
    resetPreferencesForTests();
    // Fails one read only. The rejected load resets the stored promise, so the second
    // getPreferences starts a new load; were the promise kept, it would reject with "blocked"
    // again.
    jest.spyOn(AsyncStorage, 'getAllKeys').mockRejectedValueOnce(new Error('blocked'));
    await expect(getPreferences()).rejects.toThrow('blocked');
    await expect(getPreferences()).resolves.toBeDefined();
  });
});
