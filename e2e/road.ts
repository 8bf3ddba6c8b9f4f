import type { Locator, Page } from 'playwright-core';

import { localDate } from '../server/clock';
import type { Queries } from '../server/db/queries';
import { requestKeyFor } from '../server/key';
import { readServiceSettings } from '../server/settings';
import {
  launchPhone,
  saveScreenshot,
  startService,
  type Phone,
  type RunningService,
} from './harness';

// What the road tests share: one service and one phone per file, steps taken in
// order on that phone, and waits for what the screen shows.

export type Road = {
  service: RunningService;
  phone: Phone;
  /** Errors the page threw; a road ends with none. */
  failures: string[];
  /** The service's database through its own queries (see RunningService), closed with the road. */
  queries(): Queries;
  /**
   * One step of the road, a test of its own that goes on from where the step before it
   * left the phone. Once a step fails, the ones after it fail at once, naming it.
   * Every step ends with no errors thrown by the page.
   */
  step(name: string, run: () => Promise<void>, timeout?: number): void;
};

/**
 * Starts a fresh seeded service and a phone before the file's tests and stops both
 * after them. The fields of the result are filled in once the tests run.
 */
export function road(): Road {
  let failedStep: string | undefined;
  const state = {
    failures: [] as string[],
    queries() {
      return state.service.queries;
    },
    step(name, run, timeout) {
      test(
        name,
        async () => {
          if (failedStep) throw new Error(`not taken: the step "${failedStep}" failed`);
          try {
            await run();
            expect(state.failures).toEqual([]);
          } catch (error) {
            failedStep = name;
            await saveScreenshot(state.phone.page, `failed-${name}`).catch(() => undefined);
            throw await withPageState(error, state.phone.page, state.failures);
          }
        },
        timeout,
      );
    },
  } as Road;
  beforeAll(async () => {
    state.service = await startService();
    state.phone = await launchPhone();
    state.phone.page.on('pageerror', (error) => state.failures.push(error.message));
    watchRequests(state.phone.page);
  }, 900000);
  afterAll(async () => {
    await state.phone?.browser.close();
    await state.service?.stop();
  });
  return state;
}

/**
 * The failure with what the phone showed when it happened (its address, the
 * texts on screen, the errors the page threw), for a run whose screenshots are
 * not kept.
 */
async function withPageState(error: unknown, page: Page, failures: string[]): Promise<unknown> {
  if (!(error instanceof Error)) return error;
  const shown = await page
    .evaluate(() => (document.body?.innerText ?? '').replace(/\s+/g, ' ').slice(0, 1500))
    .catch(() => '(the page could not be read)');
  error.message += `\n-- at ${page.url()}\n-- on screen: ${shown}`;
  if (failures.length > 0) error.message += `\n-- page errors: ${failures.join(' | ')}`;
  return error;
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

/** Asks `read` again, every `every` ms, until `ok` holds for its answer or the time is up; returns the last answer. */
export async function untilOk<T>(
  read: () => Promise<T> | T,
  ok: (answer: T) => boolean,
  { timeout = 30000, every = 200 }: { timeout?: number; every?: number } = {},
): Promise<T> {
  const deadline = Date.now() + timeout;
  let last = await read();
  while (!ok(last) && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, every));
    last = await read();
  }
  return last;
}

/** Asks `read` again until its answer equals `wanted` or the time is up; returns the last answer. */
export function until<T>(read: () => Promise<T> | T, wanted: T, timeout = 30000): Promise<T> {
  return untilOk(read, (answer) => JSON.stringify(answer) === JSON.stringify(wanted), { timeout });
}

/**
 * Waits until the screen has come to rest: the element shown and standing still (a card
 * sliding in moves it), and every picture in the window loaded.
 */
export async function atRest(locator: Locator): Promise<void> {
  const element = await (await visible(locator)).elementHandle();
  try {
    await element?.waitForElementState('stable');
  } finally {
    await element?.dispose();
  }
  await locator.page().waitForFunction(() =>
    Array.from(document.images).every((image) => {
      const r = image.getBoundingClientRect();
      const inWindow = r.bottom > 0 && r.top < window.innerHeight && r.width > 0;
      return !inWindow || image.complete;
    }),
  );
}

const inFlight = new WeakMap<Page, Set<unknown>>();

/** Keeps count of the page's requests still waiting for their answer (see snapshot). */
export function watchRequests(page: Page): void {
  const open = new Set<unknown>();
  inFlight.set(page, open);
  page.on('request', (request) => open.add(request));
  page.on('requestfinished', (request) => open.delete(request));
  page.on('requestfailed', (request) => open.delete(request));
}

/**
 * A screenshot once the screen is at rest around `shown` (see atRest) and, on a page
 * whose requests are watched, every request has had its answer.
 */
export async function snapshot(page: Page, name: string, shown: Locator): Promise<void> {
  const open = inFlight.get(page);
  if (open)
    await untilOk(
      () => open.size,
      (n) => n === 0,
      { every: 50 },
    );
  await atRest(shown);
  await saveScreenshot(page, name);
}
