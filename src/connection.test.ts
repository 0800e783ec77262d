/*
 * Runs the start-up loader against live sandbox servers and checks the request order, the stored
 * settings and the replies that must make it fail. One shared sandbox is started for the whole
 * run, and before each test its state and the process-wide settings are cleared so nothing leaks
 * between cases. The second group starts its own sandbox, whose five replies are read from an
 * object that each test may alter first.
 */
import { startSandbox, type Sandbox } from '../sandbox/server';
import { connection, loadSetting, resetSettings } from './connection';
import { setServerBases } from './deployment';

let sandbox: Sandbox;

// The base addresses are known only once the sandbox has started, so they are set after the await.
beforeAll(async () => {
  sandbox = await startSandbox();
  setServerBases({ crm: sandbox.crmBase, estore: sandbox.estoreBase });
});
afterAll(() => sandbox.stop());
beforeEach(() => {
  sandbox.reset();
  resetSettings();
});

/**
 * Position matters here: index 0 is the one estore endpoint, the rest belong to the CRM, and
 * slices of this list give the expected request log.
 */
const order = ['common/home/getStoreApiKey', 'data.php', 'settingparam', 'version', 'module_name_new'];

describe('loadSetting', () => {
  it('sends the five requests in order and fills the settings', async () => {
    await loadSetting();
    expect(sandbox.requests().map((r) => r.endpoint)).toEqual(order);
    expect(connection._name).toBe(sandbox.crmBase);
    expect(connection._restfulFolder).toBe('/restful_member');
    expect(connection._storeApiUrl).toBe(`${sandbox.estoreBase}/estore/zqm/api/apps`);
    expect(connection._colorTheme).toMatch(/^0XFF[0-9A-Fa-f]{6}$/);
    expect(connection._estoreVersion).toBe('1');
    expect(connection._appTemplateImageName12).not.toBeNull();
    // Request 2 is settingparam, the first to carry the key that the data.php reply supplied just
    // before it.
    expect(sandbox.requests()[2].headers['x-api-key']).toBe(connection._key);
  });

  // The failing request is itself logged, so a fault on settingparam (i = 2) expects three entries
  // and no version or module_name_new.
  it.each(order.map((e, i) => [e, i]))('stops at once when %s answers 500', async (endpoint, i) => {
    sandbox.setFault(i === 0 ? 'estore' : 'crm', endpoint as string, { status: 500 });
    await expect(loadSetting()).rejects.toThrow('Failed to load post');
    expect(sandbox.requests().map((r) => r.endpoint)).toEqual(order.slice(0, (i as number) + 1));
  });

  it('writes no setting when the first request cannot reach the server', async () => {
    sandbox.setFault('estore', order[0], { drop: true });
    await expect(loadSetting()).rejects.toThrow();
    expect(sandbox.requests().map((r) => r.endpoint)).toEqual(order.slice(0, 1));
    // Settings are first written after the first reply has been parsed, so a dropped connection
    // there leaves every one null.
    expect(Object.values(connection).every((v) => v === null)).toBe(true);
  });

  it.each([
    ['a body that is not JSON', { body: '<html>' }],
    ['a number where text belongs', { wrongType: true }],
    ['a dropped connection', { drop: true }],
  ])('fails on %s', async (_, fault) => {
    sandbox.setFault('crm', 'version', fault);
    await expect(loadSetting()).rejects.toThrow();
    expect(sandbox.requests().map((r) => r.endpoint)).not.toContain('module_name_new');
  });
});

describe('loadSetting reply rules', () => {
  type Replies = Record<string, unknown>;
  // The key is NAME in capitals but the others are lower case, as the loader reads them; index is
  // a text because a number is rejected.
  const tile = (i: number) => ({ NAME: `T${i}`, template: 'tp', index: String(i), type: '1' });
  // Builds a fresh object on each call, since tests change the replies in place. The image list is
  // one background plus 12 tiles, 13 entries in all.
  const good = (): Replies => ({
    'common/home/getStoreApiKey': { api_key: 'k', login_method: 'email', store_api_url: 'http://store' },
    'data.php': { result: 'A+B+C+D+E' },
    settingparam: {
      result: [{ app_font_color: '#FFFFFF', app_theme_color: '#35BBCA' }],
      app_template_image: [{ image: 'bg' }, ...Array.from({ length: 12 }, (_, i) => tile(i + 1))],
    },
    version: { result: [{ android_version: '1.0', ios_version: '1.0' }] },
    module_name_new: { view_template: Array.from({ length: 32 }, () => ({ version: '1' })) },
  });

  let replies: Replies = good();
  let custom: Sandbox;
  beforeAll(async () => {
    // The reply is looked up when the request arrives, so replacing or editing replies after the
    // server has started still takes effect.
    const serve = (name: string) => () => ({ json: replies[name] });
    custom = await startSandbox({
      modules: [
        () => ({
          estore: { 'common/home/getStoreApiKey': serve('common/home/getStoreApiKey') },
          crm: Object.fromEntries(['data.php', 'settingparam', 'version', 'module_name_new'].map((n) => [n, serve(n)])),
        }),
      ],
    });
  });
  afterAll(() => custom.stop());
  beforeEach(() => {
    replies = good();
    setServerBases({ crm: custom.crmBase, estore: custom.estoreBase });
  });
  // Hands the base addresses back to the shared sandbox, which tests outside this group rely on.
  afterEach(() => setServerBases({ crm: sandbox.crmBase, estore: sandbox.estoreBase }));

  // The table of cases is built before any beforeEach runs, so the edit is wrapped in a function
  // and meets the current replies only when the test calls it.
  const edit = (f: (r: any) => void) => () => f(replies);

  it('splits the CRM configuration at "+", ignoring a sixth field', async () => {
    replies['data.php'] = { result: 'A+B+C+D+E+F' };
    await loadSetting();
    expect([
      connection._name,
      connection._key,
      connection._logo,
      connection._restfulFolder,
      connection._imagePath,
    ]).toEqual(['A', 'B', 'C', 'D', 'E']);
  });

  it('holds the colours behind "0XFF" and leaves absent keys null', async () => {
    // Entry 0 is the background, so entry 3 is tile 3 and only its index setting should turn null.
    delete (replies.settingparam as any).app_template_image[3].index;
    await loadSetting();
    expect(connection._colorTheme).toBe('0XFF35BBCA');
    expect(connection._colorFont).toBe('0XFFFFFFFF');
    expect(connection._appTemplateImageIndex3).toBeNull();
    expect(connection._appTemplateImageName3).toBe('T3');
    expect(connection._reviewVersion).toBeNull();
  });

  // Each row breaks one rule in an otherwise good set of replies; the pops leave 12 of 13 images
  // and 31 of 32 entries, one below each minimum.
  it.each([
    ['four "+" fields', edit((r) => (r['data.php'] = { result: 'A+B+C+D' }))],
    ['a null "result"', edit((r) => (r['data.php'] = { result: null }))],
    ['12 template images', edit((r) => r.settingparam.app_template_image.pop())],
    ['31 view-template entries', edit((r) => r.module_name_new.view_template.pop())],
    ['a colour without "#"', edit((r) => (r.settingparam.result[0].app_theme_color = '35BBCA'))],
    ['an absent font colour', edit((r) => delete r.settingparam.result[0].app_font_color)],
    ['a tile index as a number', edit((r) => (r.settingparam.app_template_image[5].index = 5))],
    ['a checked version as a number', edit((r) => (r.version.result[0].r_version = 2))],
    ['a view-template remark as a list', edit((r) => (r.module_name_new.view_template[31].remark = []))],
    ['a version reply without result', edit((r) => (r.version = { message: 'success' }))],
  ])('fails start-up on %s', async (_, change) => {
    change();
    await expect(loadSetting()).rejects.toThrow();
  });

  it('succeeds with exactly 13 template images and 32 view-template entries', async () => {
    await expect(loadSetting()).resolves.toBeUndefined();
  });
});
