/*
 * Turns the bytes of an update manifest into a checked browser package, and supplies the decoding,
 * signature and hash steps the web driver builds on. The driver decodes the manifest with
 * base64ToBytes, passes those bytes to verifySignature, and only then hands the same bytes to
 * parseManifest. That order matters because parseManifest looks at content alone and knows nothing
 * of the signature. Refusals are thrown as PackageError, while a signature that does not match is
 * answered with false. The hashes accepted here are later compared with what sha256Hex computes
 * for each downloaded file.
 */
import type { RemotePackage } from './types';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { updateFileTypeOf } = require('../../../config/updateFileTypes') as {
  updateFileTypeOf: (name: string) => string | null;
};

/**
 * One file of a browser package, as the signed manifest lists it; its content
 * type is the one its extension has in the fixed table, whatever the manifest says.
 */
export type WebFile = { path: string; size: number; sha256: string; contentType: string };

/** A browser package: the web export without its page, described by a signed manifest. */
export type WebPackage = RemotePackage & {
  createdAt: string;
  runtimeVersion: string;
  launch: { scripts: string[]; styles: string[] };
  files: WebFile[];
};

// The start-up layer is never replaced over the air: a package may not carry these.
export const SHELL_PATHS = [
  '/',
  '/index.html',
  '/pavisto-state.js',
  '/pavisto-taps.js',
  '/pavisto-start.js',
  '/pavisto-keep.js',
  '/pavisto-loader.js',
  '/pavisto-sw.js',
];
/**
 * Dots belong to the allowed characters, so "/a/../b" matches this pattern; isPath therefore tests
 * the segments separately. An empty segment, a query or a percent escape does not match.
 */
const PATH = /^\/(?:[\w@.+-]+\/)*[\w@.+-]+$/;
/**
 * Lower case only, the form sha256Hex produces, since the driver compares the two as plain
 * strings.
 */
const SHA256 = /^[0-9a-f]{64}$/;

export class PackageError extends Error {}

/**
 * The never return type lets the compiler narrow a value after a failed check, so parseManifest
 * can use id as a string without a cast.
 */
function fail(message: string): never {
  throw new PackageError(message);
}

function isPath(path: unknown): path is string {
  return (
    typeof path === 'string' &&
    PATH.test(path) &&
    !path.split('/').some((part) => part === '..' || part === '.') &&
    !SHELL_PATHS.includes(path)
  );
}

export function base64ToBytes(text: string): Uint8Array<ArrayBuffer> {
  // atob gives one character per byte, with codes 0 to 255, and throws on text that is not base64.
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function pemToDer(pem: string): Uint8Array<ArrayBuffer> {
  const body = pem
    .replace(/-----BEGIN PUBLIC KEY-----/, '')
    .replace(/-----END PUBLIC KEY-----/, '')
    .replace(/\s+/g, '');
  if (body === '') fail('no public key');
  return base64ToBytes(body);
}

/** RSASSA-PKCS1-v1_5 with SHA-256 over the manifest bytes, with the build's public key. */
export async function verifySignature(
  subtle: SubtleCrypto,
  publicKeyPem: string,
  bytes: Uint8Array<ArrayBuffer>,
  signature: string,
): Promise<boolean> {
  const algorithm = { name: 'RSASSA-PKCS1-v1_5', hash: 'SHA-256' };
  // Importing stays outside the try: an unusable key rejects, whereas a malformed signature below
  // merely counts as not verified.
  const key = await subtle.importKey('spki', pemToDer(publicKeyPem), algorithm, false, ['verify']);
  try {
    return await subtle.verify(algorithm, key, base64ToBytes(signature), bytes);
  } catch {
    return false;
  }
}

export async function sha256Hex(subtle: SubtleCrypto, bytes: ArrayBuffer): Promise<string> {
  const digest = new Uint8Array(await subtle.digest('SHA-256', bytes));
  // Padding keeps two digits per byte: 10 becomes "0a", so the result is 64 characters long.
  return Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** Reads signed manifest bytes into a package, refusing anything this build cannot run. */
export function parseManifest(bytes: Uint8Array, runtimeVersion: string): WebPackage {
  let manifest: Record<string, unknown>;
  try {
    manifest = JSON.parse(new TextDecoder().decode(bytes));
  } catch {
    return fail('the manifest is not JSON');
  }
  // typeof null is also 'object', hence the separate test. An array gets through here but fails on
  // platform.
  if (manifest === null || typeof manifest !== 'object') fail('the manifest is not an object');
  const { id, label, createdAt, platform, files, launch } = manifest as Record<string, unknown>;
  if (platform !== 'web') fail('not a browser package');
  if (manifest.runtimeVersion !== runtimeVersion) fail('made for another runtime');
  if (typeof id !== 'string' || id === '') fail('no id');
  if (typeof label !== 'string' || label === '') fail('no label');
  if (typeof createdAt !== 'string' || Number.isNaN(Date.parse(createdAt))) fail('no date');
  if (!Array.isArray(files) || files.length === 0) fail('no files');
  const list: WebFile[] = files.map((file: Record<string, unknown>) => {
    if (!isPath(file?.path)) fail('a file has a path that is not allowed');
    if (!Number.isSafeInteger(file.size) || (file.size as number) < 0) fail('a file has no size');
    if (typeof file.sha256 !== 'string' || !SHA256.test(file.sha256)) fail('a file has no hash');
    const contentType = updateFileTypeOf(file.path);
    if (!contentType) fail(`${file.path} is of a kind that a package may not carry`);
    return { path: file.path, size: file.size as number, sha256: file.sha256, contentType };
  });
  // With a repeated path the later file would replace the earlier one in the cache, while
  // totalBytes would count both.
  const paths = new Set(list.map((file) => file.path));
  if (paths.size !== list.length) fail('a path is listed twice');
  const start = (launch ?? {}) as { scripts?: unknown; styles?: unknown };
  // An empty array passes every(), so the check below asks separately for at least one script;
  // styles may be empty or left out.
  const entries = (value: unknown) =>
    Array.isArray(value) && value.every((path) => paths.has(path)) ? (value as string[]) : null;
  const scripts = entries(start.scripts);
  const styles = entries(start.styles ?? []);
  if (!scripts || scripts.length === 0 || !styles) fail('the start files are not in the package');
  return {
    id,
    label,
    createdAt,
    runtimeVersion,
    mandatory: manifest.mandatory === true,
    launch: { scripts, styles },
    files: list,
    totalBytes: list.reduce((sum, file) => sum + file.size, 0),
  };
}
