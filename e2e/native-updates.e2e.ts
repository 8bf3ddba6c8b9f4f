/*
 * Runs Expo's prebuild in a temporary copy of the project and reads back the update settings it
 * wrote into the Android and iOS files. The copy is made once and both tests generate into it,
 * each for its own platform. The expected deployment keys and certificate come from the project's
 * settings module, and the copy receives the same key files, so the two sides can be compared.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readSettings, readToolSetting } = require('../config/settings') as {
  readSettings: (env?: NodeJS.ProcessEnv) => Record<string, string>;
  readToolSetting: (name: string, env?: NodeJS.ProcessEnv) => string;
};

const ROOT = path.resolve(__dirname, '..');
/**
 * Names at the top level of the project that are not copied. Leaving out android and ios means
 * prebuild has to generate them; node_modules is linked and the update keys are copied separately.
 */
const SKIP = new Set([
  'node_modules',
  '.git',
  'dist',
  'android',
  'ios',
  'data',
  '.expo',
  'coverage',
]);

jest.setTimeout(300_000);

let project: string;

/** A copy of the project (sharing node_modules) in which prebuild may write freely. */
function copyProject(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pavisto-prebuild-'));
  for (const entry of fs.readdirSync(ROOT)) {
    if (SKIP.has(entry) || entry.endsWith('.building')) continue;
    fs.cpSync(path.join(ROOT, entry), path.join(dir, entry), { recursive: true });
  }
  // A link avoids copying the dependencies, but anything written below it would land in the real
  // project's folder.
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'));
  // the same development keys, so that the copy's build settings are this project's
  fs.cpSync(path.join(ROOT, 'data/updates/keys'), path.join(dir, 'data/updates/keys'), {
    recursive: true,
  });
  return dir;
}

function prebuild(platform: 'android' | 'ios'): void {
  const result = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--platform', platform], {
    cwd: project,
    encoding: 'utf8',
    env: {
      ...process.env,
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
    },
  });
  // The status is null when a signal ended the process, which counts as a failure too.
  if (result.status !== 0) throw new Error(`prebuild ${platform} failed:\n${result.stderr}`);
}

/**
 * The ampersand is replaced last so that nothing is decoded twice: &amp;lt; becomes the text &lt;
 * and not <.
 */
function unescapeXml(text: string): string {
  return text
    .replace(/&quot;/g, '"')
    .replace(/&#xD;/g, '\r')
    .replace(/&#xA;/g, '\n')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');
}

function metaData(manifest: string, name: string): string | undefined {
  // The dots of the name are escaped to match literally. The pattern relies on the value following
  // the name directly; quotes inside a value are written as entities, so the next plain quote ends
  // it.
  const match = new RegExp(
    `<meta-data android:name="${name.replace(/\./g, '\\.')}" android:value="([^"]*)"`,
  ).exec(manifest);
  return match ? unescapeXml(match[1]) : undefined;
}

/**
 * Handed over in place of process.env, so the settings module is not given the variables of the
 * shell that runs the tests.
 */
const DEVELOPMENT = {} as NodeJS.ProcessEnv;
const settings = readSettings(DEVELOPMENT);
const certificate = fs.readFileSync(
  readToolSetting('UPDATE_CERTIFICATE_PATH', DEVELOPMENT),
  'utf8',
);
/**
 * Line breaks in a PEM text may change on the way through XML and carry no meaning in its base64,
 * so both sides are compared without whitespace.
 */
const squash = (pem: string) => pem.replace(/\s+/g, '');

beforeAll(() => {
  project = copyProject();
});

afterAll(() => {
  // Removes the link to node_modules, not the folder it points to.
  if (project) fs.rmSync(project, { recursive: true, force: true });
});

describe('native update configuration written by prebuild', () => {
  test('Android asks our service, only when told, with its deployment key and code signing', () => {
    prebuild('android');
    const manifest = fs.readFileSync(
      path.join(project, 'android/app/src/main/AndroidManifest.xml'),
      'utf8',
    );
    const key = 'expo.modules.updates.';
    expect(metaData(manifest, `${key}EXPO_UPDATE_URL`)).toBe(
      'http://127.0.0.1:8080/updates/manifest',
    );
    expect(metaData(manifest, `${key}EXPO_UPDATES_CHECK_ON_LAUNCH`)).toBe('NEVER');
    // The headers are stored as JSON inside an attribute. Parsing makes the order of keys
    // irrelevant, while toEqual still refuses any additional header.
    expect(
      JSON.parse(metaData(manifest, `${key}UPDATES_CONFIGURATION_REQUEST_HEADERS_KEY`)!),
    ).toEqual({
      'expo-deployment-key': settings.UPDATE_KEY_ANDROID,
    });
    expect(JSON.parse(metaData(manifest, `${key}CODE_SIGNING_METADATA`)!)).toEqual({
      keyid: 'main',
      alg: 'rsa-v1_5-sha256',
    });
    expect(squash(metaData(manifest, `${key}CODE_SIGNING_CERTIFICATE`)!)).toBe(squash(certificate));
    const strings = fs.readFileSync(
      path.join(project, 'android/app/src/main/res/values/strings.xml'),
      'utf8',
    );
    expect(strings).toMatch(/<string name="expo_runtime_version">1\.0\.0<\/string>/);
  });

  test('iOS asks our service with its own deployment key and the same certificate', () => {
    prebuild('ios');
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const plist = require('@expo/plist').default as {
      parse: (xml: string) => Record<string, unknown>;
    };
    // The file lies in a subfolder whose name is not fixed here, so the whole ios tree is searched
    // and the first match taken.
    const [expoPlist] = fs
      .readdirSync(path.join(project, 'ios'), { recursive: true, encoding: 'utf8' })
      .filter((file) => file.endsWith('Expo.plist'));
    const config = plist.parse(fs.readFileSync(path.join(project, 'ios', expoPlist), 'utf8'));
    expect(config).toMatchObject({
      EXUpdatesURL: 'http://127.0.0.1:8080/updates/manifest',
      EXUpdatesCheckOnLaunch: 'NEVER',
      EXUpdatesRuntimeVersion: '1.0.0',
      EXUpdatesRequestHeaders: { 'expo-deployment-key': settings.UPDATE_KEY_IOS },
      EXUpdatesCodeSigningMetadata: { keyid: 'main', alg: 'rsa-v1_5-sha256' },
    });
    expect(squash(String(config.EXUpdatesCodeSigningCertificate))).toBe(squash(certificate));
  });
});
