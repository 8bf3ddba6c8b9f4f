import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { conventionOf, refusalBody } from '../http/endpoint';
import { MSG } from '../http/refusal';
import { chooseEncoding, compressedAtBest, CompressedForms, type Encoding } from '../http/encoding';
import { appPagePolicy, OTHER_POLICY } from './pagePolicy';
import { firstReplyTag, sketchTag, withSketch } from './pageSketch';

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

/**
 * What the home screen shows first: its list's first reply (the JSON text the
 * service sends for it, with the banners in it) and the fields of the request
 * it answers, by name as the app sends them.
 */
export type FirstScreen = { banners: unknown; request: Record<string, string>; replyText: string };

/** Options of the app's page. */
export type PageOptions = {
  /**
   * What the home screen shows first, written into the page that opens it.
   * Banner pictures are paths relative to the service's base address, or
   * secure addresses.
   */
  firstScreen?: () => Promise<FirstScreen>;
};

/** The first banner's picture, as the list names it, or null. */
function firstPicture(banners: unknown): string | null {
  const first: unknown = Array.isArray(banners) ? banners[0] : null;
  const pic = first && typeof first === 'object' ? (first as { pic?: unknown }).pic : null;
  return typeof pic === 'string' ? pic : null;
}

/** The app's page at these addresses opens the home screen. */
function opensHome(request: FastifyRequest): boolean {
  const pathname = request.url.split('?')[0];
  return pathname === '/' || pathname === '/index.html';
}

/** The app's page as it is sent: its text, its validator, its policy and its compressed forms. */
type SentPage = {
  text: string;
  tag: string;
  policy: string;
  forms: CompressedForms;
  /** Its forms are those at the best quality. */
  best: boolean;
};

const ENCODINGS: Encoding[] = ['br', 'gzip'];

/** The same first screen: the same record, or one that reads the same. */
function sameScreen(a: FirstScreen | null, b: FirstScreen | null): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  return a.replyText === b.replyText && JSON.stringify(a.request) === JSON.stringify(b.request);
}

/**
 * The app's page as built or with what the home screen shows first, kept by
 * build file and first screen so that a request neither reads, hashes nor
 * compresses it again. Only the latest is kept. The file is looked at on
 * each request, so a build made after the start is served at once. A page
 * whose first screen has changed goes out compressed at a middling quality
 * until its forms at the best quality, made off the request path, are ready:
 * a first screen that changes often (its venues' sales) never holds a request
 * for a slow compression.
 */
class KeptPage {
  private key = '';
  private first: FirstScreen | null = null;
  private current: SentPage | null = null;
  private polishing = false;

  /** The page of this build file with this first screen. */
  page(index: string, first: FirstScreen | null): SentPage {
    const stat = fs.statSync(index);
    const key = `${stat.ino}:${stat.mtimeMs}:${stat.size}`;
    if (key !== this.key || !sameScreen(first, this.first) || !this.current) {
      const tags = first
        ? [sketchTag(firstPicture(first.banners)), firstReplyTag(first.request, first.replyText)]
        : [];
      const text = withSketch(fs.readFileSync(index, 'utf8'), tags);
      this.current = {
        text,
        tag: pageTag(text),
        policy: appPagePolicy(text),
        forms: new CompressedForms(text),
        best: false,
      };
      this.key = key;
      this.first = first;
      this.polish();
    }
    return this.current;
  }

  /**
   * Makes the latest page's best compressed forms in zlib's thread pool, one
   * page at a time, once each: a page that changed meanwhile is taken next.
   */
  private polish(): void {
    const target = this.current;
    if (this.polishing || !target || target.best) return;
    this.polishing = true;
    Promise.all(ENCODINGS.map((encoding) => compressedAtBest(target.text, encoding)))
      .then((forms) => {
        if (this.current !== target) return;
        this.current = {
          ...target,
          forms: CompressedForms.made(
            target.text,
            ENCODINGS.map((encoding, i): [Encoding, Buffer] => [encoding, forms[i]]),
          ),
          best: true,
        };
      })
      .catch(() => undefined)
      .finally(() => {
        this.polishing = false;
        this.polish();
      });
  }
}

/**
 * The page's validator, by its text: the copy the start-up layer keeps for
 * starts without network is then checked again with a short reply instead of
 * being fetched whole on every start. Weak, as it names the text whatever
 * the compression.
 */
function pageTag(text: string | Buffer): string {
  return `W/"${crypto.createHash('sha256').update(text).digest('base64url').slice(0, 32)}"`;
}

/** Sets the page's validator and tells whether the browser's copy is still the page. */
function unchanged(request: FastifyRequest, reply: FastifyReply, tag: string): boolean {
  reply.header('etag', tag);
  const held = request.headers['if-none-match'];
  if (typeof held !== 'string') return false;
  return held.split(',').some((t) => t.trim() === tag || t.trim() === '*');
}

/** What the home screen shows first, or null when it cannot be had: the app then asks for it. */
async function firstScreenOf(options: PageOptions): Promise<FirstScreen | null> {
  try {
    return (await options.firstScreen?.()) ?? null;
  } catch {
    return null;
  }
}

async function sendAppPage(
  webRoot: string,
  options: PageOptions,
  pages: { home: KeptPage; built: KeptPage },
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<FastifyReply> {
  const index = path.join(webRoot, 'index.html');
  reply.header('cache-control', NEVER);
  if (!fs.existsSync(index))
    return reply.code(503).type('text/html; charset=utf-8').send(NOT_BUILT);
  reply.header('vary', 'accept-encoding').type('text/html; charset=utf-8');
  const encoding = chooseEncoding(request.headers['accept-encoding']);
  const first = opensHome(request) ? await firstScreenOf(options) : null;
  const page = first ? pages.home.page(index, first) : pages.built.page(index, null);
  reply.header('content-security-policy', page.policy);
  if (unchanged(request, reply, page.tag)) return reply.code(304).send();
  if (!encoding) return reply.send(page.text);
  if (first) return reply.header('content-encoding', encoding).send(page.forms.get(encoding));
  // the page as built goes out as the build's own twin, compressed at its best
  const twin = `${index}.${encoding === 'br' ? 'br' : 'gz'}`;
  if (!fs.existsSync(twin)) return reply.send(page.text);
  return reply.header('content-encoding', encoding).send(fs.readFileSync(twin));
}

/**
 * Serves the generated pictures and pages (/static/), uploaded pictures
 * (/uploads/) and the browser build of the app at "/", with the app's page
 * for unknown addresses so that its own routes survive a reload; the page
 * that opens the home screen carries its first banner and its list's first reply. Build files
 * go out pre-compressed where the browser accepts it; hashed ones are cached
 * for a year, the page and the start-up layer never without asking again.
 */
export function registerWeb(
  app: FastifyInstance,
  dataDir: string,
  webRoot: string,
  options: PageOptions = {},
): void {
  const pages = { home: new KeptPage(), built: new KeptPage() };
  const send = (request: FastifyRequest, reply: FastifyReply) =>
    sendAppPage(webRoot, options, pages, request, reply);
  // Every reply: never sniffed as another type, never framed by other sites,
  // and only the origin sent along to other sites.
  // (A hook that calls back costs no promise on each reply.)
  app.addHook('onSend', (_request, reply, payload, done) => {
    reply.header('x-content-type-options', 'nosniff');
    reply.header('referrer-policy', 'strict-origin-when-cross-origin');
    if (!reply.hasHeader('content-security-policy')) {
      reply.header('content-security-policy', OTHER_POLICY);
    }
    done(null, payload);
  });
  const staticDir = path.join(dataDir, 'static');
  const uploadsDir = path.join(dataDir, 'uploads');
  fs.mkdirSync(staticDir, { recursive: true });
  fs.mkdirSync(uploadsDir, { recursive: true });
  // The drawings and pages there carry compressed twins (server/seed).
  app.register(fastifyStatic, {
    root: staticDir,
    prefix: '/static/',
    dotfiles: 'ignore',
    index: false,
    preCompressed: true,
    setHeaders: (res) => res.setHeader('vary', 'accept-encoding'),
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
