/**
 * The yardstick of the start-up figures: a bare Expo web app of the same SDK
 * (bench/bare, one <Text>), exported and served here so that it is measured
 * in the same browser and the same way as the app.
 */
import { execSync } from 'node:child_process';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';

const BARE = join(__dirname, 'bare');
export const BARE_DIST = join(BARE, 'dist');

export function buildBareApp(): void {
  execSync('npx expo export --platform web --output-dir dist', {
    cwd: BARE,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
}

/** Builds the bare app unless a build may be reused, and serves it on a free loopback port. */
export async function serveBareApp(): Promise<{ url: string; stop(): Promise<void> }> {
  if (process.env.E2E_SKIP_BUILD !== '1' || !existsSync(join(BARE_DIST, 'index.html'))) buildBareApp();
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://bare').pathname);
    let file = normalize(join(BARE_DIST, path));
    if (!file.startsWith(BARE_DIST) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(BARE_DIST, 'index.html');
    }
    const type = extname(file) === '.js' ? 'application/javascript' : 'text/html; charset=utf-8';
    res.writeHead(200, { 'Content-Type': type });
    createReadStream(file).pipe(res);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    stop: async () => {
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
