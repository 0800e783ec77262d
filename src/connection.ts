/*
 * Keeps one shared object of nullable settings and fills it from five HTTP replies fetched one
 * after another. For each step loadSetting fetches a body, parses and checks it, and only then
 * writes that step's settings. The order is binding, because the second reply supplies the key
 * that the last three requests send as a header. A failure throws and stops the sequence, leaving
 * what earlier steps wrote in place.
 */
import { send } from './controller/transport';
import { serverBases } from './deployment';
import { caption_xapikey } from './globals';

/**
 * Connection settings: process-wide texts filled once by loadSetting at
 * start-up and only read afterwards. Each is null until start-up writes it.
 */

export type TileSettings = {
  /**
   * All four are texts, index included ("3", not 3); a key absent from the reply is held as null.
   */
  name: string | null;
  template: string | null;
  index: string | null;
  type: string | null;
};

/**
 * Spelled out as literals so that the template type below yields exactly 4 x 12 = 48 checked
 * setting names.
 */
type TileNumber = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 11 | 12;
type TilePart = 'Name' | 'Template' | 'Index' | 'Type';

/** The four settings of each home tile n: `_appTemplateImageName1` ... `_appTemplateImageType12`. */
export type TileFields = { [K in `_appTemplateImage${TilePart}${TileNumber}`]: string | null };

export type ConnectionSettings = TileFields & {
  _apiKey: string | null;
  _loginMethod: string | null;
  _storeApiUrl: string | null;
  _name: string | null;
  _key: string | null;
  _logo: string | null;
  _restfulFolder: string | null;
  _imagePath: string | null;
  _backgroundImage: string | null;
  _colorFont: string | null;
  _colorTheme: string | null;
  _androidVersion: string | null;
  _iosVersion: string | null;
  _reviewVersion: string | null;
  _iosLink: string | null;
  _androidLink: string | null;
  _estoreVersion: string | null;
};

/**
 * The order must match the values array in tileFields, which pairs the two by position.
 */
const TILE_PARTS: readonly TilePart[] = ['Name', 'Template', 'Index', 'Type'];

/** The settings of home tile n (1 to 12), written in the order name, template, index, type. */
export function tileFields(n: number, tile: TileSettings): Partial<TileFields> {
  const values = [tile.name, tile.template, tile.index, tile.type];
  const out: Record<string, string | null> = {};
  // For n = 3 and i = 2 this sets _appTemplateImageIndex3 to the tile's index.
  TILE_PARTS.forEach((part, i) => (out[`_appTemplateImage${part}${n}`] = values[i]));
  return out as Partial<TileFields>;
}

/** Home tile n (1 to 12) as read from its four settings. */
export function tileSettings(n: number): TileSettings {
  // The cast hides the key check: an n outside 1 to 12 matches no setting and reads as undefined,
  // not null.
  const get = (part: TilePart) =>
    (connection as Record<string, unknown>)[`_appTemplateImage${part}${n}`] as string | null;
  return { name: get('Name'), template: get('Template'), index: get('Index'), type: get('Type') };
}

/**
 * Names every setting explicitly as null. resetSettings depends on this, since a key left out here
 * would keep its old value through a reset.
 */
function emptySettings(): ConnectionSettings {
  const tiles: Partial<TileFields> = {};
  for (let n = 1; n <= 12; n++)
    Object.assign(tiles, tileFields(n, { name: null, template: null, index: null, type: null }));
  return {
    ...(tiles as TileFields),
    _apiKey: null,
    _loginMethod: null,
    _storeApiUrl: null,
    _name: null,
    _key: null,
    _logo: null,
    _restfulFolder: null,
    _imagePath: null,
    _backgroundImage: null,
    _colorFont: null,
    _colorTheme: null,
    _androidVersion: null,
    _iosVersion: null,
    _reviewVersion: null,
    _iosLink: null,
    _androidLink: null,
    _estoreVersion: null,
  };
}

/** The live settings. Read them; only start-up writes them. */
export const connection: ConnectionSettings = emptySettings();

/** Writes settings (start-up, and tests that set up a page). */
export function writeSettings(values: Partial<ConnectionSettings>): void {
  // Merges into the existing object, so modules that imported connection see the change and
  // settings not named in values stay as they are.
  Object.assign(connection, values);
}

/** Back to the state before start-up (tests only). */
export function resetSettings(): void {
  Object.assign(connection, emptySettings());
}

/**
 * Null before start-up has loaded it, afterwards a text such as "0XFFFFFFFF".
 */
export function colorFont(): string | null {
  return connection._colorFont;
}

export function colorTheme(): string | null {
  return connection._colorTheme;
}

// ---- start-up loading --------------------------------------------------------

const STORE_KEY_PATH = '/estore/zqm/api/apps/index.php?route=common/home/getStoreApiKey';
const CRM_CONFIG_PATH = '/restful_member/data.php/';
/**
 * A prefix: the endpoint name is appended directly, so the closing slash is needed.
 */
const CRM_FIXED_API = '/restful_member/index.php/Api/';

/**
 * Raised for a bad status or a reply of the wrong shape. Errors from JSON.parse or from send pass
 * through with their own types, so callers should not expect only this class.
 */
export class StartUpError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StartUpError';
  }
}

async function getFixed(url: string, withKey: boolean): Promise<string> {
  // The key is read at the moment of the call, so keyed requests must come after the CRM
  // configuration has been written.
  const headers: Record<string, string> = withKey ? { [caption_xapikey]: connection._key ?? '' } : {};
  const reply = await send({ method: 'GET', url, headers });
  // Any status other than 200 fails, other 2xx codes included.
  if (reply.status !== 200) throw new StartUpError('Failed to load post');
  return reply.body;
}

/**
 * The server base is looked up on each call, so a change through setServerBases applies to the
 * next request.
 */
export const eStoreConnect = () => getFixed(serverBases().estore + STORE_KEY_PATH, false);
export const crmConnect = () => getFixed(serverBases().crm + CRM_CONFIG_PATH, false);
export const settingParamCtrl = () => getFixed(serverBases().crm + CRM_FIXED_API + 'settingparam', true);
export const checkAppVersion = () => getFixed(serverBases().crm + CRM_FIXED_API + 'version', true);
export const moduleNameCtrl = () => getFixed(serverBases().crm + CRM_FIXED_API + 'module_name_new', true);

type JsonObject = { [k: string]: unknown };

function isObject(v: unknown): v is JsonObject {
  // typeof gives "object" for null and for arrays as well, so both are ruled out separately.
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function parseObject(body: string): JsonObject {
  const v: unknown = JSON.parse(body);
  if (!isObject(v)) throw new StartUpError('reply is not an object');
  return v;
}

/** A text or null; absent reads as null; any other JSON type fails start-up. */
function textOf(o: unknown, key: string): string | null {
  if (!isObject(o)) throw new StartUpError(`${key}: container missing`);
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new StartUpError(`${key} is not a text`);
  return v;
}

/** Element `index` of the list under `key`, which must hold at least `length` objects. */
function element(o: JsonObject, key: string, index: number, length = index + 1): JsonObject {
  const list = o[key];
  // The length is checked apart from the index: asking for element 0 with length 13 fails on a
  // list of 12 even though element 0 exists.
  if (!Array.isArray(list) || list.length < length) throw new StartUpError(`${key}: too few elements`);
  const el: unknown = list[index];
  if (!isObject(el)) throw new StartUpError(`${key}[${index}] is not an object`);
  return el;
}

/**
 * Takes the part between the first "#" and any second one, so "#35BBCA" gives "35BBCA". The digits
 * themselves are not checked.
 */
function colourDigits(value: string | null, key: string): string {
  if (value === null || !value.includes('#')) throw new StartUpError(`${key}: no colour`);
  return value.split('#')[1];
}

/** The five start-up requests, strictly in order; the first failure ends it. */
export async function loadSetting(): Promise<void> {
  // 1. store key
  const store = parseObject(await eStoreConnect());
  const apiKey = textOf(store, 'api_key');
  const loginMethod = textOf(store, 'login_method');
  const storeApiUrl = textOf(store, 'store_api_url');
  // All three texts are checked before this write, so a wrong type in one stores none of them;
  // absent ones are stored as null.
  writeSettings({ _apiKey: apiKey, _loginMethod: loginMethod, _storeApiUrl: storeApiUrl });

  // 2. CRM configuration: five fields joined with "+"
  const crm = parseObject(await crmConnect());
  const result = textOf(crm, 'result');
  if (result === null) throw new StartUpError('result missing');
  const fields = result.split('+');
  // Only the count is tested: "A+B+C+D" fails, a sixth field is ignored, and an empty field
  // between two "+" still counts.
  if (fields.length < 5) throw new StartUpError('result has too few fields');
  // Fields go by position, with the logo third. _key must be stored before step 3, whose request
  // reads it.
  writeSettings({
    _name: fields[0],
    _key: fields[1],
    _restfulFolder: fields[3],
    _imagePath: fields[4],
    _logo: fields[2],
  });

  // 3. app parameters
  const params = parseObject(await settingParamCtrl());
  // Entry 0 is the background and entries 1 to 12 are the tiles, hence the minimum of 13.
  const background = textOf(element(params, 'app_template_image', 0, 13), 'image');
  const first = element(params, 'result', 0);
  // Unlike the other texts, a colour may not be absent: null fails start-up here.
  const fontColour = colourDigits(textOf(first, 'app_font_color'), 'app_font_color');
  const themeColour = colourDigits(textOf(first, 'app_theme_color'), 'app_theme_color');
  // Tiles are gathered locally first, so a fault in tile 12 leaves no part of this step written.
  const tiles: Partial<TileFields> = {};
  for (let n = 1; n <= 12; n++) {
    const tile = element(params, 'app_template_image', n, 13);
    Object.assign(
      tiles,
      tileFields(n, {
        name: textOf(tile, 'NAME'),
        template: textOf(tile, 'template'),
        index: textOf(tile, 'index'),
        type: textOf(tile, 'type'),
      }),
    );
  }
  writeSettings({
    _backgroundImage: background,
    _colorFont: '0XFF' + fontColour,
    _colorTheme: '0XFF' + themeColour,
    ...tiles,
  });

  // 4. versions
  const version = element(parseObject(await checkAppVersion()), 'result', 0);
  // These two values are not stored; the calls only enforce the type, so a numeric r_version ends
  // start-up while an absent one passes.
  textOf(version, 'version');
  textOf(version, 'r_version');
  const androidVersion = textOf(version, 'android_version');
  const iosVersion = textOf(version, 'ios_version');
  const reviewVersion = textOf(version, 'review_version');
  const iosLink = textOf(version, 'ios_link');
  const androidLink = textOf(version, 'android_link');
  writeSettings({
    _androidVersion: androidVersion,
    _iosVersion: iosVersion,
    _reviewVersion: reviewVersion,
    _iosLink: iosLink,
    _androidLink: androidLink,
  });

  // 5. module names
  const modules = parseObject(await moduleNameCtrl());
  // The stored version comes from entry 6, the seventh, yet the list must hold at least 32.
  const estoreVersion = textOf(element(modules, 'view_template', 6, 32), 'version');
  // Entries 4 and 31 are only checked for type. This happens before the write below, so a list as
  // the last remark fails start-up with _estoreVersion untouched.
  textOf(element(modules, 'view_template', 4, 32), 'version');
  const last = element(modules, 'view_template', 31, 32);
  textOf(last, 'version');
  textOf(last, 'remark');
  writeSettings({ _estoreVersion: estoreVersion });
}
