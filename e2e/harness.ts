import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';

import { ensureWebBuild } from '../scripts/build-web';
import { buildService } from '../server/app';
import { postgresQueries } from '../server/db/postgres';
import { sqliteQueries, type Queries } from '../server/db/queries';
import { readServiceSettings } from '../server/settings';

export { launchPhone, type Phone } from './phone';

const ROOT = path.resolve(__dirname, '..');
const ARTIFACTS = path.join(__dirname, 'artifacts');

export type RunningService = {
  /** Address of the service and the app, ending in "/", e.g. http://127.0.0.1:40123/ */
  baseUrl: string;
  /** Folder of this service's database, pictures and uploads. */
  dataDir: string;
  /**
   * The service's database through the service's own query builder, on a
   * connection of its own: what a test reads of what was stored (and, rarely,
   * plants what the service would refuse to store) runs alike on SQLite and
   * on PostgreSQL. Closed when the service stops.
   */
  queries: Queries;
  stop(): Promise<void>;
};

/** Where the service keeps its data: its SQLite file in the data folder, or a PostgreSQL database. */
export type ServiceDatabase = { databaseUrl: string; databaseSchema?: string };

/**
 * With E2E_DATABASE_URL set, every service of the browser tests keeps its data
 * in a schema of its own on that PostgreSQL database instead of a SQLite file.
 */
function databaseFromEnvironment(): ServiceDatabase | undefined {
  const url = process.env.E2E_DATABASE_URL;
  if (!url) return undefined;
  return { databaseUrl: url, databaseSchema: `e2e_${crypto.randomBytes(6).toString('hex')}` };
}

/** A connection of the test's own to the database the service was started on. */
function queriesOf(dataDir: string, database?: ServiceDatabase): Queries {
  if (database) return postgresQueries(database.databaseUrl, database.databaseSchema);
  const file = new Database(path.join(dataDir, 'service.sqlite'));
  // the service may be writing at that moment: wait for it as the service itself would
  file.pragma('busy_timeout = 5000');
  return sqliteQueries(file);
}

/**
 * Starts the development service on a free loopback port with a fresh, seeded
 * database in a temporary folder (or the one given), or on the PostgreSQL
 * database given (or named by E2E_DATABASE_URL), serving the browser build,
 * which is rebuilt first when stale. Development mode is on, so the SMS outbox
 * is at GET {baseUrl}dev/outbox?phone=...
 */
export async function startService(
  opts: { dataDir?: string; database?: ServiceDatabase } = {},
): Promise<RunningService> {
  ensureWebBuild({ root: ROOT, quiet: true });
  const settings = readServiceSettings({ ...process.env, DEV_MODE: '1' });
  const ownDir = !opts.dataDir;
  const dataDir = opts.dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'pavisto-e2e-'));
  const database = opts.database ?? databaseFromEnvironment();
  const app = buildService({
    databasePath: path.join(dataDir, 'service.sqlite'),
    dataDir,
    webRoot: path.join(ROOT, 'dist'),
    secret: settings.secret,
    timeZone: settings.timeZone,
    updateKeys: settings.updateKeys,
    devMode: true,
    ...database,
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('service has no port');
  const queries = queriesOf(dataDir, database);
  return {
    baseUrl: `http://127.0.0.1:${address.port}/`,
    dataDir,
    queries,
    async stop() {
      await queries.destroy();
      await app.close();
      if (ownDir) fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Saves a screenshot as e2e/artifacts/<name>.png and returns its path. */
export async function saveScreenshot(page: Page, name: string): Promise<string> {
  fs.mkdirSync(ARTIFACTS, { recursive: true });
  const file = path.join(ARTIFACTS, `${name.replace(/[^\w.-]+/g, '_')}.png`);
  await page.screenshot({ path: file });
  return file;
}

/** The SMS codes that the development service "sent" to a phone, newest last. */
export async function readOutbox(baseUrl: string, phone: string): Promise<string[]> {
  const response = await fetch(`${baseUrl}dev/outbox?phone=${encodeURIComponent(phone)}`);
  const body = (await response.json()) as { messages: { code: string }[] };
  return body.messages.map((m) => m.code);
}
