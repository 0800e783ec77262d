/*
 * Exercises the session check and the forced logout of HttpService end to end, with only the
 * network and the screen replaced. A fake fetch records each request in sent and answers from a
 * table keyed by endpoint, while the installed screen appends what it is told to show to events,
 * so a test can compare exact order on both sides. The setup before each test refills both
 * records, the settings and a logged-in member's preferences. The running logout is shared by all
 * service instances in the module, so a test that starts one has to wait for it before it ends.
 */
import { resetSettings, writeSettings } from '../connection';
import { LOAD_PROBLEM, messageOne, terminateMessage } from '../globals';
import { getPreferences, resetPreferencesForTests } from '../platform/preferences';
import { HttpService, RELOGIN_MESSAGE, type SessionCheckOptions } from './http_service';
import { APP_CONTEXT, installScreen } from './screen';
import { TransportError } from './transport';

// What the member sees, in order: pages replaced and dialogs opened.
const events: string[] = [];
// The service reaches the user only through this screen. Each call becomes one short text, which
// lets one array comparison prove the order of pages and dialogs as well as their content.
installScreen({
  showStatus: (_context, message) => void events.push(`status ${message}`),
  showCardStatus: (_context, message, cardStatus) => void events.push(`card ${cardStatus} ${message}`),
  // A progress dialog without a colour and a coloured spinner must be told apart, so the colour is
  // kept as hexadecimal: colorCode2 appears as "spinner ff0191b4", an undefined colour as plain
  // "progress".
  showProgress: (_context, color) =>
    void events.push(color === undefined ? 'progress' : `spinner ${color.toString(16)}`),
  replaceStack: (page) => void events.push(`page ${page}`),
});

type Sent = { url: string; method: string; headers: Record<string, string>; body?: string };
/**
 * An Error stands for a request that got no reply at all; a status and body stand for any reply,
 * including a refusal.
 */
type Answer = { status: number; body: string } | Error;
type Endpoint = 'estoreLogout' | 'offline' | 'session' | 'own';

/**
 * The expected address pins three things: the slashes of the route are escaped as %2F, the host
 * and key come from the start-up store, and the token is the member's stored one.
 */
const STORE_LOGOUT = 'https://start.example/api/index.php?route=customer%2Fcustomer%2Flogout&key=start-key&token=T-1';
const OFFLINE = 'https://crm.example/restful_member/index.php/Api/update_offline';
/**
 * The identity values need escaping on purpose: "A 1" becomes A+1, "C&2" becomes C%262 and the @
 * of the email becomes %40. An unescaped & would split the card number into two parameters.
 */
const SESSION =
  'https://crm.example/restful_member/index.php/Api/retrievesessionid?accountno=A+1&cardno=C%262&email=m%40x.io';

const ok = (json: unknown): Answer => ({ status: 200, body: JSON.stringify(json) });
/**
 * The check reads element 0 of two lists, so both values are wrapped in one-element lists. They
 * are typed unknown so that tests can also send numbers, lists or objects where a text is
 * expected.
 */
const sessionReply = (sessionId: unknown, accStatus: unknown, message = 'success') =>
  ok({ result: [{ session_id: sessionId }], card_status: [{ acc_status: accStatus }], message });

let sent: Sent[] = [];
// a promise holds its reply until it settles
let answers: Record<Endpoint, Answer | Promise<Answer>>;

/**
 * The route is matched in its escaped form, because that is how it stands in the address. An
 * address that matches none of the three falls through to "own" and would get a success answer, so
 * the tests compare the recorded requests to notice a stray one.
 */
function endpointOf(url: string): Endpoint {
  if (url.includes('route=customer%2Fcustomer%2Flogout')) return 'estoreLogout';
  if (url.includes('/Api/update_offline')) return 'offline';
  if (url.includes('/Api/retrievesessionid')) return 'session';
  return 'own';
}

/**
 * Both accountNo and cardNo must be present for the logout to treat the user as a member; removing
 * either turns this into a guest.
 */
const PREFS = {
  accountNo: 'A 1',
  cardNo: 'C&2',
  email: 'm@x.io',
  sessionid: 'S-1',
  token: 'T-1',
  // a store chosen later: the logout must not use it
  storeApiUrl: 'https://chosen.example/api',
  apiKey: 'chosen-key',
  flag: '1',
  profileFlag: '1',
};

// The settings are written before a test makes its HttpService, since the service copies them when
// it is constructed. The events array is emptied in place because it is a constant that the
// installed screen keeps appending to.
beforeEach(async () => {
  sent = [];
  events.length = 0;
  answers = {
    estoreLogout: ok({ 'api-connection': { 'api-message': 'Logout success', 'api-status': 'True' } }),
    offline: ok({ message: 'success' }),
    session: sessionReply('S-1', 'ACTIVE'),
    own: ok({ message: 'success' }),
  };
  // The request is recorded before its answer is awaited, so a test can see that a request has
  // gone out while its reply is still held back.
  global.fetch = jest.fn(async (url: unknown, init?: RequestInit) => {
    sent.push({
      url: String(url),
      method: init?.method ?? 'GET',
      headers: { ...(init?.headers as Record<string, string> | undefined) },
      body: init?.body === undefined ? undefined : String(init.body),
    });
    // The answer is looked up when the request arrives, so a test may replace an entry at any time
    // before that. Awaiting works for a plain answer and for a promise alike.
    const a = await answers[endpointOf(String(url))];
    if (a instanceof Error) throw a;
    return { status: a.status, text: async () => a.body } as Response;
  }) as typeof fetch;
  resetSettings();
  writeSettings({
    _name: 'https://crm.example',
    _restfulFolder: '/restful_member',
    _key: 'crm-key',
    _storeApiUrl: 'https://start.example/api',
    _apiKey: 'start-key',
  });
  resetPreferencesForTests();
  const prefs = await getPreferences();
  await prefs.clear();
  await storeMember();
});

/** A logged-in member, as the login chain leaves the preferences. */
async function storeMember(): Promise<void> {
  const prefs = await getPreferences();
  for (const [k, v] of Object.entries(PREFS)) await prefs.setString(k, v);
}

/** Waits until `count` requests have gone out. */
async function waitForSent(count: number): Promise<void> {
  // Yielding through setImmediate lets pending promise steps and timers run between looks. The
  // loop has no limit of its own: if the expected request never goes out, it goes on until the
  // test runner's timeout fails the test.
  while (sent.length < count) await new Promise((r) => setImmediate(r));
}

async function storedKeys(): Promise<string[]> {
  return (await getPreferences()).keys();
}

/**
 * The order matters: the e-store is told first, the CRM second. The CRM body carries the raw
 * values, "A 1" and "C&2", because JSON needs no address escaping.
 */
const LOGOUT_PAIR: Sent[] = [
  { url: STORE_LOGOUT, method: 'GET', headers: {}, body: undefined },
  {
    url: OFFLINE,
    method: 'PUT',
    headers: { 'X-API-KEY': 'crm-key', 'Content-Type': 'application/json' },
    body: '{"accountno":"A 1","cardno":"C&2"}',
  },
];

describe('forced logout', () => {
  it('ends both sessions with the start-up store, empties the preferences and shows its message on the login page', async () => {
    await new HttpService().logoutUser(APP_CONTEXT, 'Please login again.');
    expect(sent).toEqual(LOGOUT_PAIR);
    expect(await storedKeys()).toEqual([]);
    expect(events).toEqual(['page LoginPage', 'status Please login again.']);
  });

  // The first logout clears the preferences, so the member has to be stored again; otherwise the
  // second call would find a guest and open no page. The text "ignored" must not appear, as the
  // dialog form passes no notice on.
  it('shows nothing with an empty message, nor from the logout behind "YES"', async () => {
    await new HttpService().logoutUser(APP_CONTEXT, '');
    await storeMember();
    await new HttpService().logoutUserDialog(APP_CONTEXT, 'ignored');
    expect(events).toEqual(['page LoginPage', 'page LoginPage']);
  });

  // The new values are written after construction, so they would show in the addresses or the key
  // header if the service read the settings at the time of the logout.
  it('uses the settings copied when the service was made', async () => {
    const service = new HttpService();
    writeSettings({ _storeApiUrl: 'https://later.example', _key: 'later-key' });
    await service.logoutUser(APP_CONTEXT, '');
    expect(sent.map((s) => s.url)).toEqual([STORE_LOGOUT, OFFLINE]);
    expect(sent[1].headers['X-API-KEY']).toBe('crm-key');
  });

  // One missing number is enough to stop after the e-store step. In the last row the 401 is
  // collected as a refusal, but the logout returns before refusals are shown, so the guest sees
  // nothing.
  it.each<[string, string[], Answer | undefined]>([
    ['a guest (nothing stored)', ['accountNo', 'cardNo', 'email', 'sessionid', 'token'], undefined],
    ['no account number', ['accountNo'], undefined],
    ['no card number', ['cardNo'], undefined],
    ['a guest whose e-store logout is refused', ['accountNo', 'cardNo'], { status: 401, body: '' }],
  ])('ends after the e-store step for %s: nothing cleared, no page, no dialog', async (_case, absent, storeAnswer) => {
    const prefs = await getPreferences();
    for (const key of absent) await prefs.remove(key);
    if (storeAnswer) answers.estoreLogout = storeAnswer;
    // The keys are sorted on both sides because only the stored set matters here, not the order in
    // which the preferences return it.
    const before = (await storedKeys()).sort();
    await new HttpService().logoutUser(APP_CONTEXT, 'Please login again.');
    await new HttpService().logoutUserDialog(APP_CONTEXT, '');
    expect(sent.map((s) => s.url.split('?')[0])).toEqual([
      'https://start.example/api/index.php',
      'https://start.example/api/index.php',
    ]);
    expect((await storedKeys()).sort()).toEqual(before);
    expect(events).toEqual([]);
  });

  // An absent token still appears in the address, as "token" without an equals sign, rather than
  // being left out or sent as an empty value.
  it("sends a guest's absent token as a bare key", async () => {
    await (await getPreferences()).remove('token');
    await new HttpService().logoutUser(APP_CONTEXT, '');
    expect(sent[0].url).toBe(
      'https://start.example/api/index.php?route=customer%2Fcustomer%2Flogout&key=start-key&token',
    );
  });

  // A refusal is an answer and is shown; a failed connection or an unreadable body is caught and
  // only logged, hence the empty lists. With both servers refusing, the texts follow the order of
  // the requests: the status first, then "failed".
  it.each<[string, Partial<Record<Endpoint, Answer>>, string[]]>([
    ['the e-store logout answers 401', { estoreLogout: { status: 401, body: '' } }, ['status 401']],
    ['the CRM logout answers 500', { offline: { status: 500, body: 'oops' } }, ['status 500']],
    ['the CRM logout answers "failed"', { offline: ok({ message: 'failed' }) }, ['status failed']],
    ['the CRM logout answers an empty message', { offline: ok({ message: '' }) }, [`status ${LOAD_PROBLEM}`]],
    ['the CRM logout answers without a message', { offline: ok({}) }, [`status ${LOAD_PROBLEM}`]],
    [
      'both are refused',
      { estoreLogout: { status: 401, body: '' }, offline: ok({ message: 'failed' }) },
      ['status 401', 'status failed'],
    ],
    ['the e-store cannot be reached', { estoreLogout: new TypeError('Network request failed') }, []],
    ['the CRM cannot be reached', { offline: new TypeError('Network request failed') }, []],
    ['the CRM answers a body that is not JSON', { offline: { status: 200, body: '<html>' } }, []],
  ])('still ends on the login page when %s, showing the refusal after the message', async (_case, faults, shown) => {
    Object.assign(answers, faults);
    // A failing server must not make the logout promise reject, because pages may leave that
    // promise unawaited.
    await expect(new HttpService().logoutUser(APP_CONTEXT, 'Please login again.')).resolves.toBeUndefined();
    expect(sent.map((s) => s.method)).toEqual(['GET', 'PUT']);
    expect(await storedKeys()).toEqual([]);
    expect(events).toEqual(['page LoginPage', 'status Please login again.', ...shown]);
  });

  // No notice is queued by this form, so the refusal directly follows the page change. Refusals
  // are kept apart from notices and are shown whichever form began the logout.
  it.each<[string, Partial<Record<Endpoint, Answer>>, string]>([
    ['a status', { estoreLogout: { status: 401, body: '' } }, 'status 401'],
    ['an empty CRM message', { offline: ok({ message: '' }) }, `status ${LOAD_PROBLEM}`],
  ])('shows a refusal of the logout behind "YES" with %s on the login page', async (_case, faults, shown) => {
    Object.assign(answers, faults);
    await new HttpService().logoutUserDialog(APP_CONTEXT, '');
    expect(events).toEqual(['page LoginPage', shown]);
  });

  // The first call sets the shared running logout before it awaits anything, so the other three
  // find it and receive its promise. The second message has the same key as the first and is
  // dropped; the last two calls bring no notice.
  it('lets parallel callers join one logout: one pair of requests, one login page, the message once', async () => {
    const a = new HttpService();
    const b = new HttpService();
    await Promise.all([
      a.logoutUser(APP_CONTEXT, 'Please login again.'),
      b.logoutUser(APP_CONTEXT, 'Please login again.'),
      b.logoutUserDialog(APP_CONTEXT, ''),
      a.logoutUser(APP_CONTEXT, ''),
    ]);
    expect(sent).toEqual(LOGOUT_PAIR);
    expect(events).toEqual(['page LoginPage', 'status Please login again.']);
  });

  // The logout queues a status notice and the check a terminate notice. Their keys differ, but
  // their text is the same, so the second one is dropped and the first, in its status form, is
  // what appears over the login page.
  it("shows the terminate notice once when HOME's logout and another tab's check meet it in one logout", async () => {
    answers.session = sessionReply('S-1', 'TERMINATE');
    const check = new HttpService().sessionCheck(APP_CONTEXT, async () => 'record');
    const logout = new HttpService().logoutUser(APP_CONTEXT, terminateMessage);
    await Promise.all([logout, (await check).logout]);
    expect(sent.map((r) => endpointOf(r.url))).toEqual(['session', 'estoreLogout', 'offline']);
    // the check's own dialog on its page, then one notice over the login page
    expect(events).toEqual([`card TERMINATE ${terminateMessage}`, 'page LoginPage', `status ${terminateMessage}`]);
  });

  // Four requests are two complete pairs. If the shared running logout were not released at the
  // end, the second call would return the finished promise and send nothing.
  it('starts afresh once the running logout has ended', async () => {
    const service = new HttpService();
    await service.logoutUser(APP_CONTEXT, '');
    await storeMember();
    await service.logoutUser(APP_CONTEXT, '');
    expect(sent).toHaveLength(4);
    expect(events).toEqual(['page LoginPage', 'page LoginPage']);
  });
});

describe('session check', () => {
  const own = () => jest.fn(async () => 'member record');

  // The three rows follow the order in which the check decides: status, then message, then
  // session. Each answer passes the earlier decisions and stops at the one being silenced.
  it.each<[string, Answer, SessionCheckOptions['quietOn'], string]>([
    ['another status', { status: 404, body: '{}' }, ['statusCode'], 'statusCode'],
    ['a refused check', sessionReply('S-1', 'ACTIVE', 'failed'), ['statusCode', 'refused'], 'refused'],
    ['another session', sessionReply('S-9', 'ACTIVE'), ['statusCode', 'refused', 'otherSession'], 'otherSession'],
  ])(
    'a copy quiet on %s shows nothing, logs nobody out and sends nothing more',
    async (_case, answer, quietOn, outcome) => {
      answers.session = answer;
      const request = own();
      const result = await new HttpService().sessionCheck(APP_CONTEXT, request, { quietOn });
      // The whole result is compared, so a logout promise in it would fail the test; the status
      // stays ACTIVE because these outcomes say nothing about the account.
      expect(result).toEqual({ outcome, status: 'ACTIVE', message: '' });
      expect(request).not.toHaveBeenCalled();
      expect(sent).toHaveLength(1);
      expect(events).toEqual([]);
    },
  );

  it('asks for the session with the identity in order and the key header', async () => {
    await new HttpService().sessionCheck(APP_CONTEXT, own());
    expect(sent[0]).toEqual({ url: SESSION, method: 'GET', headers: { 'X-API-KEY': 'crm-key' }, body: undefined });
  });

  // Only the exact text "TERMINATE" ends a session, so a lower-case or unknown status counts as
  // usable. "SUSPEND" passes too, since it has an effect only when the suspension option is set.
  // The result reports ACTIVE in all four rows, not the server's text.
  it.each([
    ['ACTIVE', 'ACTIVE'],
    ['SUSPEND', 'SUSPEND'],
    ['an unknown status', 'FROZEN'],
    ['a lower-case terminate', 'terminate'],
  ])('sends the page request for the same session and %s', async (_case, accStatus) => {
    answers.session = sessionReply('S-1', accStatus);
    const request = own();
    const result = await new HttpService().sessionCheck(APP_CONTEXT, request);
    expect(result).toEqual({ outcome: 'sent', record: 'member record', status: 'ACTIVE', message: '' });
    expect(request).toHaveBeenCalledTimes(1);
    expect(events).toEqual([]);
    expect(await storedKeys()).not.toEqual([]);
  });

  it('shows the terminate message at once, then the login page and the message again there', async () => {
    answers.session = sessionReply('S-1', 'TERMINATE');
    const request = own();
    const result = await new HttpService().sessionCheck(APP_CONTEXT, request);
    expect(result).toMatchObject({ outcome: 'terminated', status: 'TERMINATE', message: terminateMessage });
    // This is read before the logout is awaited: the logout still has its requests to make, so
    // only the check's own dialog is there. The later comparison adds the login page and the
    // repeated dialog.
    expect(events).toEqual([`card TERMINATE ${terminateMessage}`]);
    await result.logout;
    expect(request).not.toHaveBeenCalled();
    expect(sent.slice(1)).toEqual(LOGOUT_PAIR);
    expect(events).toEqual([
      `card TERMINATE ${terminateMessage}`,
      'page LoginPage',
      `card TERMINATE ${terminateMessage}`,
    ]);
  });

  it('shows a refused logout after the terminate message on the login page', async () => {
    answers.session = sessionReply('S-1', 'TERMINATE');
    answers.offline = ok({ message: 'failed' });
    const result = await new HttpService().sessionCheck(APP_CONTEXT, own());
    await result.logout;
    expect(events.slice(1)).toEqual(['page LoginPage', `card TERMINATE ${terminateMessage}`, 'status failed']);
  });

  // In the second row the server sends an empty text while the device holds nothing. An empty text
  // is not the same as an absent one, so the sessions differ and the member is logged out.
  it.each<[string, Answer, () => Promise<void>]>([
    ['another device has logged in', sessionReply('S-2', 'ACTIVE'), async () => undefined],
    ['no session is stored here', sessionReply('', 'ACTIVE'), async () => (await getPreferences()).remove('sessionid')],
  ])('logs out without a message when %s', async (_case, reply, arrange) => {
    answers.session = reply;
    // The stored session is read at the start of the check, so the change has to be in place
    // before the call.
    await arrange();
    const request = own();
    const result = await new HttpService().sessionCheck(APP_CONTEXT, request);
    expect(result).toMatchObject({ outcome: 'otherSession', status: 'ACTIVE', message: '' });
    await result.logout;
    expect(request).not.toHaveBeenCalled();
    expect(sent.slice(1)).toEqual(LOGOUT_PAIR);
    expect(await storedKeys()).toEqual([]);
    expect(events).toEqual(['page LoginPage']);
  });

  // An empty re-login message is kept as given, since only an undefined one falls back to the
  // default, and it queues no notice. The suspension option plays no part here because a refusal
  // is decided before the account status is read.
  it.each<[string, SessionCheckOptions, string[]]>([
    ['the base form', {}, ['page LoginPage', 'status Please login again.']],
    ['the empty re-login message', { reloginMessage: '' }, ['page LoginPage']],
    [
      'a spinner first',
      { spinnerBeforeLogout: 'spinner' },
      ['spinner ff0191b4', 'page LoginPage', 'status Please login again.'],
    ],
    [
      'a spinner and the empty message',
      { spinnerBeforeLogout: 'spinner', reloginMessage: '' },
      ['spinner ff0191b4', 'page LoginPage'],
    ],
    [
      'the progress dialog first',
      { spinnerBeforeLogout: 'progress' },
      ['progress', 'page LoginPage', 'status Please login again.'],
    ],
    ['the suspension form', { suspension: true }, ['page LoginPage', 'status Please login again.']],
  ])('logs out a refused check in %s', async (_case, options, expected) => {
    answers.session = sessionReply('S-1', 'ACTIVE', 'failed');
    const request = own();
    const result = await new HttpService().sessionCheck(APP_CONTEXT, request, options);
    expect(result).toMatchObject({ outcome: 'refused', status: 'ACTIVE', message: '' });
    await result.logout;
    expect(request).not.toHaveBeenCalled();
    expect(sent).toHaveLength(3);
    expect(events).toEqual(expected);
  });

  // The page's logout gets the text to show over the login page: the default message for a
  // refusal, an empty text for another device. A terminated account still gets the check's own
  // dialog. Only the check itself is sent, which proves the shared logout stayed out of it.
  it.each<[string, Answer, string, string[]]>([
    ['a refused check', sessionReply('S-1', 'ACTIVE', 'failed'), RELOGIN_MESSAGE, []],
    ['another device', sessionReply('S-2', 'ACTIVE'), '', []],
    [
      'a terminated account',
      sessionReply('S-1', 'TERMINATE'),
      terminateMessage,
      [`card TERMINATE ${terminateMessage}`],
    ],
  ])("runs the page's own logout in place of the shell's on %s", async (_case, reply, message, shown) => {
    answers.session = reply;
    const ownLogout = jest.fn(async () => undefined);
    const request = own();
    await new HttpService().sessionCheck(APP_CONTEXT, request, { ownLogout });
    expect(ownLogout.mock.calls).toEqual([[message]]);
    expect(request).not.toHaveBeenCalled();
    expect(sent).toHaveLength(1);
    expect(events).toEqual(shown);
  });

  // With nothing stored the logout opens no page, and a spinner opened beforehand would stay up;
  // the check therefore skips it for a guest. The reply has no session list, which does no harm
  // because the message is judged before that list is read.
  it.each<[string, SessionCheckOptions]>([
    ['the base form', {}],
    ['a spinner first', { spinnerBeforeLogout: 'spinner' }],
    ['the progress dialog first', { spinnerBeforeLogout: 'progress' }],
  ])('leaves a guest on the page, showing nothing, when the check is refused in %s', async (_case, options) => {
    await (await getPreferences()).clear();
    answers.session = ok({ message: 'failed' });
    const result = await new HttpService().sessionCheck(APP_CONTEXT, own(), options);
    await result.logout;
    expect(result.outcome).toBe('refused');
    expect(sent.map((s) => s.url.split('?')[0])).toEqual([SESSION.split('?')[0], STORE_LOGOUT.split('?')[0]]);
    expect(events).toEqual([]);
  });

  // The body claims success to show that the status is judged first and the body is not consulted.
  it.each([500, 401])('shows status %i and neither logs out nor sends the page request', async (status) => {
    answers.session = { status, body: '{"message":"success"}' };
    const request = own();
    const result = await new HttpService().sessionCheck(APP_CONTEXT, request);
    expect(result).toEqual({ outcome: 'statusCode', status: 'ACTIVE', message: '' });
    expect(request).not.toHaveBeenCalled();
    expect(sent).toHaveLength(1);
    expect(events).toEqual([`status ${status}`]);
  });

  it.each<[string, string, object]>([
    ['SUSPEND', 'SUSPEND', { outcome: 'suspended', status: 'SUSPEND', message: messageOne }],
    ['TERMINATE', 'TERMINATE', { outcome: 'terminated', status: 'TERMINATE', message: terminateMessage }],
    ['ACTIVE', 'ACTIVE', { outcome: 'sent', status: 'ACTIVE', message: '', record: 'member record' }],
  ])('keeps %s as status and message in the suspension form', async (_case, accStatus, expected) => {
    answers.session = sessionReply('S-1', accStatus);
    const result = await new HttpService().sessionCheck(APP_CONTEXT, own(), { suspension: true });
    expect(result).toMatchObject(expected);
    // The TERMINATE row starts a real logout in module-wide state; waiting here keeps it from
    // running on into the next test. In the other rows there is no promise and the wait ends at
    // once.
    await result.logout;
  });

  it('shows the suspension message and stays on the page in the suspension form', async () => {
    answers.session = sessionReply('S-1', 'SUSPEND');
    const request = own();
    const result = await new HttpService().sessionCheck(APP_CONTEXT, request, { suspension: true });
    expect(result.logout).toBeUndefined();
    expect(request).not.toHaveBeenCalled();
    expect(sent).toHaveLength(1);
    expect(events).toEqual([`card SUSPEND ${messageOne}`]);
  });

  // Both checks queue a notice with the key "terminate", so one remains. The dialogs before the
  // login page are left out of the last comparison because each check shows its own on its page.
  it('lets parallel loaders that find a terminated account share one logout', async () => {
    answers.session = sessionReply('S-1', 'TERMINATE');
    const results = await Promise.all([
      new HttpService().sessionCheck(APP_CONTEXT, own()),
      new HttpService().sessionCheck(APP_CONTEXT, own(), { suspension: true }),
    ]);
    await Promise.all(results.map((r) => r.logout));
    expect(sent.filter((s) => s.url === STORE_LOGOUT)).toHaveLength(1);
    expect(sent.filter((s) => s.url === OFFLINE)).toHaveLength(1);
    expect(events.filter((e) => e === 'page LoginPage')).toHaveLength(1);
    expect(events.slice(events.indexOf('page LoginPage'))).toEqual([
      'page LoginPage',
      `card TERMINATE ${terminateMessage}`,
    ]);
  });

  // A missing or null session id and a missing stored one all become undefined, so they compare as
  // equal and the guest's page request goes out.
  it.each([
    ['without a session id', {}],
    ['with a null session id', { session_id: null }],
  ])('sends the page request for a guest: no session stored and none held by the server (%s)', async (_case, held) => {
    const prefs = await getPreferences();
    await prefs.clear();
    answers.session = ok({ result: [held], card_status: [{ acc_status: 'ACTIVE' }], message: 'success' });
    const request = own();
    const result = await new HttpService().sessionCheck(APP_CONTEXT, request);
    expect(result).toMatchObject({ outcome: 'sent', record: 'member record' });
    expect(events).toEqual([]);
  });

  // Each malformed reply keeps its other parts plausible, so the failure comes from the named
  // defect. A status such as a list holding "TERMINATE" must be rejected rather than read as a
  // text, since guessing could log a member out.
  it.each<[string, Answer]>([
    ['a transport error', new TypeError('Network request failed')],
    ['a body that is not JSON', { status: 200, body: 'maintenance' }],
    ['a reply without "result"', ok({ card_status: [{ acc_status: 'ACTIVE' }], message: 'success' })],
    ['an empty "result"', ok({ result: [], card_status: [{ acc_status: 'ACTIVE' }], message: 'success' })],
    ['a "result" whose first element is a text', ok({ result: ['S-1'], card_status: [{}], message: 'success' })],
    ['a "result" that is an object', ok({ result: { session_id: 'S-1' }, card_status: [{}], message: 'success' })],
    ['a reply without "card_status"', ok({ result: [{ session_id: 'S-1' }], message: 'success' })],
    ['a session id sent as a number', sessionReply(1, 'ACTIVE')],
    ['an account status sent as a number', sessionReply('S-1', 3)],
    ['an account status sent as a boolean', sessionReply('S-1', true)],
    ['an account status sent as a list', sessionReply('S-1', ['TERMINATE'])],
    ['an account status sent as an object', sessionReply('S-1', { status: 'TERMINATE' })],
    ...[7, false, ['failed'], { text: 'failed' }].map((message): [string, Answer] => [
      `a message sent as ${JSON.stringify(message)}`,
      ok({ result: [{ session_id: 'S-1' }], card_status: [{ acc_status: 'ACTIVE' }], message }),
    ]),
  ])('fails the loader on %s, showing nothing and keeping the member logged in', async (_case, reply) => {
    answers.session = reply;
    const request = own();
    await expect(new HttpService().sessionCheck(APP_CONTEXT, request)).rejects.toThrow();
    expect(request).not.toHaveBeenCalled();
    expect(events).toEqual([]);
    expect(sent).toHaveLength(1);
    expect(await storedKeys()).toContain('sessionid');
  });

  // The check was sent for S-1 but S-2 is stored when the answer arrives. That comparison comes
  // before the message and the server's session are judged, so even an answer naming S-2 gives
  // "otherSession" without a logout. The spinner option is set so that a refusal handled too early
  // would show.
  it.each<[string, Answer]>([
    ['the old session, active', sessionReply('S-1', 'ACTIVE')],
    ['the fresh session', sessionReply('S-2', 'ACTIVE')],
    ['another session', sessionReply('S-9', 'ACTIVE')],
    ['the old session, terminated', sessionReply('S-1', 'TERMINATE')],
    ['a refusal', sessionReply('S-1', 'ACTIVE', 'failed')],
  ])('never ends a fresh login when a slow check answers %s after it', async (_case, reply) => {
    // The promise constructor runs its function at once, so release is the real resolver before
    // the check starts; the empty function only gives the variable a first value.
    let release: (answer: Answer) => void = () => undefined;
    answers.session = new Promise<Answer>((r) => (release = r));
    const request = own();
    const check = new HttpService().sessionCheck(APP_CONTEXT, request, { spinnerBeforeLogout: 'spinner' });
    // The session must change only after the check has read S-1 and sent its request. Changing it
    // sooner would make the check ask on behalf of S-2 and test nothing.
    await waitForSent(1);
    // logged out and in again on this device while the check was on its way
    await (await getPreferences()).setString('sessionid', 'S-2');
    release(reply);
    const result = await check;
    expect(result).toEqual({ outcome: 'otherSession', status: 'ACTIVE', message: '' });
    expect(request).not.toHaveBeenCalled();
    expect(sent.map((s) => endpointOf(s.url))).toEqual(['session']);
    expect(events).toEqual([]);
    expect((await getPreferences()).getString('sessionid')).toBe('S-2');
  });

  // The check awaits the page request itself, so its error reaches the caller unchanged in type
  // and no outcome is returned.
  it('passes on a failure of the page request', async () => {
    const failing = jest.fn(async () => {
      throw new TransportError('Request timed out');
    });
    await expect(new HttpService().sessionCheck(APP_CONTEXT, failing)).rejects.toBeInstanceOf(TransportError);
  });
});
