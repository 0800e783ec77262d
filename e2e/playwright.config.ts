import { defineConfig, devices } from '@playwright/test';
import { availableParallelism } from 'node:os';

import { CHROMIUM_ARGS, findChromium } from './chromium';
import { E2E_PORTS } from './ports';

const chromium = findChromium();

export default defineConfig({
  testDir: '.',
  testMatch: /.*\.e2e\.ts$/,
  outputDir: './artifacts',
  // The journeys share the one sandbox of the web server and run one at a
  // time; the fault table's workers each start their own sandbox. They follow
  // the cores, one left for the web server, the sandboxes and the runner.
  workers: Number(process.env.E2E_WORKERS ?? Math.max(2, availableParallelism() - 1)),
  fullyParallel: false,
  timeout: 60_000,
  reporter: [['list'], ['json', { outputFile: '../test-results/e2e.json' }]],
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    baseURL: `http://127.0.0.1:${E2E_PORTS.app}`,
    screenshot: 'only-on-failure',
    trace: 'off',
    launchOptions: {
      executablePath: chromium,
      args: CHROMIUM_ARGS,
    },
  },
  projects: [
    { name: 'journeys', testIgnore: /faults\.e2e\.ts$/, workers: 1 },
    { name: 'faults', testMatch: /faults\.e2e\.ts$/, fullyParallel: true },
  ],
  webServer: {
    command: 'npx tsx e2e/serve.ts',
    cwd: '..',
    url: `http://127.0.0.1:${E2E_PORTS.app}`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
