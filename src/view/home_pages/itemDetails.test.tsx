/*
 * Runs the item details page against a local sandbox server and checks both what it draws and
 * which requests it sends, in what order. Settings point the app's connection at the sandbox,
 * stored preferences decide whether the page opens for a guest or a member, and faults or switches
 * set on the sandbox shape its replies. Those preparations have to come before the page is
 * rendered, because the load starts with rendering. The price calculation is also tested directly,
 * without a page. The sandbox is shared by the tests and reset before each one.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { startSandbox, type Sandbox } from '../../../sandbox/server';
import { DEFAULT_SESSION_ID } from '../../../sandbox/session_routes';
import { SANDBOX_CRM_KEY } from '../../../sandbox/startup_routes';
import { resetSettings, writeSettings } from '../../connection';
import { LOAD_PROBLEM, terminateMessage } from '../../globals';
import { ItemDesc } from '../../model/crm_models/get_single_item_api_model';
import { getPreferences, resetPreferencesForTests } from '../../platform/preferences';
import { replaceAll } from '../navigation';
import { closeAllDialogs, DialogHost } from '../widget/dialog/dialogHost';
import { ItemDetails, priceRow } from './itemDetails';

// The real replaceAll still runs inside the mock, so a logout goes through the app's own code
// while its calls are recorded. popPage is replaced by an empty mock.
jest.mock('../navigation', () => {
  const actual = jest.requireActual('../navigation');
  return { ...actual, replaceAll: jest.fn(actual.replaceAll), popPage: jest.fn() };
});

const replaced = replaceAll as jest.Mock;
let sandbox: Sandbox;

const ITEM = '9556001234567';
const MEMBER = {
  username: 'u',
  accountNo: 'ACC-1001',
  cardNo: '6001234567890',
  email: 'u@example.com',
  sessionid: DEFAULT_SESSION_ID,
};

beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.stop());
// The sandbox's addresses are known only once it has started, so the settings are written here and
// not at module level. Clearing the preferences makes every test start as a guest.
beforeEach(async () => {
  sandbox.reset();
  replaced.mockClear();
  resetSettings();
  writeSettings({
    _name: sandbox.crmBase,
    _restfulFolder: '/restful_member',
    _key: SANDBOX_CRM_KEY,
    _storeApiUrl: `${sandbox.estoreBase}/estore`,
  });
  resetPreferencesForTests();
  await (await getPreferences()).clear();
});
afterEach(() => act(() => closeAllDialogs()));

/**
 * Must finish before open(), since the page reads the preferences as it loads. Entries in fields
 * win over MEMBER: { email: '' } stores an empty e-mail and does not remove the key.
 */
async function asMember(fields: Record<string, string> = {}) {
  const prefs = await getPreferences();
  for (const [k, v] of Object.entries({ ...MEMBER, ...fields })) await prefs.setString(k, v);
}

/**
 * DialogHost is rendered beside the page so that the messages raised during a load can be found on
 * the screen.
 */
function open() {
  render(
    <>
      <ItemDetails
        route={{ key: 'i', name: 'ItemDetails', params: { itemcode: ITEM, pvcGuid: 'PVC-1' } }}
        navigation={{} as never}
      />
      <DialogHost />
    </>,
  );
}

/**
 * The page takes its layout from the eighth template, index 7. Array.from builds a separate object
 * for each slot, so changing this one leaves the other seven at version 1.
 */
function layout(version: string) {
  const view_template = Array.from({ length: 8 }, () => ({ version: '1', remark: '' }));
  view_template[7].version = version;
  sandbox.setFault('crm', 'module_name_new', { body: JSON.stringify({ view_template, message: 'success' }) });
}

/**
 * Each record is laid over base, so a test names only the fields it cares about and can still find
 * the item by its description.
 */
function rows(records: Record<string, string>[], message = 'success') {
  const base = { image_apps: 'http://img.example/i.png', Description: 'Teh Tarik 3in1', DateTo: '2025-06-30' };
  sandbox.setFault('crm', 'getsingleitem', {
    body: JSON.stringify({ item_desc: records.map((r) => ({ ...base, ...r })), message }),
  });
}

const endpoints = () => sandbox.requests().map((r) => `${r.method} ${r.endpoint}`);
const name = () => screen.findByText('Teh Tarik 3in1');

describe('priceRow', () => {
  // The saving is the system price less the net price, to two decimals: 10.00 - 7.50 gives 2.50,
  // 5.00 - 6.00 gives -1.00, and 9.999 - 5 = 4.999 rounds to 5.00. Only the exact text NA becomes
  // NON-MEMBER; na is kept as it is. The net price comes back as the text received.
  it.each([
    ['NA', '10.00', '7.50', 'NON-MEMBER', '2.50'],
    ['GOLD', '5.00', '6.00', 'GOLD', '-1.00'],
    ['na', '9.999', '5', 'na', '5.00'],
    ['', '3', '3', '', '0.00'],
  ])('card type "%s", %s against %s: "%s" saving %s', (cardtype, system, net, label, saving) => {
    const row = priceRow(ItemDesc.fromJson({ cardtype, price_system: system, price_net: net }));
    expect(row).toEqual({ cardDisplay: label, priceNet: net, saving });
  });

  // A lenient conversion would hide these: Number('') is 0 and parseFloat('5,00') is 5, so either
  // would yield a plausible but wrong saving.
  it.each(['', 'RM5', '5,00'])('refuses the price "%s"', (price) => {
    expect(() => priceRow(ItemDesc.fromJson({ price_system: price, price_net: '1' }))).toThrow();
  });
});

describe('ItemDetails', () => {
  it('asks a guest for the item at once, without a session check', async () => {
    open();
    expect(await screen.findByText('NON-MEMBER')).toBeOnTheScreen();
    const single = sandbox.requests().filter((r) => r.endpoint === 'getsingleitem');
    // Keys without a value are sent bare, with no equals sign. Comparing the whole list also
    // proves that the item is asked for exactly once.
    expect(single.map((r) => r.rawQuery)).toEqual([`itemcode=${ITEM}&accountno&cardno&promo_type&pvc_guid=PVC-1`]);
    expect(endpoints()).not.toContain('GET retrievesessionid');
  });

  it('checks the session of a member, then asks with the member keys', async () => {
    await asMember();
    open();
    expect(await screen.findByText('GOLD')).toBeOnTheScreen();
    // The layout request is filtered out, so the order asserted is only that of the session check
    // before the item request.
    expect(endpoints().filter((e) => e !== 'GET module_name_new')).toEqual([
      'GET retrievesessionid',
      'GET getsingleitem',
    ]);
    const single = sandbox.requests().find((r) => r.endpoint === 'getsingleitem')!;
    expect(single.rawQuery).toBe(`itemcode=${ITEM}&accountno=ACC-1001&cardno=6001234567890&promo_type&pvc_guid=PVC-1`);
  });

  it('treats a stored empty e-mail as a member: the session check goes first', async () => {
    await asMember({ email: '' });
    open();
    await waitFor(() => expect(endpoints()).toContain('GET retrievesessionid'));
    const check = sandbox.requests().find((r) => r.endpoint === 'retrievesessionid')!;
    expect(check.rawQuery).toBe('accountno=ACC-1001&cardno=6001234567890&email');
    // A guest's query contains "accountno&", a member's "accountno=ACC-1001&", so this filter
    // finds only item requests sent as a guest.
    expect(
      sandbox.requests().filter((r) => r.endpoint === 'getsingleitem' && r.rawQuery.includes('accountno&')),
    ).toEqual([]);
  });

  it('draws layout 1: a row per card type with its saving, the limit, the end date and the filled details', async () => {
    layout('1');
    rows([
      { cardtype: 'NA', price_system: '10.00', price_net: '7.50', qtylimit: '', Weight: '200g' },
      { cardtype: 'GOLD', price_system: '10.00', price_net: '7.00' },
      { cardtype: 'SILVER', price_system: '10.00', price_net: '11.00' },
    ]);
    open();
    await name();
    expect(screen.getByText('NON-MEMBER')).toBeOnTheScreen();
    expect(screen.getByText(': RM7.50')).toHaveStyle({ color: '#ff9800ff', fontSize: 18 });
    expect(screen.getByText('(save: RM2.50)')).toBeOnTheScreen();
    expect(screen.getByText('(save: RM3.00)')).toBeOnTheScreen();
    expect(screen.getByText('(save: RM-1.00)')).toBeOnTheScreen();
    // getByText throws on more than one match, so this also proves that the system price is drawn
    // once although three records carry it.
    expect(screen.getByText(': RM10.00')).toBeOnTheScreen();
    expect(screen.getByText('Limit  Unit Per Customer')).toBeOnTheScreen();
    expect(screen.getByText(': 2025-06-30')).toBeOnTheScreen();
    expect(screen.getByText('Product Details')).toBeOnTheScreen();
    expect(screen.getByText('Weight')).toBeOnTheScreen();
    // The records leave these fields out, and a detail without a value gets no label.
    for (const label of ['Brand', 'Category', 'Quantity (Units)', 'Manufacturer', 'Specifications']) {
      expect(screen.queryByText(label)).toBeNull();
    }
  });

  it('draws layout 2: "Saving: " beside the saving, "Promotion Ends:", and no details', async () => {
    layout('2');
    // Weight and DesLong are filled on purpose: their absence from the screen then comes from the
    // layout and not from missing data.
    rows([{ cardtype: 'NA', price_system: '10.00', price_net: '7.50', Weight: '200g', DesLong: 'Long text' }]);
    open();
    await name();
    expect(screen.getByText('Saving: ')).toBeOnTheScreen();
    expect(screen.getByText('RM 2.50')).toBeOnTheScreen();
    expect(screen.getByText('Promotion Ends:')).toBeOnTheScreen();
    expect(screen.queryByText('Product Details')).toBeNull();
    expect(screen.queryByText('Long text')).toBeNull();
    expect(screen.queryByText(/^Limit/)).toBeNull();
  });

  it.each(['0', '3'])('draws neither layout for the version "%s"', async (version) => {
    layout(version);
    open();
    // A guest's load sends two requests, the layout and the item. Waiting for both, and then for
    // the progress bar to go, keeps the absence checks below from passing while the page is still
    // loading.
    await waitFor(() => expect(endpoints()).toHaveLength(2));
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(screen.queryByText('NON-MEMBER')).toBeNull();
    expect(screen.queryByText('Whooops...')).toBeNull();
  });

  it('shows the records of a reply whose message is not "success"', async () => {
    rows([{ cardtype: 'NA', price_system: '2', price_net: '1' }], 'not found');
    open();
    expect(await name()).toBeOnTheScreen();
  });

  // The arrangements are functions because this table is built while tests are collected, before
  // beforeAll has assigned sandbox. Seven templates fail since index 7 does not exist.
  it.each([
    ['an empty item list', () => rows([])],
    ['a price that is not a number', () => rows([{ cardtype: 'NA', price_system: 'n/a', price_net: '1' }])],
    ['a refused item request', () => sandbox.setFault('crm', 'getsingleitem', { status: 500 })],
    [
      'a modules reply with seven templates',
      () =>
        sandbox.setFault('crm', 'module_name_new', {
          body: JSON.stringify({ view_template: Array(7).fill({ version: '1' }) }),
        }),
    ],
  ])('shows the error screen for %s', async (_case, arrange) => {
    arrange();
    open();
    expect(await screen.findByText('Whooops...')).toBeOnTheScreen();
  });

  it('logs out with "Please login again." over the login page when the check is refused, without the e-store', async () => {
    await asMember();
    sandbox.setSwitch('session', 'refused');
    open();
    await waitFor(() => expect(replaced).toHaveBeenCalledWith('LoginPage'));
    expect(await screen.findByText('Please login again.')).toBeOnTheScreen();
    // This lookup is not retried, so the offline request must already be recorded when the login
    // page is asked for.
    const offline = sandbox.requests().find((r) => r.endpoint === 'update_offline')!;
    expect(offline.method).toBe('PUT');
    expect(offline.body).toBe('{"accountno":"ACC-1001","cardno":"6001234567890"}');
    expect(sandbox.requests().some((r) => r.server === 'estore')).toBe(false);
    expect((await getPreferences()).keys()).toEqual([]);
  });

  it('shows the terminated message and does not ask for the item', async () => {
    await asMember();
    sandbox.setSwitch('session', 'TERMINATE');
    open();
    expect(await screen.findByText(terminateMessage)).toBeOnTheScreen();
    await waitFor(() => expect(replaced).toHaveBeenCalledWith('LoginPage'));
    expect(endpoints()).not.toContain('GET getsingleitem');
  });

  it('shows the item of a suspended account as usual', async () => {
    await asMember();
    sandbox.setSwitch('session', 'SUSPEND');
    open();
    expect(await screen.findByText('GOLD')).toBeOnTheScreen();
  });

  it('logs out without a message when another device holds the session', async () => {
    await asMember();
    sandbox.setSwitch('session', 'other');
    open();
    await waitFor(() => expect(replaced).toHaveBeenCalledWith('LoginPage'));
    expect(endpoints()).not.toContain('GET getsingleitem');
  });

  // A malformed reply counts as a failed load and not as a refused session, so the member stays
  // logged in. The number 1001 shows that the session id must arrive as text.
  it.each([
    ['without "result"', { card_status: [{ acc_status: 'ACTIVE' }], message: 'success' }],
    ['without "card_status"', { result: [{ session_id: DEFAULT_SESSION_ID }], message: 'success' }],
    [
      'with the session id as a number',
      { result: [{ session_id: 1001 }], card_status: [{ acc_status: 'ACTIVE' }], message: 'success' },
    ],
  ])('fails the load and keeps the member on a "success" session reply %s', async (_case, body) => {
    await asMember();
    sandbox.setFault('crm', 'retrievesessionid', { body: JSON.stringify(body) });
    open();
    expect(await screen.findByText('Whooops...')).toBeOnTheScreen();
    expect(endpoints()).not.toContain('PUT update_offline');
    expect(replaced).not.toHaveBeenCalled();
    expect((await getPreferences()).getString('sessionid')).toBe(DEFAULT_SESSION_ID);
  });

  it.each([
    // the page beneath shows its error screen, which has the load-failure text of its own
    ['with its message', '{"message":"Member offline failed"}', 'Member offline failed', 1],
    ['without a message, with the load-failure text', '{"status":"failed"}', LOAD_PROBLEM, 2],
  ])('keeps the member on the page when going offline is refused %s', async (_case, body, shown, times) => {
    await asMember();
    // The session held elsewhere starts the logout, and the fault on the next line then fails its
    // offline step. The login page and the clearing of preferences depend on that step succeeding.
    sandbox.setSwitch('session', 'other');
    sandbox.setFault('crm', 'update_offline', { body });
    open();
    expect(await screen.findByLabelText('Error')).toBeOnTheScreen();
    // The count tells the dialog from the page: a message from the server appears once, in the
    // dialog, while the load-failure text appears in both, giving 2. They need not appear
    // together, hence the wait.
    await waitFor(() => expect(screen.getAllByText(shown)).toHaveLength(times));
    expect(replaced).not.toHaveBeenCalled();
    expect((await getPreferences()).getString('sessionid')).toBe(DEFAULT_SESSION_ID);
  });
});
