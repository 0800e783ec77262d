/**
 * Build settings never leak from one build into the next: two web exports
 * made one beside the other with different addresses (no cache clearing)
 * each hold their own addresses, and only the test build has the test hooks.
 */
import { expect, test } from '@playwright/test';
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';

import { E2E_PORTS } from './ports';

const root = join(__dirname, '..');

/**
 * `env` holds only the variables a build has beyond its two addresses. `dir` stays empty until
 * beforeAll makes the folder, and afterAll skips a build whose folder was never made.
 */
type Build = { name: string; env: Record<string, string>; crm: string; estore: string; dir: string };

/**
 * The order counts: the address test reads the test build at index 0 and the release build at
 * index 1.
 */
const builds: Build[] = [
  {
    name: 'test',
    crm: 'http://127.0.0.1:4991',
    estore: 'http://127.0.0.1:4992',
    env: { EXPO_PUBLIC_ALLOW_HTTP: '1', EXPO_PUBLIC_TEST_HOOKS: '1' },
    dir: '',
  },
  { name: 'release', crm: 'https://crm.release.example', estore: 'https://store.release.example', env: {}, dir: '' },
];

function exportWeb(build: Build): Promise<void> {
  // A copy, so the deletions below touch neither this process nor the other export running at the
  // same time.
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
  // Inherited settings go before the build's own are assigned. An EXPO_PUBLIC_TEST_HOOKS left in
  // the shell would otherwise reach the release build, which sets no such variable itself.
  for (const k of Object.keys(env)) if (k.startsWith('EXPO_PUBLIC_')) delete env[k];
  Object.assign(env, build.env, {
    EXPO_PUBLIC_CRM_BASE_URL: build.crm,
    EXPO_PUBLIC_ESTORE_BASE_URL: build.estore,
  });
  // Spawned, not run synchronously, so that both exports can be under way together.
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', build.dir], {
      cwd: root,
      env,
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let errors = '';
    // Reading the pipe keeps the child from blocking on a full one; just the last 4000 characters
    // are kept for the failure message.
    child.stderr.on('data', (c: Buffer) => (errors = (errors + c.toString()).slice(-4000)));
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`${build.name} export failed:\n${errors}`))));
  });
}

/**
 * Joins every script of the export into one string, so an address is found whichever chunk it
 * landed in.
 */
function bundleText(dir: string): string {
  const js = join(dir, '_expo', 'static', 'js', 'web');
  return readdirSync(js)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(join(js, f), 'utf8'))
    .join('\n');
}

function serve(dir: string): Promise<Server> {
  const server = createServer((req, res) => {
    let file = normalize(join(dir, new URL(req.url ?? '/', 'http://x').pathname));
    // A path without an extension, such as "/", gets index.html, so the app's own routes load the
    // app.
    if (!file.startsWith(dir) || extname(file) === '') file = join(dir, 'index.html');
    try {
      res.writeHead(200, { 'Content-Type': extname(file) === '.js' ? 'application/javascript' : 'text/html' });
      res.end(readFileSync(file));
    } catch {
      res.writeHead(404);
      res.end();
    }
  });
  // Port 0 has the system pick a free port. The promise resolves once the server listens, so its
  // address can be read at once.
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

test.describe('build settings', () => {
  test.setTimeout(10 * 60_000);

  test.beforeAll(async () => {
    // The hook has a time limit of its own, and the exports run inside it.
    test.setTimeout(10 * 60_000);
    for (const b of builds) b.dir = mkdtempSync(join(tmpdir(), `korvesta-${b.name}-`));
    await Promise.all(builds.map(exportWeb));
  });

  test.afterAll(() => {
    for (const b of builds) if (b.dir) rmSync(b.dir, { recursive: true, force: true });
  });

  test('each of two exports made side by side holds its own addresses', () => {
    const [testBuild, release] = builds.map((b) => bundleText(b.dir));
    expect(testBuild).toContain(builds[0].crm);
    expect(testBuild).toContain(builds[0].estore);
    expect(testBuild).not.toContain(builds[1].crm);
    expect(release).toContain(builds[1].crm);
    expect(release).toContain(builds[1].estore);
    expect(release).not.toContain(builds[0].crm);
    // nor those of the browser-test build made before them
    for (const port of [E2E_PORTS.crm, E2E_PORTS.estore]) {
      // Holds only while the sandbox ports differ from 4991 and 4992, the test build's own.
      expect(release).not.toContain(`127.0.0.1:${port}`);
      expect(testBuild).not.toContain(`127.0.0.1:${port}`);
    }
  });

  for (const [name, hooks] of [
    ['test', true],
    ['release', false],
  ] as const) {
    test(`the ${name} export ${hooks ? 'has' : 'has no'} test hooks on window`, async ({ page }) => {
      const server = await serve(builds.find((b) => b.name === name)!.dir);
      try {
        await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
        // start-up has ended (no servers here): the app's modules have all run, not just the splash's
        await page.getByTestId('maintenance-page').waitFor();
        const present = await page.evaluate(() => {
          const w = window as unknown as Record<string, unknown>;
          return [w.__nav !== undefined, w.__push !== undefined];
        });
        expect(present).toEqual([hooks, hooks]);
      } finally {
        // close() calls back only when no connection is left, so those the browser keeps open are
        // ended first.
        server.closeAllConnections();
        await new Promise((r) => server.close(r));
      }
    });
  }
});
