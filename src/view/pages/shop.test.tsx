/*
 * Runs the SHOP tab against a sandbox server and checks the requests it sends, the screens it
 * shows and the settings it stores. One server serves the whole run and is reset before each test,
 * along with the connection settings and preferences. Faults set on a sandbox endpoint produce the
 * error paths, and the mocked replaceAll and pushPage record where the tab would go.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { startSandbox, type Sandbox } from '../../../sandbox/server';
import { SANDBOX_CRM_KEY, SANDBOX_STORE_KEY } from '../../../sandbox/startup_routes';
import { resetSettings, writeSettings } from '../../connection';
import { getPreferences, resetPreferencesForTests } from '../../platform/preferences';
import { pushPage, replaceAll } from '../navigation';
import { closeAllDialogs, DialogHost } from '../widget/dialog/dialogHost';
import { LOCK, NOT_AVAILABLE, readStoreSettings, SELECT_STORE, Shop } from './shop';

jest.mock('../navigation', () => {
  const actual = jest.requireActual('../navigation');
  return { ...actual, replaceAll: jest.fn(), pushPage: jest.fn() };
});

const pushed = pushPage as jest.Mock;
const replaced = replaceAll as jest.Mock;
let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.stop());
// writeSettings must follow resetSettings, or the sandbox address would be lost. Clearing the
// preferences makes each test start as a guest; a "username" left behind would turn the lock into
// a logout question.
beforeEach(async () => {
  sandbox.reset();
  pushed.mockClear();
  replaced.mockClear();
  resetSettings();
  writeSettings({ _name: sandbox.crmBase, _restfulFolder: '/restful_member', _key: SANDBOX_CRM_KEY });
  resetPreferencesForTests();
  await (await getPreferences()).clear();
});
afterEach(() => act(() => closeAllDialogs()));

/**
 * DialogHost is mounted beside the tab because the dialogs a test looks for are drawn by the host,
 * not inside Shop.
 */
function open() {
  render(
    <>
      <Shop />
      <DialogHost />
    </>,
  );
}

const store = 'Korvesta Mid Valley @ KV01';
/**
 * Raw queries keep a bare "accountno" distinct from "accountno=", which a parsed query could blur.
 */
const queries = (endpoint: string) =>
  sandbox
    .requests()
    .filter((r) => r.endpoint === endpoint)
    .map((r) => r.rawQuery);

describe('Shop', () => {
  it('lists the stores in reply order; a guest sends the bare keys and the lock leads to the login page', async () => {
    open();
    expect(await screen.findByText(SELECT_STORE)).toBeOnTheScreen();
    const rows = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    // The lock is a button too, so the store rows are picked by the " @ " in their labels.
    expect(rows.filter((l) => l.includes(' @ '))).toEqual([store, 'Korvesta SS2 Petaling Jaya @ KV03']);
    expect(queries('outlet')).toEqual(['accountno']);
    expect(queries('memberdetails')).toEqual(['accountno&cardno']);
    fireEvent.press(screen.getByRole('button', { name: LOCK }));
    expect(replaced).toHaveBeenCalledWith('LoginPage');
  });

  it('asks a member whether to log out', async () => {
    // Written before open, because the tab reads the name while loading.
    await (await getPreferences()).setString('username', 'amy');
    open();
    await screen.findByText(SELECT_STORE);
    fireEvent.press(screen.getByRole('button', { name: LOCK }));
    expect(screen.getByText('Do you want to logout?')).toBeOnTheScreen();
    expect(replaced).not.toHaveBeenCalled();
  });

  it('shows only "Temporary Not Available" for an empty store list', async () => {
    sandbox.setFault('crm', 'outlet', { body: JSON.stringify({ estore: [], outlet: [], message: 'success' }) });
    open();
    expect(await screen.findByText(NOT_AVAILABLE)).toBeOnTheScreen();
    expect(screen.queryByText(SELECT_STORE)).toBeNull();
  });

  it('saves the chosen store and opens its products; the settings are readable at once', async () => {
    open();
    fireEvent.press(await screen.findByRole('button', { name: store }));
    await waitFor(() => expect(pushed).toHaveBeenCalledWith('Products'));
    const prefs = await getPreferences();
    expect(prefs.getString('apiKey')).toBe(SANDBOX_STORE_KEY);
    expect(prefs.getString('loginMethod')).toBe('email');
    expect(prefs.getString('storeApiUrl')).toBe(`${sandbox.estoreBase}/estore/zqm/api/apps`);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  // A bad status has its number shown in a dialog; a dropped connection or unreadable body throws
  // and is only logged, hence undefined for the dialog text.
  it.each([
    ['a status 500', { status: 500 }, '500'],
    ['no connection', { drop: true }, undefined],
    ['a body that is not JSON', { body: 'oops' }, undefined],
  ])('closes the blocking dialog after %s and opens nothing', async (_case, fault, dialog) => {
    open();
    const row = await screen.findByRole('button', { name: store });
    sandbox.setFault('estore', '', fault);
    fireEvent.press(row);
    // The request is awaited first because the loading dialog may not be up yet right after the
    // press, and its absence would then prove nothing.
    await waitFor(() => expect(sandbox.requests().some((r) => r.server === 'estore')).toBe(true));
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull());
    if (dialog) expect(await screen.findByText(dialog)).toBeOnTheScreen();
    else expect(screen.queryByRole('button', { name: 'OK' })).toBeNull();
    expect(pushed).not.toHaveBeenCalled();
    expect((await getPreferences()).getString('storeApiUrl')).toBeNull();
  });

  it('shows the error screen when the member details cannot be read; "Refresh" shows the loading screen, then the stores', async () => {
    // once limits the fault to the first load, so that "Refresh" succeeds.
    sandbox.setFault('crm', 'memberdetails', { body: 'not json', once: true });
    open();
    expect(await screen.findByText('Whooops...')).toBeOnTheScreen();
    // The 200 ms delay keeps the reload pending while the loading screen is checked.
    sandbox.setFault('crm', 'outlet', { delayMs: 200 });
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(screen.queryByText('Whooops...')).toBeNull();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen();
    expect(await screen.findByRole('button', { name: store })).toBeOnTheScreen();
  });
});

describe('readStoreSettings', () => {
  // The absent store_api_url leaves no entry. The number 1 fails the text check, and an array
  // fails the object check although typeof calls it an object.
  it('leaves out a missing key and refuses a value that is not a text', () => {
    expect(readStoreSettings('{"api_key":"k","login_method":"email"}')).toEqual({ apiKey: 'k', loginMethod: 'email' });
    expect(() => readStoreSettings('{"api_key":1}')).toThrow();
    expect(() => readStoreSettings('[]')).toThrow();
  });
});
