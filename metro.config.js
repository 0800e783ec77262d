// Settings named EXPO_PUBLIC_* are inlined when code is transformed, so the
// transform cache must be keyed on them: otherwise one build's addresses and
// switches come back in the next build made on the machine.
const { getDefaultConfig } = require('expo/metro-config');
const { createHash } = require('node:crypto');

const config = getDefaultConfig(__dirname);

const publicSettings = Object.keys(process.env)
  .filter((k) => k.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((k) => `${k}=${process.env[k]}`)
  .join('\n');
config.cacheVersion = createHash('sha256')
  .update(publicSettings)
  .update(`\n${process.env.NODE_ENV ?? ''}`)
  .digest('hex');

module.exports = config;
