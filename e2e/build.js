/** Builds the web export against the browser tests' sandbox ports. */
const { execSync } = require('node:child_process');
const { join } = require('node:path');

require('tsx/cjs');
const { E2E_PORTS } = require('./ports.ts');

function buildWebExport() {
  execSync('npx expo export --platform web --output-dir dist', {
    cwd: join(__dirname, '..'),
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      CI: '1',
      EXPO_PUBLIC_CRM_BASE_URL: `http://127.0.0.1:${E2E_PORTS.crm}`,
      EXPO_PUBLIC_ESTORE_BASE_URL: `http://127.0.0.1:${E2E_PORTS.estore}`,
      // the test build talks to the loopback sandbox over http
      EXPO_PUBLIC_ALLOW_HTTP: '1',
      EXPO_PUBLIC_TEST_HOOKS: '1',
      // a request that gets no answer fails in seconds, not 30 s
      EXPO_PUBLIC_REQUEST_TIMEOUT_MS: '3000',
    },
  });
}

module.exports = { buildWebExport };
