import fs from 'node:fs';
import zlib from 'node:zlib';

/** Kinds of file worth sending compressed; pictures other than drawings are compressed already. */
export const COMPRESSIBLE = /\.(js|css|html|json|webmanifest|svg|txt|wasm)$/;

/** Brotli's quality for files written at a start: nearly the size of the best, in a 25th of the time. */
const FAST_QUALITY = 6;

/**
 * Writes a brotli (.br) and a gzip (.gz) twin beside the file, for the
 * service to send by Accept-Encoding, when the file shrinks by it. Returns
 * whether it did. Brotli's best quality takes a hundred times longer than
 * 'fast' for a few per cent, worth it for a build but not for many small
 * files written at a start.
 */
export function writeCompressedTwins(
  file: string,
  brotli: 'best' | 'fast' = 'best',
  bytes: Buffer = fs.readFileSync(file),
): boolean {
  const gz = zlib.gzipSync(bytes, { level: 9 });
  if (gz.length >= bytes.length) return false;
  const br = zlib.brotliCompressSync(bytes, {
    params: {
      [zlib.constants.BROTLI_PARAM_QUALITY]:
        brotli === 'best' ? zlib.constants.BROTLI_MAX_QUALITY : FAST_QUALITY,
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
    },
  });
  fs.writeFileSync(`${file}.br`, br);
  fs.writeFileSync(`${file}.gz`, gz);
  return true;
}
