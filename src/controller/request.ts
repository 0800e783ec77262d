/**
 * The two request forms (CRM and e-store) and how their replies are judged.
 *
 * Pages name only the endpoint or route, the parameters in their order and
 * the reply record; everything about addresses, encoding, headers and bodies
 * is written here once. A request function resolves to the decoded record or
 * a refusal, and throws only on transport and decode failures, so a page can
 * tell "refused" (a dialog) from "failed" (its error screen).
 */
import { connection } from '../connection';
import { caption_xapikey, LOAD_PROBLEM } from '../globals';
import { DecodeError } from '../model/decode';
import { getPreferences, type Preferences } from '../platform/preferences';
import { screen, type ScreenContext } from './screen';
import { send, type HttpReply } from './transport';

// ---- encoding ---------------------------------------------------------------

/** A query parameter; an absent or empty value sends the key alone, without "=". */
export type QueryPair = readonly [key: string, value: string | undefined | null];

/** A body entry; an absent value is sent as "". */
export type BodyPair = readonly [key: string, value: string | undefined | null];

// Lone surrogates cannot be written as UTF-8; they become U+FFFD instead of
// making encodeURIComponent throw on odd user input.
function wellFormed(value: string): string {
  let out = '';
  for (let i = 0; i < value.length; i++) {
    const c = value.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff) {
      const next = value.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += value[i] + value[i + 1];
        i++;
      } else {
        out += '\uFFFD';
      }
    } else if (c >= 0xdc00 && c <= 0xdfff) {
      out += '\uFFFD';
    } else {
      out += value[i];
    }
  }
  return out;
}

/**
 * A text as a query component: UTF-8 percent-encoding of everything but
 * letters, digits and "*-._", and a space as "+".
 */
export function encodeQueryComponent(value: string): string {
  return encodeURIComponent(wellFormed(value))
    .replace(/[!'()~]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
    .replace(/%20/g, '+');
}

/** The query text (without "?") of the pairs, in their order. */
export function buildQuery(pairs: readonly QueryPair[]): string {
  return pairs
    .map(([key, value]) =>
      value === undefined || value === null || value === ''
        ? encodeQueryComponent(key)
        : `${encodeQueryComponent(key)}=${encodeQueryComponent(value)}`,
    )
    .join('&');
}

function withQuery(address: string, pairs: readonly QueryPair[] | undefined): string {
  return pairs && pairs.length > 0 ? `${address}?${buildQuery(pairs)}` : address;
}

/**
 * One JSON object, keys in the given order, every value a JSON string. Each
 * value goes through JSON.stringify so that user text can never add a key.
 */
export function buildJsonBody(pairs: readonly BodyPair[]): string {
  return `{${pairs.map(([key, value]) => `${JSON.stringify(key)}:${JSON.stringify(value ?? '')}`).join(',')}}`;
}

// ---- CRM ----------------------------------------------------------------------

/** The CRM values a page copies when it is created. */
export type CrmSettings = { name: string | null; restfulFolder: string | null; key: string | null };

/** A copy of the CRM connection settings as they are now. */
export function crmSettings(): CrmSettings {
  return { name: connection._name, restfulFolder: connection._restfulFolder, key: connection._key };
}

export function crmUrl(endpoint: string, query?: readonly QueryPair[], crm: CrmSettings = crmSettings()): string {
  return withQuery(`${crm.name ?? ''}${crm.restfulFolder ?? ''}/index.php/Api/${endpoint}`, query);
}

/** A CRM read: GET with the query pairs in order and the "X-API-KEY" header. */
export function crmGet(
  endpoint: string,
  query: readonly QueryPair[] = [],
  crm: CrmSettings = crmSettings(),
): Promise<HttpReply> {
  return send({ method: 'GET', url: crmUrl(endpoint, query, crm), headers: { [caption_xapikey]: crm.key ?? '' } });
}

/** A CRM write: PUT or POST with a JSON body. */
export function crmWrite(
  method: 'PUT' | 'POST',
  endpoint: string,
  body: readonly BodyPair[],
  contentType = 'application/json',
  crm: CrmSettings = crmSettings(),
): Promise<HttpReply> {
  return send({
    method,
    url: crmUrl(endpoint, undefined, crm),
    headers: { [caption_xapikey]: crm.key ?? '', 'Content-Type': contentType },
    body: buildJsonBody(body),
  });
}

// ---- e-store ------------------------------------------------------------------

/** Where e-store requests go and the store key they carry. */
export type StoreBase = { url: string | null; key: string | null };

/** The store chosen on the SHOP tab, or the start-up store while none is chosen. */
export function storeBase(prefs: Preferences): StoreBase {
  const url = prefs.getString('storeApiUrl');
  return url === null ? startupStoreBase() : { url, key: prefs.getString('apiKey') };
}

/** The start-up store (the forced logout and the login chain). */
export function startupStoreBase(): StoreBase {
  return { url: connection._storeApiUrl, key: connection._apiKey };
}

export class NoStoreChosenError extends Error {
  constructor() {
    super('No store has been chosen');
    this.name = 'NoStoreChosenError';
  }
}

/** The chosen store alone (pages opened only after a choice); fails before sending when none is stored. */
export function chosenStoreBase(prefs: Preferences): StoreBase {
  const url = prefs.getString('storeApiUrl');
  if (url === null) throw new NoStoreChosenError();
  return { url, key: prefs.getString('apiKey') };
}

/** Which of "route", "key" and "token" a route sends ahead of its own parameters. */
export type EstoreKeys = 'route-key-token' | 'route-key' | 'route';

const FEWER_KEYS: Readonly<Record<string, EstoreKeys>> = {
  'common/home/appssetting': 'route-key',
  'customer/customer/country_list_with_filter': 'route',
  'customer/customer/zone_list': 'route',
};

export type EstoreUrlOptions = {
  base: StoreBase;
  /** the customer token (preference "token"); a guest has none */
  token?: string | null;
  /** defaults by route: most send all three */
  keys?: EstoreKeys;
};

/** "/index.php" at the store with "route", "key", "token" (as the route takes them), then `extra`. */
export function estoreUrl(route: string, extra: readonly QueryPair[] = [], options: EstoreUrlOptions): string {
  const keys = options.keys ?? FEWER_KEYS[route] ?? 'route-key-token';
  const pairs: QueryPair[] = [['route', route]];
  if (keys !== 'route') pairs.push(['key', options.base.key]);
  if (keys === 'route-key-token') pairs.push(['token', options.token]);
  return withQuery(`${options.base.url ?? ''}/index.php`, [...pairs, ...extra]);
}

export type EstoreRequestOptions = {
  /** defaults to `storeBase` of the preferences */
  base?: StoreBase;
  keys?: EstoreKeys;
};

async function estoreAddress(
  route: string,
  extra: readonly QueryPair[],
  options: EstoreRequestOptions,
): Promise<string> {
  const prefs = await getPreferences();
  return estoreUrl(route, extra, {
    base: options.base ?? storeBase(prefs),
    token: prefs.getString('token'),
    keys: options.keys,
  });
}

/** An e-store read: GET, no headers. */
export async function estoreGet(
  route: string,
  extra: readonly QueryPair[] = [],
  options: EstoreRequestOptions = {},
): Promise<HttpReply> {
  return send({ method: 'GET', url: await estoreAddress(route, extra, options), headers: {} });
}

/**
 * An e-store write: POST with a JSON body. Only the requests that the server
 * expects it from set the JSON content type (`json: true`).
 */
export async function estorePost(
  route: string,
  body: readonly BodyPair[],
  options: EstoreRequestOptions & { extra?: readonly QueryPair[]; json?: boolean } = {},
): Promise<HttpReply> {
  return send({
    method: 'POST',
    url: await estoreAddress(route, options.extra ?? [], options),
    headers: options.json ? { 'Content-Type': 'application/json' } : {},
    body: buildJsonBody(body),
  });
}

/** A ready-made address from a reply, requested exactly as received. */
export function getLink(url: string): Promise<HttpReply> {
  return send({ method: 'GET', url, headers: {} });
}

/** A ready-made address from a reply, posted exactly as received. */
export function postLink(url: string, body: readonly BodyPair[]): Promise<HttpReply> {
  return send({ method: 'POST', url, headers: {}, body: buildJsonBody(body) });
}

// ---- images -------------------------------------------------------------------

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** A page's creation time as local "YYYY-MM-DD HH:MM:SS.mmm". */
export function creationTimeText(at: Date): string {
  return (
    `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ` +
    `${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}.${pad(at.getMilliseconds(), 3)}`
  );
}

/**
 * A server picture with "?v=" and the page's creation time, so each opening
 * loads it afresh. The time's blank and colons are escaped: an address may not carry them bare.
 */
export function imageUrl(address: string, createdAt: Date): string {
  return `${address}?v=${encodeURIComponent(creationTimeText(createdAt))}`;
}

// ---- judging ------------------------------------------------------------------

/** A reply record; records of the decoding kit also decode with the reply text (`fromParsed`). */
export type Decoder<R> = { fromJson(json: unknown): R; fromParsed?(json: unknown, body: string): R };

/** The record of a reply parsed as `raw` from `body`, by every rule the record's kit applies. */
function decodeReply<R>(decoder: Decoder<R>, raw: unknown, body: string): R {
  return decoder.fromParsed ? decoder.fromParsed(raw, body) : decoder.fromJson(raw);
}

export type Refused = { kind: 'refused'; message: string };
export type Judged<R> = { kind: 'ok'; record: R; raw: unknown } | Refused;

/** The raw JSON object of a reply, for replies that no record decodes. */
export const RawObject: Decoder<{ readonly [key: string]: unknown }> = {
  fromJson(json) {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new DecodeError('reply', '', 'an object');
    }
    return json as { readonly [key: string]: unknown };
  },
};

/** What a CRM refusal says: its "message", or the load-failure text when it has none or an empty one. */
export function refusalText(message: unknown): string {
  return typeof message === 'string' && message !== '' ? message : LOAD_PROBLEM;
}

function refusedStatus(status: number): Refused {
  return { kind: 'refused', message: String(status) };
}

/**
 * CRM: 200 with "message" "success" decodes the record; 200 with another
 * message is refused with that message (the load-failure text when it has
 * none or an empty one); another status is refused with the status code. `skipMessage`
 * decodes every 200 reply.
 */
export function judgeCrm<R>(reply: HttpReply, decoder: Decoder<R>, options: { skipMessage?: boolean } = {}): Judged<R> {
  if (reply.status !== 200) return refusedStatus(reply.status);
  const raw = RawObject.fromJson(JSON.parse(reply.body));
  if (!options.skipMessage) {
    const message = raw.message;
    if (message !== undefined && message !== null && typeof message !== 'string') {
      throw new DecodeError('reply', 'message', 'a text');
    }
    if (message !== 'success') return { kind: 'refused', message: refusalText(message) };
  }
  return { kind: 'ok', record: decodeReply(decoder, raw, reply.body), raw };
}

/** E-store: 200 decodes the record; another status is refused with the status code. */
export function judgeEstore<R>(reply: HttpReply, decoder: Decoder<R>): Judged<R> {
  if (reply.status !== 200) return refusedStatus(reply.status);
  const raw: unknown = JSON.parse(reply.body);
  return { kind: 'ok', record: decodeReply(decoder, raw, reply.body), raw };
}

export type DialogContext = ScreenContext;

/** What shows a refusal: a page's own `StatusCodeDialog`, or any dialog of that form. */
export type RefusalDialog = { show(args: { context: DialogContext; message: string }): unknown };

const screenStatusDialog: RefusalDialog = {
  show: ({ context, message }) => screen().showStatus(context, message),
};

/** Shows a refusal in `StatusCodeDialog`; the record when there is one, else undefined. */
export function recordOrShow<R>(
  judged: Judged<R>,
  context: DialogContext,
  dialog: RefusalDialog = screenStatusDialog,
): R | undefined {
  if (judged.kind === 'ok') return judged.record;
  dialog.show({ context, message: judged.message });
  return undefined;
}

/** The e-store pages log out (`_kickEstore`) only on an "api-status" of exactly "False". */
export function isKicked(apiConnection: { readonly apiStatus?: string } | undefined): boolean {
  return apiConnection?.apiStatus === 'False';
}
