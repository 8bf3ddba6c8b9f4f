import crypto from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { UID_PATTERN } from '../domain/ids';
import { isDatabaseUnavailable, type Queries } from '../db/queries';
import {
  claimKey,
  dropKeyedWrite,
  forgetKeys,
  keepReply,
  keyedWrite,
  releaseKey,
  type KeyOwner,
} from '../db/queries/idempotency';
import type { ServiceContext } from './context';
import type { FormFields } from './form';
import { MSG, Refusal } from './refusal';

/** The request header that names a write, so that the same write sent again is carried out once. */
export const KEY_HEADER = 'idempotency-key';

/** Set on a reply that was kept from the first request with the same key. */
export const REPLAYED_HEADER = 'idempotent-replayed';

/** How long the reply of a keyed write is kept. */
export const KEY_LIFETIME_MS = 24 * 60 * 60 * 1000;

/**
 * A write that has given no reply by then is taken to have died with its
 * instance: the key is free for the next request that brings it.
 */
export const HOLD_LIFETIME_MS = 60_000;

/** How often a request waiting for a write under way on another instance looks again. */
const POLL_MS = 50;

/** How long a request waits for the same key's write under way before it is asked to try later. */
const WAIT_MS = 30_000;

/** Keys filed between clean-ups of those past their lifetime. */
const CLEAN_EVERY = 200;

/** A reply as it went out: its HTTP status and its JSON text. */
export type Answer = { status: number; body: string };

/** A 128-bit key in hexadecimal: 32 digits. */
const KEY_PATTERN = /^[0-9a-f]{32}$/i;

/**
 * The key a request names, or null when it names none; a key of another form
 * (or more than one) is refused rather than taken for none.
 */
export function readIdempotencyKey(header: string | string[] | undefined): string | null {
  if (header === undefined) return null;
  if (typeof header !== 'string' || !KEY_PATTERN.test(header.trim())) {
    throw new Refusal(MSG.badInput, 400);
  }
  return header.trim().toLowerCase();
}

/** Keys are kept per account, or per client address for a write that names no account. */
export function keyOwner(form: FormFields, address: string): string {
  const uid = form.uid;
  return typeof uid === 'string' && UID_PATTERN.test(uid) ? `uid:${uid}` : `address:${address}`;
}

/**
 * A digest of the fields a write came with, in any order; the request key,
 * which changes with the date, is not one of them.
 */
export function fieldsDigest(form: FormFields): string {
  const pairs = Object.keys(form)
    .filter((name) => name !== 'key')
    .sort()
    .map((name) => [name, form[name]]);
  return crypto.createHash('sha256').update(JSON.stringify(pairs)).digest('hex');
}

/** Replies that say nothing was done and the same request may succeed later: not kept. */
function isPassing(status: number): boolean {
  return status === 429 || status >= 500;
}

/**
 * The replies of keyed writes, kept in the database that every instance
 * shares: the first request with a key carries out the write and its reply is
 * kept for a day; a later one with the same key, route and fields gets that
 * reply and changes nothing, waiting first while the write is under way; the
 * same key with another route or other fields is refused.
 */
export class IdempotencyKeys {
  private filed = 0;
  /** Requests of this instance waiting for a write under way here, by owner and key. */
  private readonly waiting = new Map<string, Set<() => void>>();

  constructor(
    private readonly q: Queries,
    private readonly now: () => number,
  ) {}

  /**
   * Carries out `write` once for the key: its answer, or the answer kept from
   * the first request with it (`replayed`).
   */
  async once(
    at: KeyOwner,
    request: { route: string; fingerprint: string },
    write: () => Promise<Answer>,
  ): Promise<Answer & { replayed: boolean }> {
    const giveUp = Date.now() + WAIT_MS;
    for (;;) {
      const holder = crypto.randomBytes(12).toString('hex');
      const started = this.now();
      if (await claimKey(this.q, at, { ...request, holder, started })) {
        await this.cleanUp(started);
        return { ...(await this.carryOut(at, holder, write)), replayed: false };
      }
      const kept = await keyedWrite(this.q, at);
      // let go of meanwhile: take it again
      if (!kept) continue;
      const now = this.now();
      if (kept.started <= now - KEY_LIFETIME_MS) {
        await dropKeyedWrite(this.q, at, now - KEY_LIFETIME_MS);
        continue;
      }
      if (kept.route !== request.route || kept.fingerprint !== request.fingerprint) {
        throw new Refusal(MSG.keyReused, 422);
      }
      if (kept.status !== null && kept.reply !== null) {
        return { status: kept.status, body: kept.reply, replayed: true };
      }
      if (kept.started <= now - HOLD_LIFETIME_MS) {
        await dropKeyedWrite(this.q, at, now - HOLD_LIFETIME_MS, kept.holder);
        continue;
      }
      if (Date.now() >= giveUp) throw new Refusal(MSG.keyBusy, 409);
      await this.settled(at, POLL_MS);
    }
  }

  private async carryOut(
    at: KeyOwner,
    holder: string,
    write: () => Promise<Answer>,
  ): Promise<Answer> {
    try {
      const answer = await write();
      if (isPassing(answer.status)) await releaseKey(this.q, at, holder);
      else await keepReply(this.q, at, holder, answer.status, answer.body);
      return answer;
    } catch (error) {
      await releaseKey(this.q, at, holder).catch(() => undefined);
      throw error;
    } finally {
      this.wake(at);
    }
  }

  private async cleanUp(now: number): Promise<void> {
    this.filed += 1;
    if (this.filed % CLEAN_EVERY === 0) await forgetKeys(this.q, now - KEY_LIFETIME_MS);
  }

  /** Resolves when a write of this instance under the key ends, or after `ms`. */
  private settled(at: KeyOwner, ms: number): Promise<void> {
    const name = `${at.owner}\n${at.key}`;
    return new Promise((resolve) => {
      let waiters = this.waiting.get(name);
      if (!waiters) {
        waiters = new Set();
        this.waiting.set(name, waiters);
      }
      const set = waiters;
      const done = () => {
        clearTimeout(timer);
        set.delete(done);
        if (set.size === 0 && this.waiting.get(name) === set) this.waiting.delete(name);
        resolve();
      };
      const timer = setTimeout(done, ms);
      set.add(done);
    });
  }

  private wake(at: KeyOwner): void {
    const waiters = this.waiting.get(`${at.owner}\n${at.key}`);
    for (const done of [...(waiters ?? [])]) done();
  }
}

/** The type Fastify gives the JSON it serialises itself. */
const JSON_TYPE = 'application/json; charset=utf-8';

/**
 * Answers a write that names an idempotency key: carries it out through
 * `answer` once for the key, or sends the reply kept for it; a key that does
 * not fit is refused through `refuse`. False when the request names no key, to
 * be answered as any other. (A reply is never handed back itself: awaiting it
 * would wait for it to be sent.)
 */
export async function answerOnce(
  ctx: ServiceContext,
  request: FastifyRequest,
  reply: FastifyReply,
  route: string,
  form: FormFields,
  how: {
    answer: () => Promise<Answer>;
    refuse: (status: number, message: string) => void;
  },
): Promise<boolean> {
  try {
    const key = readIdempotencyKey(request.headers[KEY_HEADER]);
    if (!key) return false;
    const kept = await ctx.keys.once(
      { owner: keyOwner(form, request.ip), key },
      { route, fingerprint: fieldsDigest(form) },
      how.answer,
    );
    if (kept.replayed) reply.header(REPLAYED_HEADER, 'true');
    reply.code(kept.status).header('content-type', JSON_TYPE).send(kept.body);
  } catch (error) {
    if (error instanceof Refusal) {
      how.refuse(error.status, error.message);
    } else {
      request.log.error({ err: error }, 'keyed write failed');
      // the database cannot answer now: nothing was done, and the same key may come again
      how.refuse(isDatabaseUnavailable(error) ? 503 : 500, MSG.server);
    }
  }
  return true;
}
