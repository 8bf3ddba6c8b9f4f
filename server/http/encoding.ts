import { promisify } from 'node:util';
import zlib from 'node:zlib';

export type Encoding = 'br' | 'gzip';

/** Which compressed form to send for an Accept-Encoding header: brotli, then gzip, else none. */
export function chooseEncoding(header: string | string[] | undefined): Encoding | null {
  if (header === undefined) return null;
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  const accepted = new Set<string>();
  for (const part of text.toLowerCase().split(',')) {
    const [name, ...params] = part.trim().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (name && !(q && Number(q.slice(2)) === 0)) accepted.add(name.trim());
  }
  if (accepted.has('br')) return 'br';
  if (accepted.has('gzip') || accepted.has('*')) return 'gzip';
  return null;
}

/**
 * The bytes compressed for a reply made as it is asked for: brotli at a
 * middling quality, near its best in a small part of the time; at its best
 * quality for a body made seldom and sent on every start (`best`).
 */
export function compressed(body: string | Buffer, encoding: Encoding, best = false): Buffer {
  if (encoding === 'gzip') return zlib.gzipSync(body, best ? { level: 9 } : {});
  return zlib.brotliCompressSync(body, {
    params: { [zlib.constants.BROTLI_PARAM_QUALITY]: best ? 11 : 5 },
  });
}

const brotliAsync = promisify(zlib.brotliCompress);
const gzipAsync = promisify(zlib.gzip);

/** The bytes compressed at the best quality, in zlib's thread pool: nothing waits on the request path. */
export function compressedAtBest(body: string | Buffer, encoding: Encoding): Promise<Buffer> {
  if (encoding === 'gzip') return gzipAsync(body, { level: 9 });
  return brotliAsync(body, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11 } });
}

/** A body's compressed forms, each made once, when it is first asked for. */
export class CompressedForms {
  private readonly forms = new Map<Encoding, Buffer>();

  constructor(
    private readonly body: string | Buffer,
    private readonly best = false,
  ) {}

  /** Forms made already, such as those made at the best quality apart from the requests. */
  static made(body: string | Buffer, forms: [Encoding, Buffer][]): CompressedForms {
    const made = new CompressedForms(body);
    for (const [encoding, form] of forms) made.forms.set(encoding, form);
    return made;
  }

  get(encoding: Encoding): Buffer {
    let form = this.forms.get(encoding);
    if (!form) {
      form = compressed(this.body, encoding, this.best);
      this.forms.set(encoding, form);
    }
    return form;
  }
}
