import AsyncStorage from '@react-native-async-storage/async-storage';

import { getPreferences, resetPreferencesForTests } from '.';

beforeEach(async () => {
  await AsyncStorage.clear();
  resetPreferencesForTests();
});

describe('preferences', () => {
  it('makes a write that is not awaited readable at once', async () => {
    const p = await getPreferences();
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
    expect((await getPreferences()).keys()).toEqual([]);
  });

  it('answers null for a key never written', async () => {
    expect((await getPreferences()).getString('cardNo')).toBeNull();
  });
});
