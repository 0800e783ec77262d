// Settings named EXPO_PUBLIC_* and the app config (which carries the server
// addresses into the bundle as the manifest) are inlined when code is
// transformed, so the transform cache must be keyed on them: otherwise one
// build's addresses and switches come back in the next build made on the
// machine, whose transform cache is shared by every project.
const { getConfig } = require('@expo/config');
const { getDefaultConfig } = require('expo/metro-config');
const { createHash } = require('node:crypto');
const path = require('node:path');

const config = getDefaultConfig(__dirname);

/** The parts of the environment and the config that end up inside a bundle. */
function buildSettings() {
  const publicSettings = Object.keys(process.env)
    .filter((k) => k.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((k) => `${k}=${process.env[k]}`)
    .join('\n');
  const appConfig = getConfig(__dirname, { skipSDKVersionRequirement: true, isPublicConfig: true }).exp;
  return [publicSettings, `NODE_ENV=${process.env.NODE_ENV ?? ''}`, JSON.stringify(appConfig)].join('\n');
}

config.cacheVersion = createHash('sha256').update(buildSettings()).digest('hex');

// The tests' kits (src/testing) are never part of an app: a bundle that reaches them fails to resolve.
const testKits = path.join(__dirname, 'src', 'testing').replace(/[\\^$.*+?()[\]{}|/]/g, '\\$&');
config.resolver.blockList = [].concat(config.resolver.blockList ?? [], new RegExp(`^${testKits}[\\\\/]`));

// In the browser React Navigation's few tints come from a small stand-in for
// the \`color\` package, whose colour-space converter would otherwise be part of
// the start bundle; phones run a module only once it is used (below).
const colorStandIn = path.join(__dirname, 'src', 'view', 'colorStandIn.ts');
const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === 'color') return { type: 'sourceFile', filePath: colorStandIn };
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};

// On phones a module runs when it is first used rather than when the module
// importing it runs, so at start the phone runs only what the splash and the
// shell touch (its one bundle holds every page). The web build splits its
// bundle into chunks fetched on first use instead, and runs its start bundle
// whole once the splash is painted.
config.transformer.getTransformOptions = async (_entryPoints, { platform }) => ({
  transform: { experimentalImportSupport: true, inlineRequires: platform !== 'web' },
});

module.exports = config;
