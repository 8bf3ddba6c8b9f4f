import crypto from 'node:crypto';
import { createWriteStream } from 'node:fs';
import fs from 'node:fs/promises';
import { Transform, type Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Queries } from '../db/queries';
import { ManifestError, PLATFORMS, summarise, verifySignature, type Platform } from './manifest';
import { expoManifestResponse } from './multipart';
import { isSha256, UpdateStore } from './store';

export type UpdatesOptions = {
  /** The service's database, which keeps the releases and the files' records. */
  q: Queries;
  /** Folder of the package files, named by their SHA-256, shared by every instance. */
  filesDir: string;
  /** The publisher's public key (PEM); every release must verify against it. */
  publicKey: string;
  /** The token a publisher sends as "Authorization: Bearer …". */
  publisherToken: string;
  /** The largest package file taken (64 MB unless given). */
  maxFileBytes?: number;
};

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { updateFileTypeOf, isUpdateFileType } = require('../../config/updateFileTypes') as {
  updateFileTypeOf: (name: string) => string | null;
  isUpdateFileType: (type: string) => boolean;
};

const DEPLOYMENT_KEY = /^[A-Za-z0-9_-]{1,128}$/;
const MAX_FILE_BYTES = 64 * 1024 * 1024;

/** A file upload that went over the size limit on its way in. */
class TooLarge extends Error {}

/**
 * The fields are unknown because they come straight from a request; the POST handler narrows each
 * one before using it.
 */
type ReleaseBody = {
  deploymentKey?: unknown;
  platform?: unknown;
  manifest?: unknown;
  signature?: unknown;
};

/**
 * Gives 32 bytes whatever the text's length. timingSafeEqual throws on buffers of unequal length,
 * so both tokens are compared as digests.
 */
function digest(text: string): Buffer {
  return crypto.createHash('sha256').update(text).digest();
}

/**
 * Node stores header names in lower case, so the name must be passed that way. A missing header,
 * or one held as an array, reads as an empty string.
 */
function header(request: FastifyRequest, name: string): string {
  const value = request.headers[name];
  return typeof value === 'string' ? value : '';
}

/**
 * The update service: releases per deployment key and platform, the manifest
 * answers for phones (Expo Updates protocol 1) and browsers, immutable package
 * files by SHA-256, and publishing for holders of the publisher token. It
 * keeps the signed manifest bytes as given; it has no private key.
 */
export async function updatesPlugin(app: FastifyInstance, options: UpdatesOptions): Promise<void> {
  if (!options.publisherToken) throw new Error('the update service needs a publisher token');
  const store = new UpdateStore(options.q, options.filesDir);
  const token = digest(options.publisherToken);

  const isPublisher = (request: FastifyRequest): boolean => {
    const match = /^Bearer (.+)$/.exec(header(request, 'authorization'));
    return match !== null && crypto.timingSafeEqual(digest(match[1]), token);
  };

  const refuse = (reply: FastifyReply, status: number, error: string) =>
    reply.code(status).send({ error });

  // The service may take only form bodies elsewhere; publishing here sends JSON and raw files.
  if (!app.hasContentTypeParser('application/json')) {
    app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
      try {
        done(null, JSON.parse(body as string));
      } catch {
        const error = Object.assign(new Error('the body is not JSON'), { statusCode: 400 });
        done(error, undefined);
      }
    });
  }
  // A package file is not read here: its route checks the sender first and then
  // streams the bytes to disk itself, never holding them in memory.
  app.addContentTypeParser('application/octet-stream', (_request, payload, done) =>
    done(null, payload),
  );
  const maxFileBytes = options.maxFileBytes ?? MAX_FILE_BYTES;

  /** The newest release for the asking client, or undefined when it already runs it. */
  const newest = async (request: FastifyRequest, platform: string) => {
    const deploymentKey = header(request, 'expo-deployment-key');
    const runtimeVersion = header(request, 'expo-runtime-version');
    if (!DEPLOYMENT_KEY.test(deploymentKey) || runtimeVersion === '') return null;
    const release = await store.latest(deploymentKey, platform, runtimeVersion);
    if (!release || release.id === header(request, 'expo-current-update-id').toLowerCase()) {
      return undefined;
    }
    return release;
  };

  app.get('/manifest', async (request, reply) => {
    const platform = header(request, 'expo-platform');
    if (platform !== 'android' && platform !== 'ios') {
      return refuse(reply, 400, 'expo-platform must be android or ios');
    }
    if (header(request, 'expo-protocol-version') !== '1') {
      return refuse(reply, 400, 'only protocol version 1 is served');
    }
    const release = await newest(request, platform);
    if (release === null) return refuse(reply, 400, 'deployment key and runtime version needed');
    reply.header('expo-protocol-version', '1');
    reply.header('expo-sfv-version', '0');
    reply.header('cache-control', 'private, max-age=0');
    if (!release) return reply.code(204).send();
    const { contentType, body } = expoManifestResponse(release.manifest, release.signature);
    return reply.type(contentType).send(body);
  });

  app.get('/web/manifest', async (request, reply) => {
    const release = await newest(request, 'web');
    if (release === null) return refuse(reply, 400, 'deployment key and runtime version needed');
    reply.header('cache-control', 'private, max-age=0');
    if (!release) return reply.code(204).send();
    return reply.send({
      manifest: release.manifest.toString('base64'),
      signature: release.signature,
    });
  });

  // A file is sent with the bytes on disk and their own length, only as one of the
  // kinds a package may carry, and never sniffed into another kind by the browser.
  app.get<{ Params: { sha256: string } }>('/files/:sha256', async (request, reply) => {
    const file = await store.file(request.params.sha256);
    if (!file || !isUpdateFileType(file.contentType)) return refuse(reply, 404, 'no such file');
    let bytes: Buffer;
    try {
      bytes = await fs.readFile(store.filePath(file.sha256));
    } catch {
      return refuse(reply, 404, 'no such file');
    }
    reply.header('cache-control', 'public, max-age=31536000, immutable');
    reply.header('etag', `"${file.sha256}"`);
    reply.header('x-content-type-options', 'nosniff');
    return reply.type(file.contentType).send(bytes);
  });

  // Everything that the headers alone decide is decided before any of the body is
  // read; the body then goes to a temporary file, counted and hashed as it comes.
  app.put<{ Params: { sha256: string }; Body: Readable }>(
    '/files/:sha256',
    {
      onRequest: async (request, reply) => {
        const refuseUnread = (status: number, error: string) =>
          reply.header('connection', 'close').code(status).send({ error });
        if (!isPublisher(request)) return refuseUnread(401, 'publisher token needed');
        if (!isSha256(request.params.sha256)) return refuseUnread(400, 'not a SHA-256');
        if (header(request, 'content-type').split(';')[0].trim() !== 'application/octet-stream') {
          return refuseUnread(415, 'send application/octet-stream');
        }
        if (!updateFileTypeOf(header(request, 'x-file-extension'))) {
          return refuseUnread(415, 'files of this kind are not served');
        }
        if (Number(header(request, 'content-length') || 0) > maxFileBytes) {
          return refuseUnread(413, 'the file is too large');
        }
      },
    },
    async (request, reply) => {
      const { sha256 } = request.params;
      const type = updateFileTypeOf(header(request, 'x-file-extension'))!;
      const body = request.body;
      if (!body || typeof body.pipe !== 'function') {
        return refuse(reply, 415, 'send application/octet-stream');
      }
      const temp = store.tempPath();
      const hash = crypto.createHash('sha256');
      let size = 0;
      const counted = new Transform({
        transform(chunk: Buffer, _encoding, next) {
          size += chunk.length;
          if (size > maxFileBytes) return next(new TooLarge());
          hash.update(chunk);
          next(null, chunk);
        },
      });
      try {
        await pipeline(body, counted, createWriteStream(temp));
      } catch (error) {
        await fs.rm(temp, { force: true });
        if (error instanceof TooLarge) {
          return reply
            .header('connection', 'close')
            .code(413)
            .send({ error: 'the file is too large' });
        }
        throw error;
      }
      if (hash.digest('hex') !== sha256) {
        await fs.rm(temp, { force: true });
        return refuse(reply, 400, 'the bytes do not have this SHA-256');
      }
      const stored = await store.adoptFile(sha256, temp, size, type);
      return reply.code(201).send({ sha256: stored.sha256, size: stored.size });
    },
  );

  app.post<{ Body: ReleaseBody }>(
    '/releases',
    {
      bodyLimit: 4 * 1024 * 1024,
      // a release is read only from the publisher
      onRequest: async (request, reply) => {
        if (!isPublisher(request)) {
          return reply
            .header('connection', 'close')
            .code(401)
            .send({ error: 'publisher token needed' });
        }
      },
    },
    async (request, reply) => {
      const body = request.body ?? {};
      const { deploymentKey, platform, manifest, signature } = body;
      if (typeof deploymentKey !== 'string' || !DEPLOYMENT_KEY.test(deploymentKey)) {
        return refuse(reply, 400, 'deploymentKey is not a deployment key');
      }
      if (!PLATFORMS.includes(platform as Platform)) {
        return refuse(reply, 400, 'platform must be web, android or ios');
      }
      if (typeof manifest !== 'string' || typeof signature !== 'string') {
        return refuse(reply, 400, 'manifest and signature (base64) needed');
      }
      const bytes = Buffer.from(manifest, 'base64');
      if (!verifySignature(bytes, signature, options.publicKey)) {
        return refuse(reply, 422, 'the signature does not verify');
      }
      let summary;
      try {
        summary = summarise(bytes, platform as Platform);
      } catch (error) {
        if (error instanceof ManifestError) return refuse(reply, 422, error.message);
        throw error;
      }
      for (const need of summary.files) {
        if (!updateFileTypeOf(need.name)) {
          return refuse(reply, 422, `${need.name} is of a kind that is not served`);
        }
        const file = await store.file(need.sha256);
        if (!file) return refuse(reply, 422, `file ${need.sha256} has not been uploaded`);
        if (need.size !== undefined && need.size !== file.size) {
          return refuse(reply, 422, `file ${need.sha256} has another size`);
        }
      }
      const taken = async () =>
        (await store.hasRelease(summary.id))
          ? refuse(reply, 409, 'this release exists')
          : refuse(reply, 409, `label ${summary.label} is taken`);
      if (
        (await store.hasRelease(summary.id)) ||
        (await store.hasLabel(deploymentKey, platform as string, summary.label))
      ) {
        return taken();
      }
      // Another instance may file the same id or label meanwhile: the keys decide.
      const filed = await store.addRelease({
        ...summary,
        deploymentKey,
        platform: platform as string,
        manifest: bytes,
        signature,
      });
      if (!filed) return taken();
      return reply.code(201).send({ id: summary.id, label: summary.label });
    },
  );
}
