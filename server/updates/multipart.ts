import crypto from 'node:crypto';

/** The key id and algorithm that the phone build's code-signing metadata names. */
export const CODE_SIGNING_KEY_ID = 'main';
export const CODE_SIGNING_ALG = 'rsa-v1_5-sha256';

/** The expo-signature structured header for a base64 signature. */
export function signatureHeader(signature: string): string {
  return `sig="${signature}", keyid="${CODE_SIGNING_KEY_ID}", alg="${CODE_SIGNING_ALG}"`;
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
