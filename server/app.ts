import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import { ChangeNotices, type NoticeEvent } from './db/changeNotices';
import { postgresQueries, migrate } from './db/postgres';
import { isDatabaseUnavailable, sqliteQueries, type Queries } from './db/queries';
import { openDatabase, type DB } from './db/schema';
import { dataChangedHere, dataVersion } from './db/untilChanged';
import type { ServiceContext } from './http/context';
import { IdempotencyKeys } from './http/idempotency';
import { DEFAULT_RATE_LIMITS, ServiceLimits } from './http/limits';
import { conventionOf, keptReplyText, refusalBody } from './http/endpoint';
import type { KeptReply } from './http/kept';
import { MalformedForm, parseFormBytes } from './http/form';
import { registerHealth } from './health';
import { MSG } from './http/refusal';
import { registerEndpoints } from './routes';
import {
  HOME_FIRST_FIELDS,
  HOME_FIRST_PAGE,
  HOME_LIST_PATH,
  venueListPages,
} from './routes/venues';
import { ensureSeeded, type SeedSize } from './seed';
import type { ServiceSettings } from './settings';
import { updateChannel } from './updates';
import type { FirstScreen } from './web';
import { webPlugin } from './web/plugin';
import { uploadsPlugin } from './web/uploads';

/**
 * What buildService takes: the service's settings (where it listens aside),
 * with the ones a test may leave out optional, and what only tests and
 * measurements set.
 */
export type ServiceOptions = Omit<
  ServiceSettings,
  'port' | 'host' | 'sharedDir' | 'rateLimits' | 'trustProxy' | 'logLevel'
> &
  Partial<Pick<ServiceSettings, 'sharedDir' | 'rateLimits' | 'trustProxy' | 'logLevel'>> & {
    /** The schema of the PostgreSQL database to use (tests keep apart in schemas of their own). */
    databaseSchema?: string;
    /** The clock, for tests. */
    now?: () => number;
    /** A larger sample database for measurements (more venues of one sport). */
    seedSize?: SeedSize;
    /** The first and longest wait of slowed sign-in and code guesses, for tests. */
    guessDelay?: { firstMs: number; maxMs: number };
    /** On PostgreSQL, told of each change notice heard, of listening and of the listener lost, for tests. */
    onChangeNotice?: (event: NoticeEvent) => void;
    /** On PostgreSQL, where the change listener connects when not to `databaseUrl` (tests put a gate between). */
    noticesUrl?: string;
  };

/** A phone's slowed guesses wait one second at first, doubling up to half a minute. */
export const GUESS_DELAY = { firstMs: 1000, maxMs: 30_000 };

/** Largest request body, except the avatar upload. */
export const BODY_LIMIT = 64 * 1024;

/** Builds the service: database, sample data on first start, endpoints, pictures and the app. */
export function buildService(options: ServiceOptions): FastifyInstance {
  const now = options.now ?? Date.now;
  const sharedDir = options.sharedDir ?? options.dataDir;
  let db: DB | null = null;
  let q: Queries;
  let notices: ChangeNotices | null = null;
  let version: () => string;
  let changed: () => void;
  if (options.databaseUrl) {
    // A connection the database ended is only told of: the query it carried failed on its own.
    q = postgresQueries(options.databaseUrl, options.databaseSchema, (error) =>
      app.log.warn({ err: error }, 'database connection ended'),
    );
    const heard = new ChangeNotices(
      options.noticesUrl ?? options.databaseUrl,
      options.databaseSchema,
      (error) => app.log.warn({ err: error }, 'change notices not heard'),
      options.onChangeNotice,
    );
    notices = heard;
    version = () => heard.version();
    changed = () => heard.changed();
  } else {
    const file = openDatabase(options.databasePath);
    db = file;
    q = sqliteQueries(file);
    version = () => dataVersion(file);
    // a write request's changes show in the version at once, any other change within a millisecond or a turn
    changed = () => dataChangedHere(file);
  }

  const ctx: ServiceContext = {
    q,
    dataVersion: version,
    dataChanged: changed,
    dataDir: options.dataDir,
    sharedDir,
    secret: options.secret,
    timeZone: options.timeZone,
    devMode: options.devMode,
    now,
    limits: new ServiceLimits(options.rateLimits ?? DEFAULT_RATE_LIMITS, q),
    keys: new IdempotencyKeys(q, now),
    guessDelay: options.guessDelay ?? GUESS_DELAY,
  };

  // Only method, address and status are logged, never bodies: they carry passwords and codes.
  const app = Fastify({
    logger: options.logLevel ? { level: options.logLevel } : false,
    bodyLimit: BODY_LIMIT,
    trustProxy: options.trustProxy?.length ? options.trustProxy : false,
  });

  // Requests are form bodies only; any other kind of body is refused.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'buffer' },
    (request, body, done) => {
      try {
        done(null, parseFormBytes(body as Buffer, request.routeOptions.url === HOME_LIST_PATH));
      } catch (error) {
        const failure = error as FastifyError;
        failure.statusCode = error instanceof MalformedForm ? 400 : 500;
        done(failure, undefined);
      }
    },
  );

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = isDatabaseUnavailable(error)
      ? 503
      : error.statusCode && error.statusCode >= 400
        ? error.statusCode
        : 500;
    if (status >= 500) request.log.error({ err: error }, 'request failed');
    const message = status === 413 ? MSG.tooLarge : status >= 500 ? MSG.server : MSG.badInput;
    const convention = conventionOf(request.url);
    if (convention) return reply.code(status).send(refusalBody(convention, message));
    return reply.code(status).send({ error: message });
  });

  // The app's page and build, first: it shares the root's scope, so that its
  // reply headers reach every route below, and its not-found handler answers
  // every address no route took.
  const listPage = venueListPages(ctx);
  // one record per kept first page: the page is written again only when the list changed
  let shown: { kept: KeptReply; screen: FirstScreen } | null = null;
  app.register(webPlugin, {
    dataDir: options.dataDir,
    webRoot: options.webRoot,
    page: {
      firstScreen: async () => {
        const kept = await listPage(HOME_FIRST_PAGE);
        if (shown?.kept !== kept) {
          const screen = {
            banners: kept.result.flash,
            request: HOME_FIRST_FIELDS,
            replyText: keptReplyText(HOME_LIST_PATH, kept),
          };
          shown = { kept, screen };
        }
        return shown.screen;
      },
    },
  });

  registerEndpoints(app, ctx);

  // The update channel, the uploaded pictures and the health addresses.
  app.register(updateChannel, { q, sharedDir, keys: options.updateKeys });
  app.register(uploadsPlugin, { sharedDir });
  registerHealth(app, q);

  // The database is brought up to date (the SQLite file was as it opened), and
  // seeded when empty, before the first request.
  app.addHook('onReady', async () => {
    if (options.databaseUrl) await migrate(q, options.databaseSchema);
    await ensureSeeded(q, options.dataDir, now(), options.timeZone, {
      size: options.seedSize,
      continueIds: !!options.databaseUrl,
    });
    notices?.start();
  });
  app.addHook('onClose', async () => {
    await notices?.close();
    await q.destroy();
    db?.close();
  });
  return app;
}
