/*
 * Turns one platform's export into a signed release at the update service, from the command line
 * or through publishUpdate. The settings, key and token are read first, then an export folder is
 * chosen or made, a web or phone package is built from it, and the signed manifest goes out with
 * its files. A fresh web export has its start scripts marked before packaging, because the
 * manifest lists each file's hash and a later edit would no longer match it.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { expoExport } from './build-web';
import { phonePackage, signManifest, webPackage, type Platform } from './updates/packages';
import { publishRelease } from './updates/publish';
import { markCalledOnLoad } from './updates/webExport';
import { runtimeVersionOf } from './web-shell';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readSettings, readToolSetting } = require('../config/settings') as {
  readSettings: (env?: NodeJS.ProcessEnv) => Record<string, string>;
  readToolSetting: (name: string, env?: NodeJS.ProcessEnv) => string;
};
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { updateServiceUrl } = require('../config/updates') as {
  updateServiceUrl: (settings: Record<string, string>) => string;
};

const ROOT = path.resolve(__dirname, '..');
const PLATFORMS: Platform[] = ['web', 'android', 'ios'];

const USAGE =
  'npm run publish-update -- --platform web|android|ios --label LABEL [--mandatory]\n' +
  '  [--from EXPORT_DIR] (publish an existing export) [--export-dir DIR] (keep the export there)\n';

/** A fresh `expo export` of the platform's bundle into outDir. */
export function exportBundle(platform: Platform, outDir: string): void {
  // Whatever outDir held is deleted first, and that includes a folder passed as --export-dir.
  fs.rmSync(outDir, { recursive: true, force: true });
  const result = expoExport(platform, outDir);
  if (result.status !== 0) throw new Error(`expo export failed (exit ${result.status})`);
  // With --from this function is not called, so an existing web export is packaged exactly as it
  // stands, marked or not.
  if (platform === 'web') markCalledOnLoad(outDir);
}

function expoClientConfig(): Record<string, unknown> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { getConfig } = require('@expo/config') as typeof import('@expo/config');
  return getConfig(ROOT, { skipSDKVersionRequirement: true, isPublicConfig: true })
    .exp as unknown as Record<string, unknown>;
}

/** Exports, hashes, signs and publishes one update package; returns what the service filed. */
export async function publishUpdate(
  options: {
    platform: Platform;
    label: string;
    mandatory?: boolean;
    from?: string;
    exportDir?: string;
  },
  env: NodeJS.ProcessEnv = process.env,
): Promise<{ id: string; label: string }> {
  const settings = readSettings(env);
  const serviceUrl = updateServiceUrl(settings);
  // Read before the export, so that a missing key file stops the run before the slow bundling
  // starts.
  const privateKey = fs.readFileSync(readToolSetting('UPDATE_PRIVATE_KEY_PATH', env), 'utf8');
  const token = readToolSetting('UPDATE_PUBLISHER_TOKEN', env);
  // Only ios is told apart here; web and android both send UPDATE_KEY_ANDROID.
  const deploymentKey =
    options.platform === 'ios' ? settings.UPDATE_KEY_IOS : settings.UPDATE_KEY_ANDROID;
  const info = {
    label: options.label,
    mandatory: options.mandatory === true,
    runtimeVersion: runtimeVersionOf(ROOT),
  };

  // There are three cases: --from uses that folder and exports nothing, even when --export-dir is
  // given too; --export-dir alone exports there and keeps the result; with neither, the export
  // goes into a new temporary folder.
  let dir = options.from ? path.resolve(options.from) : undefined;
  const temp =
    dir || options.exportDir
      ? undefined
      : fs.mkdtempSync(path.join(os.tmpdir(), 'pavisto-update-'));
  try {
    if (!dir) {
      dir = options.exportDir ? path.resolve(options.exportDir) : path.join(temp!, 'export');
      exportBundle(options.platform, dir);
    }
    const pkg =
      options.platform === 'web'
        ? webPackage(dir, info)
        : phonePackage(dir, options.platform, {
            ...info,
            serviceUrl,
            expoClient: expoClientConfig(),
          });
    // The bytes that were signed are passed on as they are; serializing the manifest again could
    // change them and break the signature.
    const { bytes, signature } = signManifest(pkg.manifest, privateKey);
    // Without the await, the finally block would run while the upload was still under way.
    return await publishRelease(
      { serviceUrl, token },
      { deploymentKey, platform: options.platform, bytes, signature, files: pkg.files },
    );
  } finally {
    // Set only when this call made the folder, so a folder named by the caller is never removed
    // here.
    if (temp) fs.rmSync(temp, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      platform: { type: 'string' },
      label: { type: 'string' },
      mandatory: { type: 'boolean', default: false },
      from: { type: 'string' },
      'export-dir': { type: 'string' },
    },
  });
  const platform = values.platform as Platform;
  // The cast above checks nothing, so this test is what rejects an unknown or absent platform. An
  // empty label counts as missing. Usage errors exit with 2, failures while publishing with 1.
  if (!PLATFORMS.includes(platform) || !values.label) {
    process.stderr.write(USAGE);
    process.exit(2);
  }
  const release = await publishUpdate({
    platform,
    label: values.label,
    mandatory: values.mandatory,
    from: values.from,
    exportDir: values['export-dir'],
  });
  process.stdout.write(`Published ${platform} update ${release.label} (${release.id})\n`);
}

if (require.main === module) {
  main().catch((error: Error) => {
    process.stderr.write(`${error.message}\n`);
    process.exit(1);
  });
}
