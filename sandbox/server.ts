/**
 * The sandbox: stand-in CRM and e-store servers on loopback ports, for
 * development and tests. Each server answers the routes of the mounted
 * modules; a control route on the CRM port sets faults and switches and
 * lists the requests seen.
 */
import { readFileSync, existsSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';

import { allModules } from './routes';
import type {
  Handler,
  RouteModule,
  RouteTable,
  SandboxContext,
  SandboxReply,
  SandboxRequest,
  ServerName,
} from './types';

/**
 * How the parts combine: the delay comes first, then `drop` ends the request before its handler
 * runs. With the other parts the handler still runs, so a write takes effect even if the client
 * sees an error status. `body` wins over `wrongType`.
 */
export type Fault = {
  /** answer with this status code (and the normal body, unless `body` is set) */
  status?: number;
  /** answer this text instead of the reply (e.g. a body that is not JSON) */
  body?: string;
  /** replace the first text value of the reply (depth first) with a number */
  wrongType?: boolean;
  /** wait this long before answering */
  delayMs?: number;
  /** drop the connection without an answer */
  drop?: boolean;
  /** apply once, then forget the fault */
  once?: boolean;
};

export type Sandbox = {
  crmBase: string;
  estoreBase: string;
  requests(): SandboxRequest[];
  clearRequests(): void;
  setSwitch(name: string, value: string): void;
  setFault(server: ServerName, endpoint: string, fault: Fault | null): void;
  reset(): void;
  stop(): Promise<void>;
};

export type SandboxOptions = {
  crmPort?: number;
  estorePort?: number;
  /** where to listen: loopback unless given ("0.0.0.0" for a phone on the local network) */
  host?: string;
  /**
   * Defaults to `allModules`; called at start and again on each reset.
   */
  modules?: RouteModule[];
  /** how many requests the log keeps, newest last */
  requestLogLimit?: number;
};

/** The request log keeps the newest requests only, so a long session does not grow it for ever. */
export const REQUEST_LOG_LIMIT = 1000;

/**
 * Hosts that mean "every interface" when listening, and so are no address to hand to a client.
 */
const ALL_INTERFACES = new Set(['0.0.0.0', '::']);

const CRM_API = '/index.php/Api/';
const IMAGES_DIR = join(__dirname, 'images');
// Pictures the sandbox draws, by what a missing name looks like.
const STAND_INS: [RegExp, string[]][] = [
  [/background|_bg/i, ['background.jpg']],
  [/logo/i, ['logo.png']],
  [/slide|banner|catalog|promo/i, ['slide1.jpg', 'slide2.jpg', 'slide3.jpg']],
  [/tile|menu|icon|cat_/i, Array.from({ length: 12 }, (_, i) => `tile${i + 1}.png`)],
  [/./, Array.from({ length: 8 }, (_, i) => `product${i + 1}.png`)],
];

/**
 * Picks a picture by hashing the whole name, while the kind is judged from the last path segment,
 * first matching pattern first. `>>> 0` keeps the hash an unsigned 32-bit number, so the remainder
 * is a valid index. "ab" hashes to 97 * 31 + 98 = 3105; it matches only the last pattern, with 8
 * pictures, and 3105 % 8 = 1 gives "product2.png".
 */
function standIn(name: string): string {
  let h = 0;
  for (let i = 0; i < name.length; i++) h = (h * 31 + name.charCodeAt(i)) >>> 0;
  const file = name.slice(name.lastIndexOf('/') + 1);
  const [, pictures] = STAND_INS.find(([re]) => re.test(file))!;
  return pictures[h % pictures.length];
}

/**
 * The name that route tables, faults and the log share. The e-store's comes from the "route"
 * parameter; the CRM's is what follows `CRM_API`, less one trailing slash, so
 * "/restful_member/index.php/Api/outlet/" gives "outlet". Other CRM paths are their own name.
 */
function endpointOf(server: ServerName, path: string, query: URLSearchParams): string {
  if (server === 'estore') return query.get('route') ?? '';
  const at = path.indexOf(CRM_API);
  if (at >= 0) return path.slice(at + CRM_API.length).replace(/\/$/, '');
  if (path.includes('/data.php')) return 'data.php';
  return path;
}

/**
 * Changes `value` in place and returns true once a text was replaced, which stops the walk at
 * every level above. In {a: 1, b: {c: "x"}, d: "y"} only `c` changes. A bare text is left alone,
 * as it has no container to write to.
 */
function replaceFirstText(value: unknown): boolean {
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      if (typeof value[i] === 'string') {
        value[i] = 12345;
        return true;
      }
      if (replaceFirstText(value[i])) return true;
    }
  } else if (value && typeof value === 'object') {
    const o = value as Record<string, unknown>;
    for (const k of Object.keys(o)) {
      if (typeof o[k] === 'string') {
        o[k] = 12345;
        return true;
      }
      if (replaceFirstText(o[k])) return true;
    }
  }
  return false;
}

/**
 * Decodes only after joining the chunks, as a multi-byte character may be split between two of
 * them.
 */
function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, OPTIONS',
  'Access-Control-Allow-Headers': 'X-API-KEY, Content-Type',
  'Access-Control-Max-Age': '600',
};

const IMAGE_TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
};

export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const host = options.host ?? '127.0.0.1';
  // Listening on every interface, the addresses handed out name loopback.
  const baseHost = ALL_INTERFACES.has(host) ? '127.0.0.1' : host;
  const logLimit = options.requestLogLimit ?? REQUEST_LOG_LIMIT;
  const seen: SandboxRequest[] = [];
  const logRequest = (r: SandboxRequest) => {
    seen.push(r);
    if (seen.length > logLimit) seen.splice(0, seen.length - logLimit);
  };
  // Replaced, not emptied, on reset, as is `shared`; `ctx` reads both variables at each access and
  // so sees the new ones.
  let switches = new Map<string, string>();
  const faults = new Map<string, Fault>();
  let crmBase = '';
  let estoreBase = '';
  let shared: Record<string, unknown> = {};

  // Both bases are functions because modules are mounted before the ports are known: until both
  // servers listen they return "". Handlers should read `ctx.shared` afresh, as an object kept
  // from before a reset is no longer the current one.
  const ctx: SandboxContext = {
    crmBase: () => crmBase,
    estoreBase: () => estoreBase,
    switch: (name) => switches.get(name) ?? '',
    get shared() {
      return shared;
    },
  };

  let tables: Record<ServerName, RouteTable> = { crm: {}, estore: {} };
  // Later modules win: a route with the same name replaces the earlier one, so the order of the
  // module list matters. Starting from empty tables also renews any state a module creates when
  // called.
  function mount() {
    tables = { crm: {}, estore: {} };
    const modules = options.modules ?? allModules;
    for (const m of modules) {
      const t = m(ctx);
      Object.assign(tables.crm, t.crm ?? {});
      Object.assign(tables.estore, t.estore ?? {});
    }
  }
  mount();

  // Addresses in replies use the host name the client reached us by, so a
  // phone on the local network gets addresses it can reach too.
  function fill(text: string, hostHeader: string | undefined): string {
    let crm = crmBase;
    let store = estoreBase;
    const name = hostHeader?.replace(/:\d+$/, '');
    if (name && name !== baseHost) {
      crm = `http://${name}:${new URL(crmBase).port}`;
      store = `http://${name}:${new URL(estoreBase).port}`;
    }
    return text.split('{{CRM}}').join(crm).split('{{ESTORE}}').join(store);
  }

  async function control(req: IncomingMessage, res: ServerResponse, path: string) {
    const body = await readBody(req);
    const reply = (v: unknown, status = 200) => {
      res.writeHead(status, { 'Content-Type': 'application/json', ...CORS });
      res.end(JSON.stringify(v));
    };
    // An empty body counts as {}, so clear and reset can be called without one.
    let parsed: unknown = {};
    try {
      if (body) parsed = JSON.parse(body);
    } catch {
      return reply({ error: 'the control body is not JSON' }, 400);
    }
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
      return reply({ error: 'the control body is not a JSON object' }, 400);
    }
    const json = parsed as Record<string, unknown>;
    if (path === '/__control/requests') return reply(seen);
    if (path === '/__control/clear') {
      seen.length = 0;
      return reply({ ok: true });
    }
    if (path === '/__control/switch') {
      // A missing value is stored as "", which is also what `ctx.switch` gives for a switch never
      // set.
      switches.set(String(json.name), String(json.value ?? ''));
      return reply({ ok: true });
    }
    if (path === '/__control/fault') {
      // Must have the same form as the key `serve` looks up, for example "crm:outlet".
      const key = `${json.server}:${json.endpoint}`;
      if (json.fault) faults.set(key, json.fault as Fault);
      else faults.delete(key);
      return reply({ ok: true });
    }
    if (path === '/__control/reset') {
      resetAll();
      return reply({ ok: true });
    }
    res.writeHead(404, CORS);
    res.end();
  }

  // Ports and addresses stay as they are. Mounting comes last, so modules are called with the
  // switches and shared state already fresh.
  function resetAll() {
    seen.length = 0;
    switches = new Map();
    faults.clear();
    shared = {};
    mount();
  }

  function handlerFor(server: ServerName, endpoint: string): Handler | undefined {
    return tables[server][endpoint];
  }

  // Preflights, control calls and pictures are answered before the log and the faults, so neither
  // `requests()` nor a fault ever concerns them.
  function serve(server: ServerName) {
    return async (req: IncomingMessage, res: ServerResponse) => {
      const url = new URL(req.url ?? '/', 'http://sandbox');
      if (req.method === 'OPTIONS') {
        res.writeHead(204, CORS);
        return res.end();
      }
      if (url.pathname.startsWith('/__control/')) return control(req, res, url.pathname);
      if (url.pathname.startsWith('/images/')) {
        let file = normalize(join(IMAGES_DIR, url.pathname.slice('/images/'.length)));
        // Sample replies name more pictures than the sandbox draws: any other
        // picture name gets one of the drawn ones, always the same for a name.
        if (file.startsWith(IMAGES_DIR) && !existsSync(file) && /\.(png|jpe?g)$/i.test(file)) {
          file = join(IMAGES_DIR, standIn(url.pathname));
        }
        if (file.startsWith(IMAGES_DIR) && existsSync(file)) {
          res.writeHead(200, { 'Content-Type': IMAGE_TYPES[extname(file)] ?? 'application/octet-stream', ...CORS });
          return res.end(readFileSync(file));
        }
        res.writeHead(404, CORS);
        return res.end();
      }
      const body = await readBody(req);
      // The query undecoded, beside the parsed one: "?x=%20" gives "x=%20" here and a space from
      // `query.get('x')`.
      const rawQuery = (req.url ?? '').includes('?') ? (req.url ?? '').slice((req.url ?? '').indexOf('?') + 1) : '';
      let json: unknown;
      try {
        json = body ? JSON.parse(body) : undefined;
      } catch {
        // A body that is not JSON is no error here: the handler gets `json` undefined and the raw
        // text in `body`.
        json = undefined;
      }
      const request: SandboxRequest = {
        server,
        method: req.method ?? 'GET',
        path: url.pathname,
        endpoint: endpointOf(server, url.pathname, url.searchParams),
        query: url.searchParams,
        rawQuery,
        headers: req.headers,
        body,
        json,
      };
      // Logged before any fault acts, so dropped and delayed requests are listed too. `ms` is
      // added to the same object once the answer is sent, and includes the delay.
      logRequest(request);
      const started = performance.now();
      res.on('finish', () => {
        request.ms = performance.now() - started;
      });

      const faultKey = `${server}:${request.endpoint}`;
      const fault = faults.get(faultKey);
      // Removed before the wait below, or a second request arriving during the delay would get the
      // fault as well.
      if (fault?.once) faults.delete(faultKey);
      if (fault?.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
      if (fault?.drop) {
        req.socket.destroy();
        return;
      }

      const handler = handlerFor(server, request.endpoint);
      let reply: SandboxReply;
      try {
        // The await matters: without it a rejected async handler would escape this catch.
        reply = handler ? await handler(request, ctx) : { status: 404, json: { message: 'not found' } };
      } catch {
        reply = { status: 500, json: { message: 'sandbox error' } };
      }
      if (fault?.wrongType && reply.json !== undefined) {
        // Works on a copy, since the handler's reply may share objects with the sandbox's state,
        // which the fault must not alter.
        reply = { ...reply, json: JSON.parse(JSON.stringify(reply.json)) };
        replaceFirstText(reply.json);
      }
      // Addresses are filled in only for `json` replies; a `text` reply wins over `json` and goes
      // out as it is.
      let text = reply.text ?? (reply.json === undefined ? '' : fill(JSON.stringify(reply.json), req.headers.host));
      if (fault?.body !== undefined) text = fault.body;
      // The fault's status wins over the reply's, and 200 is the fallback. The reply's headers
      // come last, so they can replace the content type.
      res.writeHead(fault?.status ?? reply.status ?? 200, {
        'Content-Type': 'application/json; charset=utf-8',
        ...CORS,
        ...(reply.headers ?? {}),
      });
      res.end(text);
    };
  }

  // Resolves to the port actually bound, as port 0 lets the system choose a free one. A port
  // already in use rejects, and `startSandbox` with it.
  const listen = (srv: Server, port: number) =>
    new Promise<number>((resolve, reject) => {
      srv.once('error', reject);
      srv.listen(port, host, () => resolve((srv.address() as AddressInfo).port));
    });

  // Whatever a client sends, the servers stay up: a failure answers 500.
  const guarded = (server: ServerName) => {
    const handle = serve(server);
    return (req: IncomingMessage, res: ServerResponse) => {
      // Node ignores the promise a request listener returns, so a failure must be caught here or
      // it becomes an unhandled rejection. The head is written only if none went out, as a second
      // one would throw.
      handle(req, res).catch(() => {
        if (!res.headersSent) res.writeHead(500, CORS);
        res.end();
      });
    };
  };
  const crm = createServer(guarded('crm'));
  const estore = createServer(guarded('estore'));
  const crmPort = await listen(crm, options.crmPort ?? 0);
  const estorePort = await listen(estore, options.estorePort ?? 0);
  crmBase = `http://${baseHost}:${crmPort}`;
  estoreBase = `http://${baseHost}:${estorePort}`;

  const close = (srv: Server) =>
    new Promise<void>((resolve) => {
      // Ends kept-alive connections, which could otherwise hold back the callback of `close`.
      srv.closeAllConnections?.();
      srv.close(() => resolve());
    });

  return {
    crmBase,
    estoreBase,
    // A copy of the list, so later requests or a clear do not change what the caller holds; the
    // request objects themselves are shared.
    requests: () => [...seen],
    clearRequests: () => {
      seen.length = 0;
    },
    setSwitch: (name, value) => void switches.set(name, value),
    setFault: (server, endpoint, fault) => {
      if (fault) faults.set(`${server}:${endpoint}`, fault);
      else faults.delete(`${server}:${endpoint}`);
    },
    reset: resetAll,
    stop: async () => {
      await Promise.all([close(crm), close(estore)]);
    },
  };
}
