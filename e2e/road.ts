import path from 'node:path';

import Database from 'better-sqlite3';
import type { Locator } from 'playwright-core';

import { localDate } from '../server/clock';
import { requestKeyFor } from '../server/key';
import { readServiceSettings } from '../server/settings';
import { launchPhone, startService, type Phone, type RunningService } from './harness';

// What the road tests share: one service and one phone per file, and small waits.

export type Road = {
  service: RunningService;
  phone: Phone;
  /** Errors the page threw; a road ends with none. */
  failures: string[];
  /** The service's database, read-only, closed with the road. */
  database(): Database.Database;
};

/**
 * Starts a fresh seeded service and a phone before the file's tests and stops both
 * after them. The fields of the result are filled in once the tests run.
 */
export function road(): Road {
  let db: Database.Database | undefined;
  const state = {
    failures: [] as string[],
    database() {
      db ??= new Database(path.join(state.service.dataDir, 'service.sqlite'), { readonly: true });
      return db;
    },
  } as Road;
  beforeAll(async () => {
    state.service = await startService();
    state.phone = await launchPhone();
    state.phone.page.on('pageerror', (error) => state.failures.push(error.message));
  }, 900000);
  afterAll(async () => {
    db?.close();
    await state.phone?.browser.close();
    await state.service?.stop();
  });
  return state;
}

/** Posts a form to the service the way the app does, with the day's request key. */
export async function askService<T>(
  baseUrl: string,
  route: string,
  fields: [string, string][],
): Promise<T> {
  const settings = readServiceSettings({ ...process.env, DEV_MODE: '1' });
  const key = requestKeyFor(settings.secret, localDate(Date.now(), settings.timeZone));
  const body = new URLSearchParams([...fields, ['key', key]]).toString();
  const response = await fetch(`${baseUrl}${route}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body,
  });
  return (await response.json()) as T;
}

/** The first element the locator finds, once it is visible. */
export async function visible(locator: Locator, timeout = 30000): Promise<Locator> {
  const first = locator.first();
  await first.waitFor({ state: 'visible', timeout });
  return first;
}

/** Asks `read` again until its answer equals `wanted` or the time is up; returns the last answer. */
export async function until<T>(read: () => Promise<T> | T, wanted: T, timeout = 30000): Promise<T> {
  const deadline = Date.now() + timeout;
  let last = await read();
  while (JSON.stringify(last) !== JSON.stringify(wanted) && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 200));
    last = await read();
  }
  return last;
}
