import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { contentTypeOf, extensionOf, sha256 } from './files';
import { readWebExport } from './webExport';

export type Platform = 'web' | 'android' | 'ios';

/** A file to upload under its SHA-256, with the extension that decides how it is served. */
export type PackageFile = { sha256: string; bytes: Buffer; extension: string };

/** A package ready to sign: the manifest as an object and the files it names. */
export type UpdatePackage = {
  platform: Platform;
  manifest: Record<string, unknown>;
  files: PackageFile[];
};

export type PackageInfo = {
  label: string;
  mandatory: boolean;
  runtimeVersion: string;
  createdAt?: Date;
};

function uniqueFiles(files: PackageFile[]): PackageFile[] {
  return [...new Map(files.map((f) => [f.sha256, f])).values()];
}

/** A browser package: every file of the export but its page, each with size and SHA-256. */
export function webPackage(exportDir: string, info: PackageInfo): UpdatePackage {
  const web = readWebExport(exportDir);
  const files = web.files.map((entry) => {
    const bytes = fs.readFileSync(entry.file);
    return { entry, bytes, hash: sha256(bytes).hex };
  });
  return {
    platform: 'web',
    manifest: {
      id: crypto.randomUUID(),
      label: info.label,
      createdAt: (info.createdAt ?? new Date()).toISOString(),
      runtimeVersion: info.runtimeVersion,
      platform: 'web',
      mandatory: info.mandatory,
      launch: web.launch,
      files: files.map(({ entry, bytes, hash }) => ({
        path: entry.path,
        size: bytes.length,
        sha256: hash,
        contentType: entry.contentType,
      })),
    },
    files: uniqueFiles(
      files.map(({ entry, bytes, hash }) => ({
        sha256: hash,
        bytes,
        extension: extensionOf(entry.path),
      })),
    ),
  };
}

type ExportMetadata = {
  fileMetadata: Record<string, { bundle: string; assets: { path: string; ext: string }[] }>;
};

/**
 * An Expo Updates manifest for a phone platform from `expo export`: the
 * bundle as launch asset and every asset, each by its SHA-256 (base64url)
 * and its address at the update service. `extra.expoClient` carries the app
 * config, which the app reads its build settings from.
 */
export function phonePackage(
  exportDir: string,
  platform: 'android' | 'ios',
  info: PackageInfo & { serviceUrl: string; expoClient: Record<string, unknown> },
): UpdatePackage {
  const metadata = JSON.parse(
    fs.readFileSync(path.join(exportDir, 'metadata.json'), 'utf8'),
  ) as ExportMetadata;
  const entry = metadata.fileMetadata[platform];
  if (!entry) throw new Error(`${exportDir} has no ${platform} bundle`);
  const files: PackageFile[] = [];
  const asset = (file: string, key: string, ext: string) => {
    const contentType = contentTypeOf(ext);
    const bytes = fs.readFileSync(path.join(exportDir, file));
    const hash = sha256(bytes);
    files.push({ sha256: hash.hex, bytes, extension: ext });
    return {
      hash: hash.base64url,
      key,
      contentType,
      fileExtension: ext,
      url: new URL(`files/${hash.hex}`, info.serviceUrl).href,
    };
  };
  const launchAsset = asset(entry.bundle, 'bundle', '.bundle');
  const assets = entry.assets.map((a) => asset(a.path, path.basename(a.path), `.${a.ext}`));
  return {
    platform,
    manifest: {
      id: crypto.randomUUID(),
      createdAt: (info.createdAt ?? new Date()).toISOString(),
      runtimeVersion: info.runtimeVersion,
      launchAsset,
      assets,
      metadata: {},
      extra: {
        label: info.label,
        mandatory: info.mandatory,
        platform,
        totalBytes: files.reduce((sum, f) => sum + f.bytes.length, 0),
        expoClient: info.expoClient,
      },
    },
    files: uniqueFiles(files),
  };
}

/** The manifest bytes and their RSASSA-PKCS1-v1_5 SHA-256 signature (base64). */
export function signManifest(
  manifest: Record<string, unknown>,
  privateKeyPem: string,
): { bytes: Buffer; signature: string } {
  const bytes = Buffer.from(JSON.stringify(manifest), 'utf8');
  return { bytes, signature: crypto.sign('sha256', bytes, privateKeyPem).toString('base64') };
}
