/*
 * Drives the login chain through its real request code against a local sandbox server and checks
 * it from three sides. The server's request log shows what was sent, `mockEvents` shows what the
 * member would see, and the preferences show what was kept. Navigation and the loading dialog are
 * replaced by recorders that write to the same event list as the stub status dialog, so the
 * relative order of dialogs and page changes can be compared. The server runs for the whole suite,
 * while its log, the events, the settings and the preferences are set afresh before each test.
 */
import { Platform } from 'react-native';

import { CHECK_CONNECTION, LOAD_PROBLEM } from '../../globals';
import { startSandbox, type Sandbox } from '../../../sandbox/server';
import { CUSTOMER_TOKEN, LOGIN_MEMBER, WRONG_PASSWORD_MESSAGE } from '../../../sandbox/login_routes';
import { SANDBOX_CRM_KEY, SANDBOX_STORE_KEY } from '../../../sandbox/startup_routes';
import { resetSettings, writeSettings } from '../../connection';
import { crmSettings } from '../../controller/request';
import { getPreferences, resetPreferencesForTests } from '../../platform/preferences';
import type { StatusCodeDialog } from '../widget/dialog/statusCodeDialog';
import { generateToken, LOGIN_FAILED, platformName, type LoginChainPage } from './login_chain';
import { testPage } from '../../testing/page';

// What the member sees, in order: the loading dialog, pages replaced and status dialogs.
const mockEvents: string[] = [];

// Jest lifts `jest.mock` above the imports and lets a factory refer to outside variables whose
// names begin with `mock`, hence the name `mockEvents`. The array is touched only when a recorder
// is called, by which time it has been initialised.
jest.mock('../navigation', () => ({
  onStackReplaced: () => () => undefined,
  replaceAll: (name: string, args?: { index: number }) =>
    mockEvents.push(args ? `page ${name} ${args.index}` : `page ${name}`),
}));
// Showing and closing become events, but `runOnce` stays the real one because `generateToken` runs
// the whole chain through it. `showLoadingDialog` returns a promise, as the chain calls it without
// waiting for it.
jest.mock('../widget/dialog/loadingDialog', () => ({
  createGlobalKey: () => ({ current: undefined }),
  LoadingDialog: {
    showLoadingDialog: () => {
      mockEvents.push('loading');
      return Promise.resolve();
    },
    close: () => mockEvents.push('loading closed'),
    runOnce: jest.requireActual('../widget/dialog/loadingDialog').LoadingDialog.runOnce,
  },
}));

/**
 * The full run in order. Tests take `CHAIN.slice(0, n)` for a run that ends at request n, counting
 * the request that failed: n = 3 gives "sessionid", "memberlogin" and "updatesessionid", and
 * proves that "retrievesessionid" was not sent.
 */
const CHAIN = [
  'GET sessionid',
  'GET memberlogin',
  'PUT updatesessionid',
  'GET retrievesessionid',
  'PUT update_online',
  'POST insert_notification',
  'POST customer/customer',
];

/**
 * The six keys the chain stores through `write` and takes back on failure. "token" is not among
 * them, since the chain stores it separately after the last reply.
 */
const IDENTITY = ['sessionid', 'username', 'email', 'name', 'accountNo', 'cardNo'];

let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.stop());

// The event list is emptied in place because the recorders hold this very array. The settings need
// the addresses of the running sandbox, and they must be written before `loginPage` takes its
// `crmSettings()`. "flag" goes in after the clear as a value foreign to the login: it must survive
// a failed login, and vanish when a session mismatch empties everything.
beforeEach(async () => {
  sandbox.reset();
  mockEvents.length = 0;
  resetSettings();
  writeSettings({
    _name: sandbox.crmBase,
    _restfulFolder: '/restful_member',
    _key: SANDBOX_CRM_KEY,
    _storeApiUrl: `${sandbox.estoreBase}/estore/zqm/api/apps`,
    _apiKey: SANDBOX_STORE_KEY,
  });
  resetPreferencesForTests();
  const prefs = await getPreferences();
  await prefs.clear();
  await prefs.setString('flag', '1');
});

/**
 * A login page reduced to what the chain uses. The status dialog records its message alone, and
 * the cast covers the rest of its type. Each call makes a new `loadingKey` object, so two pages
 * built here do not share one running login.
 */
function loginPage(identifier: string, password: string, token?: string): LoginChainPage {
  const statusDialog = {
    show: ({ message }: { message: string }) => {
      mockEvents.push(`status ${message}`);
      return { close: () => undefined, closed: Promise.resolve() };
    },
  } as unknown as StatusCodeDialog;
  return {
    context: testPage().context,
    crm: crmSettings(),
    statusDialog,
    loadingKey: { current: undefined },
    identifier: () => identifier,
    password: () => password,
    fcmToken: () => token,
    setPreferences: () => undefined,
  };
}

const sent = () => sandbox.requests().map((r) => `${r.method} ${r.endpoint}`);

/**
 * A snapshot of every stored key, so that `toEqual` on it also fails on a key that should not be
 * there.
 */
async function stored(): Promise<Record<string, string | null>> {
  const prefs = await getPreferences();
  return Object.fromEntries(prefs.keys().map((k) => [k, prefs.getString(k)]));
}

describe('generateToken', () => {
  it('sends the seven requests in order, stores the identity and token, and opens HOME', async () => {
    await generateToken(loginPage(LOGIN_MEMBER.email, LOGIN_MEMBER.password, 'device-1'));

    expect(sent()).toEqual(CHAIN);
    expect(mockEvents).toEqual(['loading', 'loading closed', 'page MyHomePage 0']);
    const prefs = await stored();
    expect(prefs).toEqual({
      flag: '1',
      sessionid: 'SBX-LOGIN-1',
      username: LOGIN_MEMBER.email,
      email: LOGIN_MEMBER.email,
      name: LOGIN_MEMBER.name,
      accountNo: LOGIN_MEMBER.accountNo,
      cardNo: LOGIN_MEMBER.cardNo,
      token: expect.stringContaining(CUSTOMER_TOKEN),
    });
    // The password goes out in two requests, so this guards against it being stored under any key.
    expect(Object.values(prefs)).not.toContain(LOGIN_MEMBER.password);
  });

  it('sends each request in its exact form', async () => {
    await generateToken(loginPage('a b@x.io', 'p&w=1', 'device-1'));
    // the identifier is unknown, so the chain stops after the member login
    const [session, login] = sandbox.requests();
    expect(session.rawQuery).toBe('');
    expect(session.headers['x-api-key']).toBe(SANDBOX_CRM_KEY);
    // Form encoding turns the space into "+", "@" into "%40", "&" into "%26" and "=" into "%3D".
    // With a bare "&" the password would end after "p", and "w=1" would arrive as a parameter of
    // its own.
    expect(login.rawQuery).toBe('username=a+b%40x.io&password=p%26w%3D1');
  });

  it('forms the writes, the push token and the customer token as the servers expect', async () => {
    await generateToken(loginPage(LOGIN_MEMBER.email, LOGIN_MEMBER.password, 'device-1'));
    // Keyed by endpoint, which works because one run calls each endpoint once; with a repeated
    // endpoint the later request would replace the earlier one.
    const byEndpoint = Object.fromEntries(sandbox.requests().map((r) => [r.endpoint, r]));
    const { accountNo, cardNo, email } = LOGIN_MEMBER;

    // Compared as text and not as parsed JSON, so the order of the keys is part of the check.
    expect(byEndpoint.updatesessionid.body).toBe(
      JSON.stringify({ session_id: 'SBX-LOGIN-1', accountno: accountNo, cardno: cardNo, email }),
    );
    expect(byEndpoint.updatesessionid.headers['content-type']).toBe('application/json');
    expect(byEndpoint.retrievesessionid.rawQuery).toBe(
      `accountno=${accountNo}&cardno=${cardNo}&email=aisyah%40example.com`,
    );
    expect(byEndpoint.update_online.body).toBe(JSON.stringify({ accountno: accountNo, cardno: cardNo }));
    // the two writes list their headers in opposite orders
    const order = (r: { headers: Record<string, unknown> }) =>
      Object.keys(r.headers).filter((h) => h === 'x-api-key' || h === 'content-type');
    expect(order(byEndpoint.updatesessionid)).toEqual(['x-api-key', 'content-type']);
    expect(order(byEndpoint.insert_notification)).toEqual(['content-type', 'x-api-key']);
    expect(byEndpoint.insert_notification.headers['x-api-key']).toBe(SANDBOX_CRM_KEY);
    expect(byEndpoint.insert_notification.body).toBe(
      JSON.stringify({ token: 'device-1', accountno: accountNo, cardno: cardNo, platform: platformName() }),
    );

    const customer = byEndpoint['customer/customer'];
    expect(customer.rawQuery).toBe(`route=customer%2Fcustomer&key=${SANDBOX_STORE_KEY}`);
    expect(customer.headers['content-type']).toBe('application/json');
    // The e-store receives its key in the query string, so the CRM's key header must be absent
    // here.
    expect(customer.headers['x-api-key']).toBeUndefined();
    expect(customer.body).toBe(JSON.stringify({ username: email, password: LOGIN_MEMBER.password }));
  });

  // A missing and an empty push token are both sent as a single space. The platform is "ios" on
  // iOS and "android" for everything else, which is why the browser row expects "android".
  it.each([
    ['no push token', undefined, 'android', ' '],
    ['an empty push token', '', 'android', ' '],
    ['iOS', 'device-2', 'ios', 'device-2'],
    ['a browser', 'device-3', 'web', 'device-3'],
  ])('registers the device with %s', async (_case, token, os, sentToken) => {
    // `platformName()` reads `Platform.OS` at the sixth request, so the replaced value has to stay
    // in place until the chain has ended.
    const platform = jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    await generateToken(loginPage(LOGIN_MEMBER.email, LOGIN_MEMBER.password, token));
    platform.restore();
    const insert = sandbox.requests().find((r) => r.endpoint === 'insert_notification');
    expect(insert?.json).toMatchObject({ token: sentToken, platform: os === 'ios' ? 'ios' : 'android' });
  });

  // The chain does not check the fields itself: the member login is still sent, and the server's
  // refusal is what the member reads.
  it('sends empty identifier and password as they are', async () => {
    await generateToken(loginPage('', ''));
    expect(sent()).toEqual(CHAIN.slice(0, 2));
    expect(sandbox.requests()[1].query.get('username')).toBe('');
    expect(sandbox.requests()[1].query.get('password')).toBe('');
    expect(mockEvents).toEqual(['loading', 'loading closed', `status ${WRONG_PASSWORD_MESSAGE}`]);
  });

  // A status other than 200 is shown as its number, while a 200 reply with a refusing "message"
  // shows that message. The later rows matter most for the clean-up: from "update_online" on, all
  // six identity keys have been written and must be gone again.
  it.each([
    ['sessionid', 1, '500'],
    ['memberlogin', 2, 'Your account is not activated yet.'],
    ['updatesessionid', 3, 'Session could not be registered.'],
    ['update_online', 5, '500'],
    ['insert_notification', 6, 'Device could not be registered.'],
    ['customer/customer', 7, '403'],
  ])('stops when %s refuses, shows why and keeps no identity', async (step, count, text) => {
    sandbox.setSwitch(`login.${step}`, 'refuse');
    await generateToken(loginPage(LOGIN_MEMBER.email, LOGIN_MEMBER.password));
    expect(sent()).toEqual(CHAIN.slice(0, count));
    expect(mockEvents).toEqual(['loading', 'loading closed', `status ${text}`]);
    expect(await stored()).toEqual({ flag: '1' });
  });

  it('shows the "errorMsg" of a wrong password, not its "message"', async () => {
    await generateToken(loginPage(LOGIN_MEMBER.email, 'wrong'));
    expect(mockEvents).toEqual(['loading', 'loading closed', `status ${WRONG_PASSWORD_MESSAGE}`]);
    expect(await stored()).toEqual({ flag: '1' });
  });

  // An empty reason reaches `refusalText`, which puts the load-failure text in its place. In the
  // second row the empty "message" is neither "failed" nor "success", so it becomes the stop text
  // itself.
  it.each([
    ['a wrong password with an empty "errorMsg"', 'memberlogin', { message: 'failed', errorMsg: '' }, 2],
    ['a login refused with an empty "message"', 'memberlogin', { message: '' }, 2],
    ['a session write refused with an empty "message"', 'updatesessionid', { message: '' }, 3],
  ])('shows the load-failure text for %s and keeps no identity', async (_case, endpoint, body, count) => {
    sandbox.setFault('crm', endpoint, { body: JSON.stringify(body) });
    await generateToken(loginPage(LOGIN_MEMBER.email, LOGIN_MEMBER.password));
    expect(sent()).toEqual(CHAIN.slice(0, count));
    expect(mockEvents).toEqual(['loading', 'loading closed', `status ${LOAD_PROBLEM}`]);
    expect(await stored()).toEqual({ flag: '1' });
  });

  // Unlike the member login, the read-back does not look for an "errorMsg": its "message" is shown
  // as it stands, here the bare word "failed".
  it('stops with the message when the session read-back is refused', async () => {
    sandbox.setSwitch('session', 'refused');
    await generateToken(loginPage(LOGIN_MEMBER.email, LOGIN_MEMBER.password));
    expect(sent()).toEqual(CHAIN.slice(0, 4));
    expect(mockEvents).toEqual(['loading', 'loading closed', 'status failed']);
    expect(await stored()).toEqual({ flag: '1' });
  });

  // For these two steps the chain judges the status alone, so a "failed" in the body must not end
  // the login.
  it.each([['sessionid'], ['update_online']])('goes on when %s answers 200 with "failed"', async (step) => {
    sandbox.setSwitch(`login.${step}`, 'failed');
    await generateToken(loginPage(LOGIN_MEMBER.email, LOGIN_MEMBER.password));
    expect(sent()).toEqual(CHAIN);
    expect(mockEvents).toEqual(['loading', 'loading closed', 'page MyHomePage 0']);
  });

  // A mismatch clears all preferences and not just the identity, so even "flag" is gone. The
  // message comes after the page change because it belongs to the new login page.
  it('empties the preferences and opens a fresh login page when another session is read back', async () => {
    sandbox.setSwitch('session', 'other');
    await generateToken(loginPage(LOGIN_MEMBER.email, LOGIN_MEMBER.password));
    expect(sent()).toEqual(CHAIN.slice(0, 4));
    expect(mockEvents).toEqual(['loading', 'loading closed', 'page LoginPage', `status ${LOGIN_FAILED}`]);
    expect(await stored()).toEqual({});
  });

  // Both logins run against the same request log, so two read-backs are expected in total. The
  // second login overwrites the stored session id with a new one.
  it('makes the server hold the session of the newest login', async () => {
    await generateToken(loginPage(LOGIN_MEMBER.email, LOGIN_MEMBER.password));
    const first = (await getPreferences()).getString('sessionid');
    await generateToken(loginPage(LOGIN_MEMBER.email, LOGIN_MEMBER.password));
    const second = (await getPreferences()).getString('sessionid');
    expect(second).not.toBe(first);
    const readBack = sandbox.requests().filter((r) => r.endpoint === 'retrievesessionid');
    expect(readBack).toHaveLength(2);
  });

  // Two logins run side by side, one on a page that is merely covered and one on a page that gets
  // closed. With `null` the chain succeeds; with "other" it ends in a session mismatch. Both
  // outcomes wait for the page in the same way.
  it.each([
    ['opens HOME', null, ['loading closed', 'page MyHomePage 0']],
    [
      'opens a fresh login page with its message',
      'other',
      ['loading closed', 'page LoginPage', `status ${LOGIN_FAILED}`],
    ],
  ])('%s only once the covered login page is on top again, and never from a closed one', async (_c, session, end) => {
    if (session) sandbox.setSwitch('session', session);
    const covered = testPage();
    const closed = testPage();
    const chains = [covered, closed].map((page) =>
      generateToken({ ...loginPage(LOGIN_MEMBER.email, LOGIN_MEMBER.password), context: page.context }),
    );
    // Hidden before the chains are awaited, so neither page is on top when its chain reaches its
    // end.
    covered.hide();
    closed.hide();
    await Promise.all(chains);
    // both chains have ended: the spinners stay with their pages and nothing has moved
    expect(mockEvents).toEqual(['loading', 'loading']);
    // Showing the closed page gives its waiting action a chance to run; the events must stay as
    // they were.
    closed.close();
    closed.show();
    expect(mockEvents).toEqual(['loading', 'loading']);
    // Only now does the covered page's action run, and `end` appears a single time because the
    // other chain contributes nothing.
    covered.show();
    expect(mockEvents).toEqual(['loading', 'loading', ...end]);
  });

  // A dropped connection is a `TransportError` and asks the member to check the connection. Text
  // that is not JSON, a missing key and a value of the wrong type raise other errors, which give
  // the general login message.
  it.each([
    ['a dropped connection at the member login', 'crm', 'memberlogin', { drop: true }, 2, CHECK_CONNECTION],
    ['a dropped connection at the customer token', 'estore', 'customer/customer', { drop: true }, 7, CHECK_CONNECTION],
    ['a body that is not JSON', 'crm', 'updatesessionid', { body: '<html>' }, 3, LOGIN_FAILED],
    ['a number where the account number belongs', 'crm', 'memberlogin', { wrongType: true }, 2, LOGIN_FAILED],
    ['a reply without "session_id"', 'crm', 'retrievesessionid', { body: '{"message":"success"}' }, 4, LOGIN_FAILED],
    ['a customer token reply without "result"', 'estore', 'customer/customer', { body: '{}' }, 7, LOGIN_FAILED],
  ] as const)('closes the loading dialog and removes what it wrote on %s', async (_c, server, step, fault, n, text) => {
    sandbox.setFault(server, step, fault);
    await generateToken(loginPage(LOGIN_MEMBER.email, LOGIN_MEMBER.password));
    expect(sent()).toEqual(CHAIN.slice(0, n));
    expect(mockEvents).toEqual(['loading', 'loading closed', `status ${text}`]);
    const prefs = await stored();
    // In the rows that fail at request 7 all six identity keys had already been written, so this
    // proves that they were removed; "token" must not have been written at all.
    for (const key of [...IDENTITY, 'token']) expect(prefs[key]).toBeUndefined();
    expect(prefs.flag).toBe('1');
  });
});
