import net from 'node:net';
import path from 'node:path';

import { parseRateLimits, type RateLimits } from './http/limits';

/** The app's settings (config/settings.js) and the tools' own, read from the environment. */
// eslint-disable-next-line @typescript-eslint/no-require-imports
export const { readSettings, readToolSetting } = require('../config/settings') as {
  readSettings: (env?: NodeJS.ProcessEnv) => Record<string, string>;
  readToolSetting: (name: string, env?: NodeJS.ProcessEnv) => string;
};

/** Where the project lives: server/ sits one level below it. */
export const PROJECT_ROOT = path.resolve(__dirname, '..');

/** The update channel's keys: the public key its packages are signed for, and the publisher's token. */
export type UpdateKeys = { publicKey: string; publisherToken: string };

/**
 * Every setting of the service, read from the environment and checked once
 * (readServiceSettings), and handed whole to buildService.
 */
export type ServiceSettings = {
  /** The port and address it listens on. */
  port: number;
  host: string;
  /** Folder of this instance's generated pictures (static/) and, when it is its own SQLite, its database. */
  dataDir: string;
  /**
   * Folder that every instance sees alike (network storage when they run on
   * several machines): update files (updates/) and uploads (uploads/). DATA_DIR without it.
   */
  sharedDir: string;
  /** The database file; created and seeded when new. Without a database address, the data's. */
  databasePath: string;
  /** PostgreSQL for the data (postgres://…), shared by several instances; migrated and seeded at start. */
  databaseUrl?: string;
  /** Folder of the app's browser build, served at "/". */
  webRoot: string;
  /** The signing secret shared with the app. */
  secret: string;
  /** The zone whose local date makes the request key. */
  timeZone: string;
  /** Development mode: keeps an SMS outbox and offers /dev/ routes. */
  devMode: boolean;
  /** Write and token-issue limits (RATE_LIMITS). */
  rateLimits: RateLimits | 'off';
  /**
   * The proxies (addresses and ranges) whose X-Forwarded-For names the client
   * address that every per-address limit counts; from anyone else it is ignored (TRUST_PROXY).
   */
  trustProxy: string[];
  /** Log level (LOG_LEVEL). */
  logLevel: string;
  /** The update channel's keys (UPDATE_PUBLIC_KEY, UPDATE_PUBLISHER_TOKEN). */
  updateKeys: UpdateKeys;
};

function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value === '') return fallback;
  return /^(1|true|yes|on)$/i.test(value);
}

/** DATABASE_URL: empty for SQLite, or a postgres:// (postgresql://) address. */
function databaseUrl(value: string | undefined): string | undefined {
  if (!value) return undefined;
  if (!/^postgres(ql)?:\/\//.test(value)) {
    throw new Error('DATABASE_URL must be a postgres:// address (or empty for SQLite)');
  }
  return value;
}

/** Names of address ranges the proxy setting also takes. */
const RANGE_NAMES = new Set(['loopback', 'linklocal', 'uniquelocal']);

/**
 * TRUST_PROXY: empty for none, or a comma-separated list of the proxies'
 * addresses (127.0.0.1, ::1), ranges (10.0.0.0/8, fd00::/8) or range names
 * (loopback, linklocal, uniquelocal).
 */
export function parseTrustProxy(value: string | undefined): string[] {
  const items = (value ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
  for (const item of items) {
    const [address, bits, extra] = item.split('/');
    const family = net.isIP(address);
    const goodBits =
      bits === undefined || (/^\d{1,3}$/.test(bits) && Number(bits) <= (family === 6 ? 128 : 32));
    if (!(RANGE_NAMES.has(item) || (family !== 0 && goodBits && extra === undefined))) {
      throw new Error(
        `TRUST_PROXY must list proxy addresses or ranges (127.0.0.1, 10.0.0.0/8, loopback), not "${item}"`,
      );
    }
  }
  return items;
}

function validTimeZone(zone: string): boolean {
  try {
    new Intl.DateTimeFormat('en-CA', { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}

/**
 * The service's settings from the environment. The signing secret is the
 * app's own setting (config/settings.js), so app and service always agree.
 */
export function readServiceSettings(env: NodeJS.ProcessEnv = process.env): ServiceSettings {
  const shared = readSettings(env);
  const port = env.PORT ? Number(env.PORT) : 8080;
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, not "${env.PORT}"`);
  }
  const timeZone = env.TIME_ZONE || 'Asia/Shanghai';
  if (!validTimeZone(timeZone)) throw new Error(`TIME_ZONE "${timeZone}" is not a known time zone`);
  const dataDir = path.resolve(PROJECT_ROOT, env.DATA_DIR || 'data');
  const databasePath = env.DATABASE_PATH
    ? path.resolve(PROJECT_ROOT, env.DATABASE_PATH)
    : path.join(dataDir, 'service.sqlite');
  return {
    port,
    host: '127.0.0.1',
    dataDir,
    sharedDir: env.SHARED_DIR ? path.resolve(PROJECT_ROOT, env.SHARED_DIR) : dataDir,
    databasePath,
    databaseUrl: databaseUrl(env.DATABASE_URL),
    webRoot: path.resolve(PROJECT_ROOT, env.WEB_ROOT || 'dist'),
    secret: shared.SIGNING_SECRET,
    timeZone,
    devMode: flag(env.DEV_MODE, env.APP_ENV !== 'production'),
    rateLimits: parseRateLimits(env.RATE_LIMITS),
    trustProxy: parseTrustProxy(env.TRUST_PROXY),
    logLevel: env.LOG_LEVEL || 'warn',
    updateKeys: {
      publicKey: shared.UPDATE_PUBLIC_KEY,
      publisherToken: readToolSetting('UPDATE_PUBLISHER_TOKEN', env),
    },
  };
}
