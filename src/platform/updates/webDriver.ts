import { currentShell, type Shell } from './shell';
import type { OnProgress, UpdateDriver } from './types';
import {
  parseManifest,
  sha256Hex,
  verifySignature,
  base64ToBytes,
  type WebFile,
  type WebPackage,
} from './webPackage';

export type WebDriverEnv = {
  serviceUrl: () => string;
  publicKey: string;
  /** How long a file download may wait for its next bytes before it fails. */
  stallMs: () => number;
  shell?: () => Shell | undefined;
  fetch?: typeof fetch;
  caches?: CacheStorage;
  subtle?: SubtleCrypto;
  reload?: () => void;
};

function needShell(env: WebDriverEnv): Shell {
  const shell = (env.shell ?? currentShell)();
  if (!shell) throw new Error('this page was not started by the update loader');
  return shell;
}

/**
 * Fetches one file and reads it, counting bytes as they come and stopping past
 * the promised size. A download that receives nothing for stallMs (no answer,
 * or a body that stops short) is cancelled and fails.
 */
async function downloadFile(
  get: (url: string, init?: RequestInit) => Promise<Response>,
  url: string,
  file: WebFile,
  stallMs: number,
  onBytes: (count: number) => void,
): Promise<ArrayBuffer> {
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stall: (error: Error) => void = () => undefined;
  const stalled = new Promise<never>((_, reject) => {
    stall = reject;
  });
  const onActivity = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      stall(new Error(`file ${file.path} stalled`));
      abort.abort();
    }, stallMs);
  };
  onActivity();
  const read = async (): Promise<ArrayBuffer> => {
    const response = await get(url, { signal: abort.signal });
    if (!response.ok || !response.body) throw new Error(`file ${file.path}: ${response.status}`);
    onActivity();
    const reader = response.body.getReader();
    const out = new Uint8Array(file.size);
    let length = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (abort.signal.aborted) throw new Error(`file ${file.path} stalled`);
      if (done) break;
      onActivity();
      if (length + value.length > file.size) {
        await reader.cancel();
        throw new Error(`file ${file.path} is larger than its manifest says`);
      }
      out.set(value, length);
      length += value.length;
      onBytes(value.length);
    }
    if (length !== file.size)
      throw new Error(`file ${file.path} is shorter than its manifest says`);
    return out.buffer;
  };
  try {
    return await Promise.race([read(), stalled]);
  } finally {
    clearTimeout(timer);
    abort.abort();
  }
}

/** Milliseconds of a creation time, NaN when it is none. */
function timeOf(createdAt: string | undefined): number {
  return typeof createdAt === 'string' ? Date.parse(createdAt) : NaN;
}

/**
 * The browser's updater. A package's manifest must carry a valid signature of
 * the build's key; every file must have the size and SHA-256 the manifest
 * names. Files go to the package's own cache, and only when all of them check
 * out does the start-up layer switch to it. Anything else throws the package
 * away and leaves the running version as it is.
 */
export function createWebDriver(env: WebDriverEnv): UpdateDriver<WebPackage> {
  const get = (url: string, init?: RequestInit) => (env.fetch ?? fetch)(url, init);
  const subtle = () => env.subtle ?? globalThis.crypto.subtle;
  const storage = () => env.caches ?? globalThis.caches;

  return {
    async check(deploymentKey) {
      const shell = needShell(env);
      const response = await get(`${env.serviceUrl()}web/manifest`, {
        cache: 'no-store',
        headers: {
          'expo-deployment-key': deploymentKey,
          'expo-runtime-version': shell.runtimeVersion,
          'expo-current-update-id': shell.running.id,
        },
      });
      if (response.status === 204) return null;
      if (!response.ok) throw new Error(`update check: ${response.status}`);
      const { manifest, signature } = (await response.json()) as {
        manifest?: unknown;
        signature?: unknown;
      };
      if (typeof manifest !== 'string' || typeof signature !== 'string') {
        throw new Error('the update answer has no signed manifest');
      }
      const bytes = base64ToBytes(manifest);
      if (!(await verifySignature(subtle(), env.publicKey, bytes, signature))) {
        throw new Error('the manifest signature does not verify');
      }
      const pkg = parseManifest(bytes, shell.runtimeVersion);
      if (pkg.id === shell.running.id || shell.failedIds.includes(pkg.id)) return null;
      // Only a package made after both the running one and the page's own bundle
      // moves forward; an older one, however well signed, is a replay or a downgrade.
      // The creation time is inside the signed bytes.
      const floor = Math.max(timeOf(shell.running.createdAt), timeOf(shell.embeddedCreatedAt));
      if (!(timeOf(pkg.createdAt) > floor)) return null;
      return pkg;
    },

    async download(pkg, onProgress: OnProgress) {
      const shell = needShell(env);
      const name = shell.packageCache(pkg.id);
      const totalBytes = pkg.totalBytes;
      let receivedBytes = 0;
      onProgress({ receivedBytes, totalBytes });
      try {
        await storage().delete(name);
        const cache = await storage().open(name);
        for (const file of pkg.files) {
          const url = `${env.serviceUrl()}files/${file.sha256}`;
          const body = await downloadFile(get, url, file, env.stallMs(), (count) => {
            receivedBytes += count;
            onProgress({ receivedBytes, totalBytes });
          });
          if ((await sha256Hex(subtle(), body)) !== file.sha256) {
            throw new Error(`file ${file.path} does not have its manifest's SHA-256`);
          }
          await cache.put(
            file.path,
            new Response(body, {
              headers: {
                'content-type': file.contentType,
                'content-length': String(file.size),
                'x-content-type-options': 'nosniff',
              },
            }),
          );
        }
      } catch (error) {
        await storage()
          .delete(name)
          .catch(() => undefined);
        throw error;
      }
    },

    async install(pkg) {
      await needShell(env).activate({
        id: pkg.id,
        label: pkg.label,
        createdAt: pkg.createdAt,
        runtimeVersion: pkg.runtimeVersion,
        launch: pkg.launch,
        files: pkg.files.map(({ path, contentType }) => ({ path, contentType })),
      });
    },

    restart() {
      (env.reload ?? (() => globalThis.location.reload()))();
    },
  };
}
