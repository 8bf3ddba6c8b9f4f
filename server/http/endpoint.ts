import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { isDatabaseUnavailable } from '../db/queries';
import { isValidFormKey } from '../key';
import type { ServiceContext } from './context';
import { Fields } from './fields';
import type { FormFields } from './form';
import { chooseEncoding } from './encoding';
import { answerOnce } from './idempotency';
import { KeptReply } from './kept';
import { MSG, Refusal } from './refusal';

/**
 * Per request, beside the form's fields: the address the request came from
 * (for per-client limits), and whether the client has gone (given up waiting):
 * `gone` is a method of the record, called on it (`info.gone()`), not taken apart.
 */
export type RequestInfo = { ip: string; gone(): boolean };

type Result = Record<string, unknown> | KeptReply;

/** A reply's status and body, before it is sent. */
type Outcome = { status: number; body: Result };

export type Handler = (fields: Fields, info: RequestInfo) => Result | Promise<Result>;

type Convention = 'text' | 'number';

/** The fields a success starts with, per convention. */
const SUCCESS: Record<Convention, Record<string, unknown>> = {
  text: { code: '1' },
  number: { code: 200 },
};

/** The type Fastify gives the JSON it serialises itself. */
const JSON_TYPE = 'application/json; charset=utf-8';

/**
 * Marks endpoints of a route group whose replies concern one account or one
 * sign-in: every reply of theirs, answered or refused, is sent
 * `Cache-Control: no-store`, so that no cache on the way keeps it. Called in
 * the group before its endpoints.
 */
export function keepPrivate(app: FastifyInstance, ...paths: string[]): void {
  const marked = new Set(paths);
  app.addHook('onRequest', async (request, reply) => {
    if (marked.has(request.routeOptions.url ?? '')) reply.header('cache-control', 'no-store');
  });
}

/** Which reply convention a path answers in: "home/..." the text code, "report" the number code. */
export function conventionOf(url: string): Convention | null {
  const path = url.split('?')[0];
  if (path.startsWith('/home/')) return 'text';
  if (path === '/report' || path.startsWith('/report/')) return 'number';
  return null;
}

/** A refusal in the path's convention. */
export function refusalBody(convention: Convention, message: string): Record<string, unknown> {
  return convention === 'text' ? { code: '0', msg: message } : { code: 400, info: message };
}

/** The JSON text a kept reply goes out as from the endpoint at this path. */
export function keptReplyText(path: string, reply: KeptReply): string {
  const convention = conventionOf(path);
  if (!convention) throw new Error(`${path} is not an endpoint path`);
  return reply.bytes(SUCCESS[convention]).toString('utf8');
}

/** A handler's result as a success of the endpoint's convention. */
function outcomeOf(result: Result, success: Record<string, unknown>): Outcome {
  return { status: 200, body: result instanceof KeptReply ? result : { ...success, ...result } };
}

/** A handler's failure as a refusal of the endpoint's convention. */
function failureOf(error: unknown, request: FastifyRequest, convention: Convention): Outcome {
  if (error instanceof Refusal) {
    return { status: error.status, body: refusalBody(convention, error.message) };
  }
  // The database cannot answer now (gone, restarting, busy): the request is
  // refused as one to send again later, and nothing of it was stored.
  if (isDatabaseUnavailable(error)) {
    request.log.warn({ err: error }, 'database unavailable');
    return { status: 503, body: refusalBody(convention, MSG.server) };
  }
  request.log.error({ err: error }, 'endpoint failed');
  return { status: 500, body: refusalBody(convention, MSG.server) };
}

function formOf(request: FastifyRequest): FormFields {
  const body = request.body;
  return body && typeof body === 'object' ? (body as FormFields) : Object.create(null);
}

/**
 * Registers one POST endpoint. The request key is checked before the handler
 * runs, so a refused key reads and writes nothing; the handler's result is sent
 * as a success and a Refusal as a refusal, both in the path's convention. A
 * KeptReply goes out as the bytes it was first serialised to, compressed
 * where the client takes it. A write counts
 * against the limits of its account and client address before it is read (a
 * report against its address's reports). While the database cannot answer,
 * the request is refused as busy (503) and nothing of it is stored.
 * A write sent with an idempotency key is carried out once for that key: the
 * same request again gets the first one's reply (`keyed` names the requests
 * of an endpoint that are writes when not all of them are).
 */
export function endpoint(
  app: FastifyInstance,
  ctx: ServiceContext,
  path: string,
  handler: Handler,
  options: EndpointOptions = {},
): void {
  const convention = conventionOf(path);
  if (!convention) throw new Error(`${path} is not an endpoint path`);
  const spec: Endpoint = { ctx, path, handler, options, convention, success: SUCCESS[convention] };
  app.post(path, { bodyLimit: options.bodyLimit }, (request, reply) => serve(spec, request, reply));
}

type EndpointOptions = {
  bodyLimit?: number;
  write?: boolean | 'report';
  keyed?: (form: FormFields) => boolean;
};

/** One endpoint as registered. */
type Endpoint = {
  ctx: ServiceContext;
  path: string;
  handler: Handler;
  options: EndpointOptions;
  convention: Convention;
  success: Record<string, unknown>;
};

/** What a handler is told of its request. */
class Asked implements RequestInfo {
  constructor(
    readonly ip: string,
    private readonly reply: FastifyReply,
  ) {}

  gone(): boolean {
    return this.reply.raw.destroyed;
  }
}

/**
 * Answers one request. A read makes nothing per request that it does not
 * need: a kept page is sent with no promise waited on and no function made.
 */
function serve(
  spec: Endpoint,
  request: FastifyRequest,
  reply: FastifyReply,
): undefined | Promise<FastifyReply> {
  const { ctx, handler, options, convention } = spec;
  const form = formOf(request);
  if (!isValidFormKey(form, ctx.secret, ctx.now(), ctx.timeZone)) {
    reply.code(403).send(refusalBody(convention, MSG.badKey));
    return undefined;
  }
  if (options.write || options.keyed?.(form)) return serveWrite(spec, form, request, reply);
  let result: Result | Promise<Result>;
  try {
    result = handler(new Fields(form), new Asked(request.ip, reply));
  } catch (error) {
    sendOutcome(spec, request, reply, failureOf(error, request, convention));
    return undefined;
  }
  if (result instanceof Promise) {
    return result.then(
      (done) => sendOutcome(spec, request, reply, outcomeOf(done, spec.success)),
      (error) => sendOutcome(spec, request, reply, failureOf(error, request, convention)),
    );
  }
  // sent at once: a reply handed back would be waited on as a promise
  sendOutcome(spec, request, reply, outcomeOf(result, spec.success));
  return undefined;
}

/**
 * A write: counted against the limits, carried out once per idempotency key,
 * and followed by a fresh read of whatever it changed.
 */
async function serveWrite(
  spec: Endpoint,
  form: FormFields,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<FastifyReply> {
  const { ctx, handler, options, convention, success } = spec;
  const answer = async (): Promise<Outcome> => {
    try {
      const fields = new Fields(form);
      if (options.write === 'report') await ctx.limits.report(request.ip, ctx.now());
      else if (options.write) {
        await ctx.limits.write(fields.optional('uid'), request.ip, ctx.now());
      }
      return outcomeOf(await handler(fields, new Asked(request.ip, reply)), success);
    } catch (error) {
      return failureOf(error, request, convention);
    } finally {
      // whatever a write changed is read fresh by this instance's next request
      ctx.dataChanged();
    }
  };
  const answered = await answerOnce(ctx, request, reply, spec.path, form, {
    answer: async () => {
      const { status, body } = await answer();
      const text =
        body instanceof KeptReply ? body.bytes(success).toString('utf8') : JSON.stringify(body);
      return { status, body: text };
    },
    refuse: (status, message) => {
      reply.code(status).send(refusalBody(convention, message));
    },
  });
  if (answered) return reply;
  return sendOutcome(spec, request, reply, await answer());
}

function sendOutcome(
  spec: Endpoint,
  request: FastifyRequest,
  reply: FastifyReply,
  { status, body }: Outcome,
): FastifyReply {
  if (body instanceof KeptReply) {
    reply.header('content-type', JSON_TYPE).header('vary', 'accept-encoding');
    const encoding = chooseEncoding(request.headers['accept-encoding']);
    const packed = encoding && body.compressedBytes(spec.success, encoding);
    if (packed) return reply.header('content-encoding', encoding).send(packed);
    return reply.send(body.bytes(spec.success));
  }
  return reply.code(status).send(body);
}
