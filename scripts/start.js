/**
 * `npm start`: the sandbox servers and the web app pointed at them.
 * Extra arguments go to `expo start` (e.g. `npm start -- --lan` for a phone).
 */
const { spawn } = require('node:child_process');

const env = { ...process.env, EXPO_OFFLINE: '1' };
const args = process.argv.slice(2);
// A phone on the local network (`--lan`) must reach the sandbox too.
const sandboxEnv = args.includes('--lan') ? { SANDBOX_HOST: '0.0.0.0', ...env } : env;
const children = [
  spawn('npx', ['tsx', 'sandbox/main.ts'], { stdio: 'inherit', env: sandboxEnv }),
  spawn('npx', ['expo', 'start', '--web', ...args], { stdio: 'inherit', env }),
];

function stop() {
  for (const c of children) c.kill('SIGTERM');
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const c of children) c.on('exit', stop);
