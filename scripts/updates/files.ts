import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { extensionOf, updateFileTypeOf } = require('../../config/updateFileTypes') as {
  extensionOf: (name: string) => string;
  updateFileTypeOf: (name: string) => string | null;
};

export { extensionOf };

/** The content type of a file a package may carry; throws for any other kind of file. */
export function contentTypeOf(name: string): string {
  const type = updateFileTypeOf(name);
  if (!type) throw new Error(`${name}: update packages carry no files of this kind`);
  return type;
}

export function sha256(bytes: Buffer): { hex: string; base64url: string } {
  const digest = crypto.createHash('sha256').update(bytes).digest();
  return { hex: digest.toString('hex'), base64url: digest.toString('base64url') };
}

/** Every file below dir, as paths relative to it with "/" separators. */
export function listFiles(dir: string, prefix = ''): string[] {
  return fs
    .readdirSync(path.join(dir, prefix), { withFileTypes: true })
    .flatMap((entry) => {
      const relative = prefix ? `${prefix}/${entry.name}` : entry.name;
      return entry.isDirectory() ? listFiles(dir, relative) : [relative];
    })
    .sort();
}

/** A UUID made from a digest, so that the same bytes always get the same id. */
export function uuidOf(hex: string): string {
  const h = hex.slice(0, 32).split('');
  h[12] = '5';
  h[16] = ((parseInt(h[16], 16) & 0x3) | 0x8).toString(16);
  const s = h.join('');
  return `${s.slice(0, 8)}-${s.slice(8, 12)}-${s.slice(12, 16)}-${s.slice(16, 20)}-${s.slice(20)}`;
}
