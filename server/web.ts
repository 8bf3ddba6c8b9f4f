import fs from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { conventionOf, refusalBody } from './http/endpoint';
import { MSG } from './http/refusal';
import { appPagePolicy, OTHER_POLICY } from './pagePolicy';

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

function sendAppPage(webRoot: string, request: FastifyRequest, reply: FastifyReply): FastifyReply {
  const index = path.join(webRoot, 'index.html');
  reply.header('cache-control', NEVER);
  if (!fs.existsSync(index))
    return reply.code(503).type('text/html; charset=utf-8').send(NOT_BUILT);
  const html = fs.readFileSync(index);
  reply.header('content-security-policy', appPagePolicy(html.toString('utf8')));
  reply.header('vary', 'accept-encoding').type('text/html; charset=utf-8');
  const encoding = chooseEncoding(request.headers['accept-encoding']);
  const twin = encoding && `${index}.${encoding === 'br' ? 'br' : 'gz'}`;
  if (twin && fs.existsSync(twin)) {
    return reply.header('content-encoding', encoding).send(fs.readFileSync(twin));
  }
  return reply.send(html);
}

/**
 * Serves the generated pictures and pages (/static/), uploaded pictures
 * (/uploads/) and the browser build of the app at "/", with the app's page
 * for unknown addresses so that its own routes survive a reload. Build files
 * go out pre-compressed where the browser accepts it; hashed ones are cached
 * for a year, the page and the start-up layer never without asking again.
 */
export function registerWeb(app: FastifyInstance, dataDir: string, webRoot: string): void {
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
  app.get('/', (request, reply) => sendAppPage(webRoot, request, reply));
  app.get('/index.html', (request, reply) => sendAppPage(webRoot, request, reply));
  app.setNotFoundHandler((request, reply) => {
    const convention = conventionOf(request.url);
    if (convention) return reply.code(404).send(refusalBody(convention, MSG.notFound));
    if (wantsAppPage(request)) return sendAppPage(webRoot, request, reply);
    return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
  });
}
