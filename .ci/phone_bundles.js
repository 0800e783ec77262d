/**
 * Makes the Android and iOS JavaScript bundles, as a phone build would, into
 * a temporary folder, and checks that each holds every phone-only module of
 * src/ (name.native.ts(x), name.android.ts(x), name.ios.ts(x)). A module that
 * fails to resolve or to compile fails the export; a phone-only file that no
 * bundle reaches (shadowed by a plain file of another extension, or imported
 * by nothing) would be checked by nothing, so it fails here too.
 */
const { spawnSync } = require('node:child_process');
const { mkdtempSync, readdirSync, readFileSync, rmSync } = require('node:fs');
const { tmpdir } = require('node:os');
const { join, relative, sep } = require('node:path');

const root = join(__dirname, '..');
const PLATFORMS = ['android', 'ios'];

function sourcesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name);
    if (e.isDirectory()) return e.name === 'testing' ? [] : sourcesUnder(p);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [p] : [];
  });
}

/** The source files of the app that `platform`'s bundle must hold. */
function phoneOnly(platform) {
  const re = new RegExp(`\\.(native|${platform})\\.tsx?$`);
  return sourcesUnder(join(root, 'src'))
    .filter((f) => re.test(f))
    .map((f) => relative(root, f).split(sep).join('/'));
}

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)],
  );
}

const out = mkdtempSync(join(tmpdir(), 'phone-bundles-'));
let failed = false;
try {
  const args = ['expo', 'export', ...PLATFORMS.flatMap((p) => ['--platform', p]), '--source-maps', '--output-dir', out];
  const run = spawnSync('npx', args, {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: 'true' },
  });
  if (run.status !== 0) {
    console.error(`The phone bundles failed (expo export exited ${run.status ?? run.signal}).`);
    process.exit(1);
  }
  for (const platform of PLATFORMS) {
    const maps = filesUnder(join(out, '_expo', 'static', 'js', platform)).filter((f) => f.endsWith('.map'));
    if (maps.length === 0) {
      console.error(`No ${platform} bundle was made.`);
      failed = true;
      continue;
    }
    const held = new Set(
      maps.flatMap((m) => JSON.parse(readFileSync(m, 'utf8')).sources.map((s) => s.replace(/^\/+/, ''))),
    );
    const missing = phoneOnly(platform).filter((f) => !held.has(f));
    if (missing.length > 0) {
      failed = true;
      console.error(`The ${platform} bundle lacks these phone-only modules:\n  ${missing.join('\n  ')}`);
    } else {
      console.log(`${platform}: the bundle holds all ${phoneOnly(platform).length} phone-only modules`);
    }
  }
} finally {
  rmSync(out, { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);
