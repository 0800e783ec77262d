/*
 * Drives the request builders and reply judges against a faked global fetch, so the tests can
 * compare the exact address, headers and body that would go out. Before each test the hook
 * installs a new fake, rewrites the connection settings and clears the preferences. The fake
 * records each call in `sent` and replies with whatever `answer` returns at that moment. Refusal
 * texts shown through the screen stub collect in `shown`. Most judging tests skip fetch and hand
 * literal replies straight to the judges.
 */
import { resetSettings, writeSettings } from '../connection';
import { LOAD_PROBLEM } from '../globals';
import { DecodeError, int, record, text } from '../model/decode';
import { CountryCtrl } from '../model/estore_models/customer_customer_country_list_with_filter_api_model';
import { getPreferences, resetPreferencesForTests } from '../platform/preferences';
import {
  buildJsonBody,
  chosenStoreBase,
  crmGet,
  crmWrite,
  encodeQueryComponent,
  estoreGet,
  estorePost,
  getLink,
  imageUrl,
  isKicked,
  judgeCrm,
  judgeEstore,
  NoStoreChosenError,
  recordOrShow,
} from './request';
import { APP_CONTEXT, installScreen } from './screen';
import { TransportError } from './transport';

const shown: string[] = [];
// Installed once for all tests. Only showStatus records anything, because that is the call
// recordOrShow falls back to when no dialog is passed.
installScreen({
  showStatus: (_context, message) => void shown.push(message),
  showCardStatus: () => undefined,
  showProgress: () => undefined,
  replaceStack: () => undefined,
});

type Sent = { url: string; method: string; headers: Record<string, string>; body?: string };

let sent: Sent[] = [];
/**
 * A function rather than a value, so a test can swap the reply after the hook has installed fetch.
 * Returning an Error instead of a reply makes the fake fetch reject with it.
 */
let answer: () => { status: number; body: string } | Error = () => ({ status: 200, body: '{}' });

beforeEach(async () => {
  sent = [];
  // Emptied in place because the binding is const. Texts left over from an earlier test would
  // break the checks that compare the whole array.
  shown.length = 0;
  answer = () => ({ status: 200, body: '{}' });
  // The fake reply has just `status` and `text()`, and the cast hides that. Code that starts
  // reading another Response member, such as `ok` or `json()`, would find it undefined here.
  global.fetch = jest.fn(async (url: unknown, init?: RequestInit) => {
    // Recorded before the answer is looked at, so a request that then fails is still listed. A
    // missing body stays undefined instead of turning into the text "undefined".
    sent.push({
      url: String(url),
      method: init?.method ?? 'GET',
      headers: { ...(init?.headers as Record<string, string> | undefined) },
      body: init?.body === undefined ? undefined : String(init.body),
    });
    const a = answer();
    if (a instanceof Error) throw a;
    return { status: a.status, text: async () => a.body } as Response;
  }) as typeof fetch;
  resetSettings();
  // The expected addresses below are built from these values. The folder brings its own leading
  // slash, since crmUrl joins name and folder with nothing between them.
  writeSettings({
    _name: 'https://crm.example',
    _restfulFolder: '/restful_member',
    _key: 'crm-key',
    _storeApiUrl: 'https://start.example/api',
    _apiKey: 'start-key',
  });
  // clear() also empties the secure store that keeps the token on a phone
  resetPreferencesForTests();
  // A store address or token left by one test would change the base and query of later e-store
  // requests; the start-up store and guest cases need both absent.
  await (await getPreferences()).clear();
  resetPreferencesForTests();
});

const Member = record('Member', { name: text, message: text });

describe('query encoding', () => {
  // encodeURIComponent leaves ! ' ( ) ~ and * bare; a second pass escapes the first five and the
  // star stays. Blanks turn into "+" last, when a typed plus is already "%2B", so the two cannot
  // be confused. The lone surrogate row would make encodeURIComponent throw if it were not
  // replaced first.
  it.each([
    ['a b', 'a+b'],
    ['a&b', 'a%26b'],
    ['m@x.io', 'm%40x.io'],
    ['1+1=2', '1%2B1%3D2'],
    ['catalog/cart', 'catalog%2Fcart'],
    ["it's (ok)!~", 'it%27s+%28ok%29%21%7E'],
    ['kopi ais é', 'kopi+ais+%C3%A9'],
    ['\uD800x', '%EF%BF%BDx'],
    ['a*b-c_d.e', 'a*b-c_d.e'],
  ])('encodes %j as %j', (value, encoded) => {
    expect(encodeQueryComponent(value)).toBe(encoded);
  });

  it('sends a CRM read with its query in order, values arriving unchanged, empty ones as bare keys', async () => {
    await crmGet('outlet', [
      ['accountno', 'A 1&b=2'],
      ['email', 'm@x.io'],
      ['cardno', ''],
      ['outlet', undefined],
      ['type', null],
    ]);
    expect(sent).toEqual([
      {
        url: 'https://crm.example/restful_member/index.php/Api/outlet?accountno=A+1%26b%3D2&email=m%40x.io&cardno&outlet&type',
        method: 'GET',
        headers: { 'X-API-KEY': 'crm-key' },
        body: undefined,
      },
    ]);
    // URLSearchParams reads "+" as a blank, so this checks the round trip. An unescaped "&" in "A
    // 1&b=2" would show up as an additional key "b" in the list below.
    const query = new URLSearchParams(sent[0].url.split('?')[1]);
    expect([...query.keys()]).toEqual(['accountno', 'email', 'cardno', 'outlet', 'type']);
    expect(query.get('accountno')).toBe('A 1&b=2');
    expect(query.get('email')).toBe('m@x.io');
  });

  it('sends a CRM read without parameters without "?"', async () => {
    await crmGet('module_name_new');
    expect(sent[0].url).toBe('https://crm.example/restful_member/index.php/Api/module_name_new');
  });

  it('builds from the copies a page passes, not the live settings', async () => {
    const copy = { name: 'https://old.example', restfulFolder: '/r', key: 'old-key' };
    // The live name changes after the copy is made. The settings parameter defaults to the live
    // values at call time, so a page that leaves the copy out would follow the change.
    writeSettings({ _name: 'https://new.example' });
    await crmGet('setting', [], copy);
    expect(sent[0]).toMatchObject({
      url: 'https://old.example/r/index.php/Api/setting',
      headers: { 'X-API-KEY': 'old-key' },
    });
  });
});

describe('JSON bodies', () => {
  it('escapes a double quote so the body stays one valid object with the listed keys', async () => {
    // Pasted between quotes unescaped, this name would close its string early and add an "admin"
    // key. The undefined phone must still appear, as an empty text.
    await crmWrite('PUT', 'update_profile', [
      ['name', 'Ali "Boss", "admin":"1'],
      ['address', 'back\\slash\nline'],
      ['phone', undefined],
    ]);
    const [req] = sent;
    expect(req.method).toBe('PUT');
    expect(req.headers).toEqual({ 'X-API-KEY': 'crm-key', 'Content-Type': 'application/json' });
    expect(req.body).toBe('{"name":"Ali \\"Boss\\", \\"admin\\":\\"1","address":"back\\\\slash\\nline","phone":""}');
    const parsed = JSON.parse(req.body!) as Record<string, string>;
    expect(Object.keys(parsed)).toEqual(['name', 'address', 'phone']);
    expect(parsed.name).toBe('Ali "Boss", "admin":"1');
  });

  it('sends the content type a write asks for', async () => {
    await crmWrite('POST', 'renewcard', [['accountno', 'A1']], 'application/json;charset=utf-8');
    expect(sent[0]).toMatchObject({ method: 'POST', headers: { 'Content-Type': 'application/json;charset=utf-8' } });
  });

  it('writes an empty list as an empty object', () => {
    expect(buildJsonBody([])).toBe('{}');
  });
});

describe('e-store requests', () => {
  it('goes to the start-up store while no store is chosen, with a guest token as a bare key', async () => {
    await estoreGet('catalog/cart');
    expect(sent).toEqual([
      {
        url: 'https://start.example/api/index.php?route=catalog%2Fcart&key=start-key&token',
        method: 'GET',
        headers: {},
        body: undefined,
      },
    ]);
  });

  it('goes to the chosen store with its key and the customer token, then the route parameters', async () => {
    const prefs = await getPreferences();
    // The stored address alone decides which store is used; the stored key is read only when that
    // address exists.
    await prefs.setString('storeApiUrl', 'https://shop.example/api');
    await prefs.setString('apiKey', 'shop-key');
    await prefs.setString('token', 'tok 1');
    await estoreGet('customer/order/orderhistory', [['list_type', 'all']]);
    expect(sent[0].url).toBe(
      'https://shop.example/api/index.php?route=customer%2Forder%2Forderhistory&key=shop-key&token=tok+1&list_type=all',
    );
  });

  it('uses the start-up store when asked, even after a store was chosen', async () => {
    const prefs = await getPreferences();
    await prefs.setString('storeApiUrl', 'https://shop.example/api');
    // An explicit base wins over the stored choice, while the token still comes from the
    // preferences; none is stored here, so it goes out as a bare key.
    await estoreGet('customer/customer', [], { base: { url: 'https://start.example/api', key: 'start-key' } });
    expect(sent[0].url).toBe('https://start.example/api/index.php?route=customer%2Fcustomer&key=start-key&token');
  });

  it.each([
    ['common/home/appssetting', [], 'route=common%2Fhome%2Fappssetting&key=start-key'],
    [
      'customer/customer/country_list_with_filter',
      [['cname', '']],
      'route=customer%2Fcustomer%2Fcountry_list_with_filter&cname',
    ],
    ['customer/customer/zone_list', [['country_id', '129']], 'route=customer%2Fcustomer%2Fzone_list&country_id=129'],
  ] as const)('sends only the keys that %s takes', async (route, extra, query) => {
    const prefs = await getPreferences();
    // With a token stored, its absence from the address must come from the route's own key list
    // and not from the member being a guest.
    await prefs.setString('token', 'tok');
    await estoreGet(route, extra);
    expect(sent[0].url).toBe(`https://start.example/api/index.php?${query}`);
  });

  it('fails before sending when a page needs a chosen store and none is', async () => {
    const prefs = await getPreferences();
    expect(() => chosenStoreBase(prefs)).toThrow(NoStoreChosenError);
    await prefs.setString('storeApiUrl', 'https://shop.example/api');
    // A chosen store without a stored key is accepted and yields null; only a missing address
    // throws.
    expect(chosenStoreBase(prefs)).toEqual({ url: 'https://shop.example/api', key: null });
  });

  it.each([
    [true, { 'Content-Type': 'application/json' }],
    [false, {}],
  ])('posts a JSON body, with the JSON content type only when asked (%s)', async (json, headers) => {
    await estorePost('catalog/cart/coupon', [['coupon', 'SAVE "10"']], { json });
    expect(sent[0]).toEqual({
      url: 'https://start.example/api/index.php?route=catalog%2Fcart%2Fcoupon&key=start-key&token',
      method: 'POST',
      headers,
      body: '{"coupon":"SAVE \\"10\\""}',
    });
  });

  it('requests a ready-made link exactly as received', async () => {
    // The link holds a raw blank and a literal "&amp;", both of which any encoding or tidying step
    // would alter.
    const link = 'https://shop.example/api/index.php?route=catalog/category&path=20 30&page=2&amp;sort=p.price';
    await getLink(link);
    expect(sent[0]).toMatchObject({ url: link, method: 'GET', headers: {} });
  });
});

describe('judging replies', () => {
  // The status is tested before the body is parsed: "Internal error" is not JSON yet gives a plain
  // refusal, and a 404 is refused even though its message says success.
  it.each([
    [200, '{"name":"Aisyah","message":"success"}', { kind: 'ok', record: { name: 'Aisyah', message: 'success' } }],
    [200, '{"message":"failed"}', { kind: 'refused', message: 'failed' }],
    [200, '{"message":"Card <b>not</b> found"}', { kind: 'refused', message: 'Card <b>not</b> found' }],
    [200, '{"name":"x"}', { kind: 'refused', message: LOAD_PROBLEM }],
    [200, '{"name":"x","message":null}', { kind: 'refused', message: LOAD_PROBLEM }],
    [200, '{"name":"x","message":""}', { kind: 'refused', message: LOAD_PROBLEM }],
    [500, 'Internal error', { kind: 'refused', message: '500' }],
    [404, '{"message":"success"}', { kind: 'refused', message: '404' }],
  ])('judges a CRM reply of status %i and body %s', (status, body, expected) => {
    expect(judgeCrm({ status, body }, Member)).toMatchObject(expected);
  });

  it('keeps the raw object beside the record', () => {
    // "extra" is no field of Member, so the record drops it, while `raw` still carries it for
    // callers that need more than the record.
    const judged = judgeCrm({ status: 200, body: '{"name":"A","extra":["x"],"message":"success"}' }, Member);
    expect(judged).toEqual({
      kind: 'ok',
      record: { name: 'A', message: 'success' },
      raw: { name: 'A', extra: ['x'], message: 'success' },
    });
  });

  it('decodes every 200 reply when the message test is skipped', () => {
    expect(
      judgeCrm({ status: 200, body: '{"name":"A","message":"failed"}' }, Member, { skipMessage: true }),
    ).toMatchObject({
      kind: 'ok',
      record: { name: 'A', message: 'failed' },
    });
  });

  // Each row fails at a later step: parsing, the object check, the message type check, then the
  // record decoder. The last row needs "success", or it would be refused before decoding.
  it.each([
    ['a body that is not JSON', 'Not JSON'],
    ['a top-level array', '[]'],
    ['a message of the wrong type', '{"message":7}'],
    ['a record of the wrong type', '{"name":7,"message":"success"}'],
  ])('throws on %s', (_what, body) => {
    expect(() => judgeCrm({ status: 200, body }, Member)).toThrow();
  });

  // The e-store judge ignores the message, and Member decodes an absent one as "". The empty 503
  // body would throw if it were parsed.
  it.each([
    [200, '{"name":"A"}', { kind: 'ok', record: { name: 'A', message: '' } }],
    [401, '{"name":"A"}', { kind: 'refused', message: '401' }],
    [503, '', { kind: 'refused', message: '503' }],
  ])('judges an e-store reply of status %i', (status, body, expected) => {
    expect(judgeEstore({ status, body }, Member)).toMatchObject(expected);
  });

  const Counted = record('Counted', { count: int, message: text });

  // JSON.parse turns both 3.0 and 3 into the number 3, so only the reply text can tell them apart.
  // The judges must therefore hand the body to the decoder along with the parsed value.
  it.each<[string, (body: string) => unknown]>([
    ['an e-store reply', (body) => judgeEstore({ status: 200, body }, Counted)],
    ['a CRM reply', (body) => judgeCrm({ status: 200, body }, Counted)],
  ])('fails %s whose integer key is written as 3.0, and keeps one written as 3', (_what, judge) => {
    expect(() => judge('{"count":3.0,"message":"success"}')).toThrow(DecodeError);
    expect(judge('{"count":3,"message":"success"}')).toMatchObject({ kind: 'ok', record: { count: 3 } });
  });

  it("judges through a record class's own refinement of fromJson", () => {
    // this reply keeps an absent list absent instead of []
    const judged = judgeEstore({ status: 200, body: '{"countries":null}' }, CountryCtrl);
    expect(judged.kind).toBe('ok');
    // The kind test narrows the union for the compiler, but it would also give false for a
    // refusal, which is why the kind is asserted separately first.
    expect(judged.kind === 'ok' && 'countries' in judged.record).toBe(false);
  });

  it('throws on an e-store body that does not fit its record', () => {
    expect(() => judgeEstore({ status: 200, body: '{"name":1}' }, Member)).toThrow();
  });

  it('shows a refusal in the status dialog and hands back a record otherwise', () => {
    expect(recordOrShow({ kind: 'refused', message: '500' }, APP_CONTEXT)).toBeUndefined();
    expect(recordOrShow({ kind: 'ok', record: 'rec', raw: {} }, APP_CONTEXT)).toBe('rec');
    // One entry after two calls shows that the accepted record opened no dialog.
    expect(shown).toEqual(['500']);
  });

  it.each([
    ['without a message', '{"result":[]}'],
    ['with an empty message', '{"result":[],"message":""}'],
  ])('shows the load-failure text for a CRM refusal %s', (_case, body) => {
    expect(recordOrShow(judgeCrm({ status: 200, body }, Member), APP_CONTEXT)).toBeUndefined();
    expect(shown).toEqual([LOAD_PROBLEM]);
  });

  it('passes a transport failure on as a TransportError', async () => {
    answer = () => new TypeError('Network request failed');
    await expect(crmGet('setting')).rejects.toBeInstanceOf(TransportError);
  });

  // The comparison is exact and case-sensitive; a lowercase, empty or absent status, or no
  // connection object, keeps the member logged in.
  it.each([
    [{ apiStatus: 'False' }, true],
    [{ apiStatus: 'false' }, false],
    [{ apiStatus: 'True' }, false],
    [{ apiStatus: '' }, false],
    [{}, false],
    [undefined, false],
  ])('kicks the member out only on "api-status" "False" (%j)', (apiConnection, kicked) => {
    expect(isKicked(apiConnection)).toBe(kicked);
  });
});

describe('image addresses', () => {
  it('appends "?v=" and the local creation time, escaped, also after an existing query', () => {
    // Months count from zero, so 2 is March. The date is built and read in local time, so the
    // expected text does not depend on the machine's time zone; 12 milliseconds pad to "012".
    const at = new Date(2024, 2, 5, 7, 8, 9, 12);
    expect(imageUrl('https://crm.example/img/a.png', at)).toBe(
      'https://crm.example/img/a.png?v=2024-03-05%2007%3A08%3A09.012',
    );
    expect(imageUrl('https://crm.example/img?id=3', at)).toBe(
      'https://crm.example/img?id=3?v=2024-03-05%2007%3A08%3A09.012',
    );
    // what the address carries reads back as the creation time
    const v = new URL(imageUrl('https://crm.example/img/a.png', at)).searchParams.get('v');
    expect(v).toBe('2024-03-05 07:08:09.012');
  });
});
