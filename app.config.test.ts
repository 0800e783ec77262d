/**
 * What the native builds ask the user for, read from Expo's own evaluation of
 * the config plugins: the camera without the microphone, and nothing that the
 * README's permission list leaves out.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

type Introspected = {
  _internal: {
    modResults: {
      android: { manifest: { manifest: { 'uses-permission'?: { $: { 'android:name': string } }[] } } };
      ios: { infoPlist: Record<string, unknown> };
    };
  };
};

let android: string[];
let iosUsage: string[];
let readme: string;

beforeAll(() => {
  // a build without the Firebase files, as the repository holds none
  const env: Record<string, string | undefined> = { ...process.env, EXPO_OFFLINE: '1' };
  delete env.GOOGLE_SERVICES_JSON;
  delete env.GOOGLE_SERVICE_INFO_PLIST;
  const out = execFileSync(join(__dirname, 'node_modules/.bin/expo'), ['config', '--type', 'introspect', '--json'], {
    cwd: __dirname,
    env: env as NodeJS.ProcessEnv,
    encoding: 'utf8',
  });
  const results = (JSON.parse(out) as Introspected)._internal.modResults;
  android = (results.android.manifest.manifest['uses-permission'] ?? []).map((p) => p.$['android:name']);
  iosUsage = Object.keys(results.ios.infoPlist).filter((k) => k.endsWith('UsageDescription'));
  readme = readFileSync(join(__dirname, 'README.md'), 'utf8');
}, 60_000);

describe('the native permissions', () => {
  it('ask for the camera to scan codes and never for the microphone', () => {
    expect(android).toContain('android.permission.CAMERA');
    expect(android).not.toContain('android.permission.RECORD_AUDIO');
    expect(iosUsage).toContain('NSCameraUsageDescription');
    expect(iosUsage).not.toContain('NSMicrophoneUsageDescription');
  });

  it('are each listed in the README', () => {
    for (const name of [...android, ...iosUsage]) expect(readme).toContain(`\`${name}\``);
  });
});
