/*
 * Starts the whole app against a local sandbox server and checks where start-up ends: on the shell
 * at its first tab, or on the maintenance page when the e-store or the device storage fails. The
 * last case starts the routine before anything is rendered, and checks that the splash page takes
 * over that run. Settings, preferences and the sandbox are reset before each test, because they
 * are shared by the whole module.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, waitFor } from '@testing-library/react-native';

import MyApp from '../../App';
import { startSandbox, type Sandbox } from '../../sandbox/server';
import { DEFAULT_SESSION_ID } from '../../sandbox/session_routes';
import { resetSettings } from '../connection';
import { setServerBases } from '../deployment';
import { getPreferences, resetPreferencesForTests } from '../platform/preferences';
import { currentPage, navigationRef } from './navigation';
import { startBeforeSplashPage } from './startUp';

let sandbox: Sandbox;

const MEMBER = {
  username: 'aisyah@example.com',
  email: 'aisyah@example.com',
  accountNo: 'M0012345',
  cardNo: '7000123456789',
  sessionid: DEFAULT_SESSION_ID,
};

beforeAll(async () => {
  // The sandbox must be running first, since its addresses are what the app is then pointed at.
  sandbox = await startSandbox();
  setServerBases({ crm: sandbox.crmBase, estore: sandbox.estoreBase });
});
afterAll(() => sandbox.stop());
beforeEach(async () => {
  sandbox.reset();
  resetSettings();
  resetPreferencesForTests();
  // Fetched after the reset, then emptied, so values stored by an earlier test do not reach the
  // next one.
  const prefs = await getPreferences();
  await prefs.clear();
});

describe('Splash', () => {
  it('re-arms the one-shot flags and opens the shell at tab 0 for a member logged in before', async () => {
    const prefs = await getPreferences();
    // Both flags start at '0', so finding '1' at the end proves that start-up wrote them.
    await prefs.setString('flag', '0');
    await prefs.setString('profileFlag', '0');
    for (const [k, v] of Object.entries(MEMBER)) await prefs.setString(k, v);
    const screen = render(<MyApp />);
    await waitFor(() => expect(currentPage()).toBe('MyHomePage'));
    // the HOME tab loads with the shell; the next test starts once it has finished
    await screen.findByRole('button', { name: 'Check out our Facebook Page now!' });
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ index: 0 });
    // A single route means the splash was replaced, not left underneath for Back to reach.
    expect(navigationRef.getRootState()?.routes).toHaveLength(1);
    expect(prefs.getString('flag')).toBe('1');
    expect(prefs.getString('profileFlag')).toBe('1');
  });

  it('shows the maintenance page without the e-store, whatever the CRM server says', async () => {
    // With this first request failing, loading stops there: of the five start-up endpoints, the
    // four that follow are not requested.
    sandbox.setFault('estore', 'common/home/getStoreApiKey', { status: 500 });
    const screen = render(<MyApp />);
    await waitFor(() => expect(currentPage()).toBe('MaintenancePage'));
    expect(screen.getByLabelText('Under maintenance')).toBeTruthy();
    // only start-up's own requests count: pages of earlier tests may still be loading
    const startup = ['common/home/getStoreApiKey', 'data.php', 'settingparam', 'version', 'module_name_new'];
    expect(
      sandbox
        .requests()
        .map((r) => r.endpoint)
        .filter((e) => startup.includes(e)),
    ).toEqual(['common/home/getStoreApiKey']);
  });

  it('shows the maintenance page when the preferences cannot be read', async () => {
    // The setup above has already read the preferences; without this reset the app could reuse
    // them and not meet the failing storage.
    resetPreferencesForTests();
    jest.spyOn(AsyncStorage, 'getAllKeys').mockRejectedValueOnce(new Error('storage is blocked'));
    render(<MyApp />);
    await waitFor(() => expect(currentPage()).toBe('MaintenancePage'));
    // The preferences are read before the configuration is loaded, so their failure ends start-up
    // with no request sent.
    expect(sandbox.requests()).toEqual([]);
  });

  it('started as soon as the splash is painted, runs once and opens the shell when the stack is there', async () => {
    // The order matters: the first five requests are compared with this list as it stands.
    const startup = ['common/home/getStoreApiKey', 'data.php', 'settingparam', 'version', 'module_name_new'];
    const sent = () => sandbox.requests().map((r) => r.endpoint);
    // Keeps the running promise in startUp's module state, where the splash page picks it up on
    // mounting.
    startBeforeSplashPage();
    // the whole configuration arrives before the app's pages are drawn
    await waitFor(() => expect(sent().filter((e) => startup.includes(e))).toHaveLength(5));
    // No navigation container is mounted yet, so the finished routine has to wait for the stack
    // before a page can open.
    expect(currentPage()).toBeUndefined();
    const screen = render(<MyApp />);
    await waitFor(() => expect(currentPage()).toBe('MyHomePage'));
    await screen.findByRole('button', { name: 'Check out our Facebook Page now!' });
    expect(navigationRef.getRootState()?.routes).toHaveLength(1);
    // the splash page found the routine running and started no second one
    expect(sent().slice(0, 5)).toEqual(startup);
    // A second run would have asked for data.php again.
    expect(sent().filter((e) => e === 'data.php')).toHaveLength(1);
  });
});
