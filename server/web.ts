import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { conventionOf, refusalBody } from './http/endpoint';
import { MSG } from './http/refusal';
import { appPagePolicy, OTHER_POLICY } from './pagePolicy';
import { sketchTag, withSketch } from './pageSketch';

const NOT_BUILT = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>岚跃运动</title></head>
<body style="font-family:sans-serif;padding:24px;color:#333">
<h3>浏览器版本尚未构建</h3><p>请在项目目录运行 <code>npm run build:web</code> 或 <code>npm start</code> 后刷新本页。</p>
</body></html>`;

/**
 * Paths that never fall back to the app's page: the service's own, and the
 * build's file folders, where a missing file is missing whatever its name.
 */
const RESERVED = /^\/(static|uploads|updates|dev|home|report|_expo|assets|icons)(\/|$)/;

function wantsAppPage(request: FastifyRequest): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  const pathname = request.url.split('?')[0];
  if (RESERVED.test(pathname)) return false;
  const last = pathname.slice(pathname.lastIndexOf('/') + 1);
  return !/\.[A-Za-z0-9]+$/.test(last) || last.endsWith('.html');
}

/** Hashed build files: a new build names new files, so these never change. */
const IMMUTABLE = /^(_expo\/static|assets)\//;
const FOREVER = 'public, max-age=31536000, immutable';
/** The page and the start-up layer are asked for again on every load. */
const NEVER = 'no-cache';

/** Which pre-compressed twin to send for an Accept-Encoding header: brotli, then gzip, else none. */
export function chooseEncoding(header: string | string[] | undefined): 'br' | 'gzip' | null {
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

/** Options of the app's page. */
export type PageOptions = {
  /**
   * The picture of the home screen's first banner (a path relative to the
   * service's base address, or a secure address), drawn into the page that
   * opens the home screen; null when there is none.
   */
  firstBanner?: () => Promise<string | null>;
};

/** The app's page at these addresses opens the home screen. */
function opensHome(request: FastifyRequest): boolean {
  const pathname = request.url.split('?')[0];
  return pathname === '/' || pathname === '/index.html';
}

type Encoding = 'br' | 'gzip';

function compress(text: string, encoding: Encoding): Buffer {
  if (encoding === 'gzip') return zlib.gzipSync(text);
  // a middling quality: the page is compressed as it is asked for
  return zlib.brotliCompressSync(text, {
    params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 },
  });
}

/**
 * The pages with the home screen's drawing, by build file and banner, each
 * with its compressed forms as they are first asked for. Only the latest of
 * each is kept: the build and the banner change seldom.
 */
class DrawnPages {
  private key = '';
  private text = '';
  private compressed = new Map<Encoding, Buffer>();

  page(index: string, stat: fs.Stats, banner: string | null): string {
    const key = `${stat.mtimeMs}:${stat.size}:${banner ?? ''}`;
    if (key !== this.key) {
      this.text = withSketch(fs.readFileSync(index, 'utf8'), sketchTag(banner));
      this.compressed = new Map();
      this.key = key;
    }
    return this.text;
  }

  encoded(encoding: Encoding): Buffer {
    let body = this.compressed.get(encoding);
    if (!body) {
      body = compress(this.text, encoding);
      this.compressed.set(encoding, body);
    }
    return body;
  }
}

async function firstBannerOf(options: PageOptions): Promise<string | null> {
  try {
    return (await options.firstBanner?.()) ?? null;
  } catch {
    // the page is drawn without it; the app draws the banner itself
    return null;
  }
}

async function sendAppPage(
  webRoot: string,
  options: PageOptions,
  drawn: DrawnPages,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<FastifyReply> {
  const index = path.join(webRoot, 'index.html');
  reply.header('cache-control', NEVER);
  if (!fs.existsSync(index))
    return reply.code(503).type('text/html; charset=utf-8').send(NOT_BUILT);
  reply.header('vary', 'accept-encoding').type('text/html; charset=utf-8');
  const encoding = chooseEncoding(request.headers['accept-encoding']);
  const banner = opensHome(request) && options.firstBanner ? await firstBannerOf(options) : null;
  if (banner) {
    const html = drawn.page(index, fs.statSync(index), banner);
    reply.header('content-security-policy', appPagePolicy(html));
    if (!encoding) return reply.send(html);
    return reply.header('content-encoding', encoding).send(drawn.encoded(encoding));
  }
  const html = fs.readFileSync(index);
  reply.header('content-security-policy', appPagePolicy(html.toString('utf8')));
  const twin = encoding && `${index}.${encoding === 'br' ? 'br' : 'gz'}`;
  if (twin && fs.existsSync(twin)) {
    return reply.header('content-encoding', encoding).send(fs.readFileSync(twin));
  }
  return reply.send(html);
}

/**
 * Serves the generated pictures and pages (/static/), uploaded pictures
 * (/uploads/) and the browser build of the app at "/", with the app's page
 * for unknown addresses so that its own routes survive a reload; the page
 * that opens the home screen carries a drawing of its first banner. Build files
 * go out pre-compressed where the browser accepts it; hashed ones are cached
 * for a year, the page and the start-up layer never without asking again.
 */
export function registerWeb(
  app: FastifyInstance,
  dataDir: string,
  webRoot: string,
  options: PageOptions = {},
): void {
  const drawn = new DrawnPages();
  const send = (request: FastifyRequest, reply: FastifyReply) =>
    sendAppPage(webRoot, options, drawn, request, reply);
  // Every reply: never sniffed as another type, never framed by other sites,
  // and only the origin sent along to other sites.
  app.addHook('onSend', async (_request, reply) => {
    reply.header('x-content-type-options', 'nosniff');
    reply.header('referrer-policy', 'strict-origin-when-cross-origin');
    if (!reply.hasHeader('content-security-policy')) {
      reply.header('content-security-policy', OTHER_POLICY);
    }
  });
  const staticDir = path.join(dataDir, 'static');
  const uploadsDir = path.join(dataDir, 'uploads');
  fs.mkdirSync(staticDir, { recursive: true });
  fs.mkdirSync(uploadsDir, { recursive: true });
  app.register(fastifyStatic, {
    root: staticDir,
    prefix: '/static/',
    dotfiles: 'ignore',
    index: false,
  });
  app.register(fastifyStatic, {
    root: uploadsDir,
    prefix: '/uploads/',
    decorateReply: false,
    dotfiles: 'ignore',
    index: false,
  });
  // The build carries brotli and gzip twins of its text files (scripts/build-web.ts).
  // Files are looked up on each request, so a build made after the start is served at once.
  app.register(fastifyStatic, {
    root: webRoot,
    prefix: '/',
    decorateReply: false,
    dotfiles: 'ignore',
    index: false,
    preCompressed: true,
    cacheControl: false,
    setHeaders: (res, file) => {
      const name = path.relative(webRoot, file).split(path.sep).join('/');
      res.setHeader('cache-control', IMMUTABLE.test(name) ? FOREVER : NEVER);
      res.setHeader('vary', 'accept-encoding');
    },
  });
  app.get('/', send);
  app.get('/index.html', send);
  app.setNotFoundHandler((request, reply) => {
    const convention = conventionOf(request.url);
    if (convention) return reply.code(404).send(refusalBody(convention, MSG.notFound));
    if (wantsAppPage(request)) return send(request, reply);
    return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
  });
}
