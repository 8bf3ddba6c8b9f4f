/*
 * Sends a signed package to the update service over HTTP: the files one at a time, then a single
 * POST that files the release. A refused upload throws before that POST, so no release is filed
 * without its files. Running it again skips the files the service already reports as present.
 */
import type { PackageFile, Platform } from './packages';

export type PublishTarget = { serviceUrl: string; token: string; fetch?: typeof fetch };

async function failure(response: Response, what: string): Promise<Error> {
  let detail = '';
  try {
    detail = ((await response.json()) as { error?: string }).error ?? '';
  } catch {
    // no JSON body
  }
  // With no error text in the body, a 502 reads "publishing: 502", the trim removing the trailing
  // space.
  return new Error(`${what}: ${response.status} ${detail}`.trim());
}

/** Uploads the files the service does not have yet, then files the signed release. */
export async function publishRelease(
  target: PublishTarget,
  release: {
    deploymentKey: string;
    platform: Platform;
    bytes: Buffer;
    signature: string;
    files: PackageFile[];
  },
): Promise<{ id: string; label: string }> {
  const send = target.fetch ?? fetch;
  const auth = { authorization: `Bearer ${target.token}` };
  for (const file of release.files) {
    // The path is relative, so a serviceUrl with a path must end in a slash: against "/updates" it
    // would replace "updates" rather than extend it.
    const url = new URL(`files/${file.sha256}`, target.serviceUrl).href;
    const head = await send(url, { method: 'HEAD' });
    if (head.ok) continue;
    const put = await send(url, {
      method: 'PUT',
      headers: {
        ...auth,
        'content-type': 'application/octet-stream',
        'x-file-extension': file.extension,
      },
      body: new Uint8Array(file.bytes),
    });
    if (!put.ok) throw await failure(put, `upload of ${file.sha256}`);
  }
  const response = await send(new URL('releases', target.serviceUrl).href, {
    method: 'POST',
    headers: { ...auth, 'content-type': 'application/json' },
    body: JSON.stringify({
      deploymentKey: release.deploymentKey,
      platform: release.platform,
      manifest: release.bytes.toString('base64'),
      signature: release.signature,
    }),
  });
  if (!response.ok) throw await failure(response, 'publishing');
  return (await response.json()) as { id: string; label: string };
}
