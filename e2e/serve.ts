/**
 * Serves the web export and the sandbox for the browser tests: the app on
 * E2E_APP_PORT, the sandbox on the ports the export was built against.
 *
 * The app's port is also a reverse proxy in front of the sandbox, as a
 * deployment that serves the app on the servers' origin would be: the
 * CRM's paths ("/restful_member/...", the pictures, the stand-in gateway and
 * its result pages) and the e-store under STORE_PREFIX are passed on, and the
 * sandbox's own addresses in the replies become the app's. A test build
 * opened with SAME_ORIGIN_QUERY then shows the payment pages in a frame of
 * its own origin, whose address it can read.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, request, type IncomingMessage, type ServerResponse } from 'node:http';
import { extname, join, normalize } from 'node:path';

import { startSandbox } from '../sandbox/server';
import { E2E_PORTS } from './ports';

const DIST = join(__dirname, '..', 'dist');
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

const CRM_PATHS = ['/restful_member/', '/images/', '/payment/', '/success.php', '/failed.php'];
/** The e-store's addresses sit under this path of the app's origin. */
export const STORE_PREFIX = '/_estore';
const APP_ORIGIN = `http://127.0.0.1:${E2E_PORTS.app}`;
/** The page address that points a test build at the servers behind the proxy. */
export const SAME_ORIGIN_QUERY = `/?crm=${encodeURIComponent(APP_ORIGIN)}&estore=${encodeURIComponent(APP_ORIGIN + STORE_PREFIX)}`;

/** The sandbox server and path behind a path of the app's origin, if any. */
function upstreamOf(url: string): { port: number; path: string } | undefined {
  if (url.startsWith(`${STORE_PREFIX}/`) || url.startsWith(`${STORE_PREFIX}?`) || url === STORE_PREFIX) {
    return { port: E2E_PORTS.estore, path: url.slice(STORE_PREFIX.length) || '/' };
  }
  if (CRM_PATHS.some((p) => url.startsWith(p))) return { port: E2E_PORTS.crm, path: url };
  return undefined;
}

/**
 * Passes the request on to the sandbox at `port`; the sandbox's addresses in
 * a text reply become the app's origin. A connection the sandbox drops is
 * dropped here too, so the browser sees the failure as it would.
 */
function proxy(req: IncomingMessage, res: ServerResponse, { port, path }: { port: number; path: string }): void {
  const origin = `http://${req.headers.host ?? `127.0.0.1:${E2E_PORTS.app}`}`;
  const headers = { ...req.headers, host: `127.0.0.1:${port}` };
  const upstream = request({ host: '127.0.0.1', port, path, method: req.method, headers }, (reply) => {
    const chunks: Buffer[] = [];
    reply.on('data', (c: Buffer) => chunks.push(c));
    reply.on('error', () => req.socket.destroy());
    reply.on('end', () => {
      let body = Buffer.concat(chunks);
      const type = String(reply.headers['content-type'] ?? '');
      if (/json|html|text/.test(type)) {
        let text = body.toString('utf8');
        text = text.split(`http://127.0.0.1:${E2E_PORTS.estore}`).join(origin + STORE_PREFIX);
        text = text.split(`http://127.0.0.1:${E2E_PORTS.crm}`).join(origin);
        body = Buffer.from(text, 'utf8');
      }
      const out = { ...reply.headers, 'content-length': String(body.length) };
      delete out['transfer-encoding'];
      res.writeHead(reply.statusCode ?? 502, out);
      res.end(body);
    });
  });
  upstream.on('error', () => req.socket.destroy());
  req.pipe(upstream);
}

/** The sandbox on the test ports and the web export on the app port. */
export async function startE2EServers(): Promise<{ stop(): Promise<void> }> {
  const sandbox = await startSandbox({ crmPort: E2E_PORTS.crm, estorePort: E2E_PORTS.estore });
  const app = createServer((req, res) => {
    const upstream = upstreamOf(req.url ?? '/');
    if (upstream !== undefined) return proxy(req, res, upstream);
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://app').pathname);
    let file = normalize(join(DIST, path));
    if (!file.startsWith(DIST) || !existsSync(file) || statSync(file).isDirectory()) file = join(DIST, 'index.html');
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  await new Promise<void>((resolve) => app.listen(E2E_PORTS.app, '127.0.0.1', resolve));
  return {
    stop: async () => {
      app.closeAllConnections();
      await new Promise<void>((resolve) => app.close(() => resolve()));
      await sandbox.stop();
    },
  };
}

if (require.main === module) {
  void startE2EServers().then(() => console.log(`app on http://127.0.0.1:${E2E_PORTS.app}`));
}
