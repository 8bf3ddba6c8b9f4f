import fs from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { conventionOf, refusalBody } from './http/endpoint';
import { MSG } from './http/refusal';
import { appPagePolicy } from './pagePolicy';

const NOT_BUILT = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>岚跃运动</title></head>
<body style="font-family:sans-serif;padding:24px;color:#333">
<h3>浏览器版本尚未构建</h3><p>请在项目目录运行 <code>npm run build:web</code> 或 <code>npm start</code> 后刷新本页。</p>
</body></html>`;

/** Paths that never fall back to the app's page. */
const RESERVED = /^\/(static|uploads|updates|dev|home|report)(\/|$)/;

function wantsAppPage(request: FastifyRequest): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  const pathname = request.url.split('?')[0];
  if (RESERVED.test(pathname)) return false;
  const last = pathname.slice(pathname.lastIndexOf('/') + 1);
  return !/\.[A-Za-z0-9]+$/.test(last) || last.endsWith('.html');
}

function sendAppPage(webRoot: string, reply: FastifyReply): FastifyReply {
  const index = path.join(webRoot, 'index.html');
  reply.header('cache-control', 'no-cache');
  if (!fs.existsSync(index))
    return reply.code(503).type('text/html; charset=utf-8').send(NOT_BUILT);
  const html = fs.readFileSync(index);
  reply.header('content-security-policy', appPagePolicy(html.toString('utf8')));
  return reply.type('text/html; charset=utf-8').send(html);
}

/**
 * Serves the generated pictures and pages (/static/), uploaded pictures
 * (/uploads/) and the browser build of the app at "/", with the app's page
 * for unknown addresses so that its own routes survive a reload.
 */
export function registerWeb(app: FastifyInstance, dataDir: string, webRoot: string): void {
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
    setHeaders: (res) => res.setHeader('x-content-type-options', 'nosniff'),
  });
  if (fs.existsSync(webRoot)) {
    app.register(fastifyStatic, {
      root: webRoot,
      prefix: '/',
      decorateReply: false,
      dotfiles: 'ignore',
      index: false,
    });
  }
  app.get('/', (_request, reply) => sendAppPage(webRoot, reply));
  app.get('/index.html', (_request, reply) => sendAppPage(webRoot, reply));
  app.setNotFoundHandler((request, reply) => {
    const convention = conventionOf(request.url);
    if (convention) return reply.code(404).send(refusalBody(convention, MSG.notFound));
    if (wantsAppPage(request)) return sendAppPage(webRoot, reply);
    return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
  });
}
