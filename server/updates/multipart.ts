import crypto from 'node:crypto';

// The key id and algorithm are the ones the phone build's code-signing metadata names.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { CODE_SIGNING_METADATA } = require('../../config/updates') as {
  CODE_SIGNING_METADATA: { keyid: string; alg: string };
};

/** The expo-signature structured header for a base64 signature. */
export function signatureHeader(signature: string): string {
  const { keyid, alg } = CODE_SIGNING_METADATA;
  return `sig="${signature}", keyid="${keyid}", alg="${alg}"`;
}

/**
 * An Expo Updates protocol answer: a multipart/mixed body whose "manifest"
 * part holds the signed bytes unchanged, with their signature beside them, and
 * an empty "extensions" part.
 */
export function expoManifestResponse(
  manifest: Buffer,
  signature: string,
): { contentType: string; body: Buffer } {
  const boundary = `pavisto-${crypto.randomBytes(12).toString('hex')}`;
  const part = (headers: string[], body: Buffer) => [
    Buffer.from(`--${boundary}\r\n${headers.join('\r\n')}\r\n\r\n`),
    body,
    Buffer.from('\r\n'),
  ];
  const body = Buffer.concat([
    ...part(
      [
        'content-disposition: form-data; name="manifest"',
        'content-type: application/json; charset=utf-8',
        `expo-signature: ${signatureHeader(signature)}`,
      ],
      manifest,
    ),
    ...part(
      ['content-disposition: form-data; name="extensions"', 'content-type: application/json'],
      Buffer.from(JSON.stringify({ assetRequestHeaders: {} })),
    ),
    Buffer.from(`--${boundary}--\r\n`),
  ]);
  return { contentType: `multipart/mixed; boundary=${boundary}`, body };
}
