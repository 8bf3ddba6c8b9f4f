/*
 * Publishes an Android update to a freshly started service and then fetches it over HTTP with the
 * headers of a phone. The multipart reply is taken apart by hand so that the signature can be
 * checked over the manifest text exactly as it was received. After that the files named in the
 * manifest are downloaded and compared with their hashes and the stated total size.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';

import { publishUpdate } from '../scripts/publish-update';
import { startService, type RunningService } from './harness';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readSettings, readToolSetting } = require('../config/settings') as {
  readSettings: (env?: NodeJS.ProcessEnv) => Record<string, string>;
  readToolSetting: (name: string, env?: NodeJS.ProcessEnv) => string;
};

jest.setTimeout(360_000);

type Asset = { hash: string; key: string; url: string; fileExtension?: string };
type PhoneManifest = {
  id: string;
  runtimeVersion: string;
  launchAsset: Asset;
  assets: Asset[];
  extra: { label: string; platform: string; totalBytes: number; expoClient: { extra: unknown } };
};

let service: RunningService;

beforeAll(async () => {
  service = await startService();
});

afterAll(async () => {
  await service?.stop();
});

/** Asks the service as expo-updates on an Android phone does (Expo Updates protocol 1). */
async function askAsPhone(headers: Record<string, string> = {}): Promise<Response> {
  // The caller's headers are spread last, so they can add to the defaults or replace them.
  return fetch(`${service.baseUrl}updates/manifest`, {
    headers: {
      accept: 'multipart/mixed,application/expo+json,application/json',
      'expo-platform': 'android',
      'expo-protocol-version': '1',
      'expo-runtime-version': '1.0.0',
      'expo-expect-signature': 'sig, keyid="main", alg="rsa-v1_5-sha256"',
      'expo-deployment-key': readSettings({} as NodeJS.ProcessEnv).UPDATE_KEY_ANDROID,
      ...headers,
    },
  });
}

describe('an Android update published with the publisher command', () => {
  test('is served as a signed Expo manifest whose assets download with their hashes', async () => {
    // Points the publisher at this test's service, whose port is known only once it has started.
    const env = { ...process.env, BASE_API: service.baseUrl };
    const release = await publishUpdate({ platform: 'android', label: 'a2' }, env);

    const reply = await askAsPhone();
    expect(reply.status).toBe(200);
    expect(reply.headers.get('expo-protocol-version')).toBe('1');
    // Takes everything up to the end of the header, so the boundary has to be its last parameter.
    const boundary = /boundary=(.+)$/.exec(reply.headers.get('content-type') ?? '')![1];
    const body = Buffer.from(await reply.arrayBuffer()).toString('utf8');
    const part = body.split(`--${boundary}`).find((p) => p.includes('name="manifest"'))!;
    const [head, ...rest] = part.replace(/^\r\n/, '').split('\r\n\r\n');
    // Splitting at blank lines may also have cut the body, so its pieces are joined again. Only
    // the line break before the next boundary is dropped; one byte more or less would make the
    // signature fail.
    const manifestText = rest.join('\r\n\r\n').replace(/\r\n$/, '');
    const signature = /sig="([^"]+)"/.exec(/expo-signature: (.+)/.exec(head)![1])![1];

    // the phone checks the signature with the certificate built into it
    const certificate = fs.readFileSync(
      readToolSetting('UPDATE_CERTIFICATE_PATH', {} as NodeJS.ProcessEnv),
      'utf8',
    );
    const key = new crypto.X509Certificate(certificate).publicKey;
    // With an RSA key, Node uses PKCS #1 v1.5 padding by default, which matches the
    // rsa-v1_5-sha256 asked for above.
    expect(
      crypto.verify('sha256', Buffer.from(manifestText), key, Buffer.from(signature, 'base64')),
    ).toBe(true);

    const manifest = JSON.parse(manifestText) as PhoneManifest;
    expect(manifest).toMatchObject({
      id: release.id,
      runtimeVersion: '1.0.0',
      extra: { label: 'a2', platform: 'android' },
    });
    expect(manifest.extra.expoClient.extra).toHaveProperty('settings');
    let total = 0;
    // The launch asset is listed apart from the others but counts towards totalBytes, so it has to
    // be part of the sum.
    for (const asset of [manifest.launchAsset, ...manifest.assets]) {
      expect(asset.key).not.toMatch(/\//);
      const file = Buffer.from(await (await fetch(asset.url)).arrayBuffer());
      expect(crypto.createHash('sha256').update(file).digest('base64url')).toBe(asset.hash);
      total += file.length;
    }
    expect(manifest.extra.totalBytes).toBe(total);

    // A phone that already runs this update gets 204, an answer without a body, and has nothing to
    // download.
    const again = await askAsPhone({ 'expo-current-update-id': release.id });
    expect(again.status).toBe(204);
  });
});
