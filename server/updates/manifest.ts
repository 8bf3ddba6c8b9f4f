import crypto from 'node:crypto';

import { isSha256 } from './store';

/** What the service needs to know of a signed manifest to file its release. */
export type ManifestSummary = {
  id: string;
  label: string;
  runtimeVersion: string;
  createdAt: string;
  mandatory: boolean;
  /**
   * Files the package needs, each with the name (path or extension) that
   * decides its kind and the size the manifest promises where it gives one.
   */
  files: { sha256: string; name: string; size?: number }[];
};

export class ManifestError extends Error {}

export const PLATFORMS = ['web', 'android', 'ios'] as const;
export type Platform = (typeof PLATFORMS)[number];

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
const LABEL = /^[\w.-]{1,64}$/;

type Json = Record<string, unknown>;

function object(value: unknown, what: string): Json {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new ManifestError(`${what} is not an object`);
  }
  return value as Json;
}

function text(value: unknown, what: string): string {
  if (typeof value !== 'string' || value === '') throw new ManifestError(`${what} is missing`);
  return value;
}

function common(manifest: Json, extra: Json) {
  const id = text(manifest.id, 'id');
  if (!UUID.test(id)) throw new ManifestError('id is not a lower-case UUID');
  const label = text(extra.label, 'label');
  if (!LABEL.test(label)) throw new ManifestError('label is not a short name');
  const createdAt = text(manifest.createdAt, 'createdAt');
  if (Number.isNaN(Date.parse(createdAt))) throw new ManifestError('createdAt is not a date');
  return {
    id,
    label,
    createdAt,
    runtimeVersion: text(manifest.runtimeVersion, 'runtimeVersion'),
    mandatory: extra.mandatory === true,
  };
}

/** A browser package: `files` lists every path with its size and SHA-256 (hex). */
function webSummary(manifest: Json): ManifestSummary {
  if (manifest.platform !== 'web') throw new ManifestError('not a browser package');
  if (!Array.isArray(manifest.files) || manifest.files.length === 0) {
    throw new ManifestError('files are missing');
  }
  const files = manifest.files.map((entry, i) => {
    const file = object(entry, `files[${i}]`);
    const sha256 = text(file.sha256, `files[${i}].sha256`);
    if (!isSha256(sha256)) throw new ManifestError(`files[${i}].sha256 is not a SHA-256`);
    if (!Number.isSafeInteger(file.size) || (file.size as number) < 0) {
      throw new ManifestError(`files[${i}].size is not a size`);
    }
    const name = text(file.path, `files[${i}].path`);
    return { sha256, name, size: file.size as number };
  });
  return { ...common(manifest, manifest), files };
}

function hexOfBase64Url(hash: string): string {
  return Buffer.from(hash, 'base64url').toString('hex');
}

/** An Expo Updates manifest: each asset's hash (base64url SHA-256) must match its file address. */
function expoSummary(manifest: Json, platform: Platform): ManifestSummary {
  const extra = object(manifest.extra ?? {}, 'extra');
  if (extra.platform !== platform) throw new ManifestError(`not a package for ${platform}`);
  const launch = object(manifest.launchAsset, 'launchAsset');
  if (!Array.isArray(manifest.assets)) throw new ManifestError('assets are missing');
  const assets = [launch, ...manifest.assets.map((a, i) => object(a, `assets[${i}]`))];
  const files = assets.map((asset, i) => {
    const sha256 = hexOfBase64Url(text(asset.hash, `asset ${i} hash`));
    if (!isSha256(sha256)) throw new ManifestError(`asset ${i} hash is not a SHA-256`);
    const url = text(asset.url, `asset ${i} url`);
    if (!url.endsWith(`/files/${sha256}`)) {
      throw new ManifestError(`asset ${i} url does not name its hash`);
    }
    text(asset.key, `asset ${i} key`);
    return { sha256, name: text(asset.fileExtension, `asset ${i} fileExtension`) };
  });
  return { ...common(manifest, extra), files };
}

/** Reads the signed manifest bytes of a package for the platform; throws ManifestError. */
export function summarise(bytes: Buffer, platform: Platform): ManifestSummary {
  let parsed: unknown;
  try {
    parsed = JSON.parse(bytes.toString('utf8'));
  } catch {
    throw new ManifestError('manifest is not JSON');
  }
  const manifest = object(parsed, 'manifest');
  return platform === 'web' ? webSummary(manifest) : expoSummary(manifest, platform);
}

/** RSASSA-PKCS1-v1_5 with SHA-256 over the bytes, the signature in base64. */
export function verifySignature(bytes: Buffer, signature: string, publicKey: string): boolean {
  try {
    return crypto.verify('sha256', bytes, publicKey, Buffer.from(signature, 'base64'));
  } catch {
    return false;
  }
}
