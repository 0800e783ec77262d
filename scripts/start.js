/**
 * `npm start`: the sandbox servers and the web app pointed at them.
 * Extra arguments go to `expo start` (e.g. `npm start -- --lan` for a phone).
 */
const { spawn } = require('node:child_process');

const env = { ...process.env, EXPO_OFFLINE: '1' };
const children = [
  spawn('npx', ['tsx', 'sandbox/main.ts'], { stdio: 'inherit', env }),
  spawn('npx', ['expo', 'start', '--web', ...process.argv.slice(2)], { stdio: 'inherit', env }),
];

function stop() {
  for (const c of children) c.kill('SIGTERM');
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const c of children) c.on('exit', stop);
