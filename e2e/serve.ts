/**
 * Serves the web export and the sandbox for the browser tests: the app on
 * E2E_APP_PORT, the sandbox on the ports the export was built against.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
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

/** The sandbox on the test ports and the web export on the app port. */
export async function startE2EServers(): Promise<{ stop(): Promise<void> }> {
  const sandbox = await startSandbox({ crmPort: E2E_PORTS.crm, estorePort: E2E_PORTS.estore });
  const app = createServer((req, res) => {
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
