import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Page, Request, Response } from 'playwright-core';

import { exportBundle, publishUpdate } from '../scripts/publish-update';
import { sha256 } from '../scripts/updates/files';
import { signManifest, webPackage, type UpdatePackage } from '../scripts/updates/packages';
import { publishRelease } from '../scripts/updates/publish';
import { runtimeVersionOf } from '../scripts/web-shell';
import { addRelease } from '../server/db/queries/updates';
import {
  launchPhone,
  saveScreenshot,
  startService,
  type Phone,
  type RunningService,
} from './harness';
import { untilOk } from './road';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readSettings, readToolSetting } = require('../config/settings') as {
  readSettings: (env?: NodeJS.ProcessEnv) => Record<string, string>;
  readToolSetting: (name: string, env?: NodeJS.ProcessEnv) => string;
};
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { updateServiceUrl } = require('../config/updates') as {
  updateServiceUrl: (settings: Record<string, string>) => string;
};

// Covers the hooks as well as the tests: six minutes, because `beforeAll` exports a whole bundle
// and starts the service and a browser.
jest.setTimeout(360_000);

type Running = { id: string; label: string; embedded: boolean };
/**
 * The record the start-up layer keeps in the page's cache storage; `launched` holds the same kind
 * of id as `Running.id`.
 */
type ShellState = { launched: string | null; healthy: boolean; current: { id: string } | null };

let service: RunningService;
let phone: Phone;
let page: Page;
let exportDir: string;
let env: NodeJS.ProcessEnv;

/** What the start-up layer says the page runs; null while the page (re)loads. */
async function running(): Promise<Running | null> {
  try {
    return await page.evaluate(
      () =>
        (window as unknown as { pavistoShell?: { running: Running } }).pavistoShell?.running ??
        null,
    );
  } catch {
    // `evaluate` rejects when a navigation destroys the page it runs in. Turning that into null
    // lets `until` keep polling through a restart.
    return null;
  }
}

/**
 * Gives null while no state has been stored, which is why a caller that polls reads it with `s?.`.
 */
async function shellState(): Promise<ShellState> {
  // a promise chain: the test's compiler would turn an async function into helpers the page lacks
  return page.evaluate(() =>
    caches
      .open('pavisto-shell')
      .then((cache) => cache.match('/__pavisto/state.json'))
      .then((hit) => (hit ? hit.json() : null)),
  );
}

function until<T>(read: () => Promise<T>, ok: (value: T) => boolean, timeout = 60_000): Promise<T> {
  return untilOk(read, ok, { timeout, every: 100 });
}

/** The navigation is on screen (its tab bar). */
async function showsNavigation(): Promise<void> {
  await page.getByLabel('我的').first().waitFor({ state: 'visible', timeout: 60_000 });
}

/** The user leaves the app and comes back, as the browser reports it. */
async function leaveAndComeBack(): Promise<void> {
  await page.evaluate(() => {
    const show = (state: string) => {
      // An own property on `document` hides the browser's getter. It has to be configurable,
      // because the second `show` and later calls define it again.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      Object.defineProperty(document, 'hidden', {
        configurable: true,
        get: () => state === 'hidden',
      });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    show('hidden');
    show('visible');
  });
}

const isManifest = (r: Request | Response) => r.url().includes('/updates/web/manifest');

/**
 * Leaves and comes back until the page asks for the manifest, and waits for the
 * answer. One check runs at a time: a return while one still runs starts none,
 * so a check that goes out comes after the end of every check before it.
 * Resolves to false when none went out within the time.
 */
async function checkForUpdate(timeout = 30_000): Promise<boolean> {
  let asked: Request | undefined;
  const listener = (request: Request) => {
    if (isManifest(request)) asked ??= request;
  };
  page.on('request', listener);
  try {
    await untilOk(
      async () => {
        if (!asked) await leaveAndComeBack();
        return asked;
      },
      (request) => request !== undefined,
      { timeout, every: 100 },
    );
  } finally {
    page.off('request', listener);
  }
  if (!asked) return false;
  await asked.response();
  return true;
}

/**
 * Checks for an update and waits until that check has ended, with whatever it
 * decided (a prompt, a download) under way: once a further check has gone out,
 * the first one is over.
 */
async function checkToTheEnd(): Promise<void> {
  expect(await checkForUpdate()).toBe(true);
  if (!(await checkForUpdate())) {
    throw new Error('the check did not end: it is still waiting (on a prompt or a download?)');
  }
}

/**
 * Waits only for the prompt itself. Its texts and buttons are then read once, without waiting, so
 * they have to appear together with it.
 */
async function expectOffer(): Promise<void> {
  const prompt = page.getByTestId('update.prompt');
  await prompt.waitFor({ state: 'visible', timeout: 30_000 });
  await expect(prompt.getByText('更新提示').isVisible()).resolves.toBe(true);
  await expect(prompt.getByText('有新版本了，是否更新？').isVisible()).resolves.toBe(true);
  await expect(page.getByRole('button', { name: '稍后' }).isVisible()).resolves.toBe(true);
  await expect(page.getByRole('button', { name: '立即更新' }).isVisible()).resolves.toBe(true);
}

/**
 * Reads `env`, which `beforeAll` fills with the address of the running service, so it cannot be
 * called before that.
 */
function publisherTarget() {
  const settings = readSettings(env);
  return {
    serviceUrl: updateServiceUrl(settings),
    token: readToolSetting('UPDATE_PUBLISHER_TOKEN', env),
    deploymentKey: settings.UPDATE_KEY_ANDROID,
    privateKey: fs.readFileSync(readToolSetting('UPDATE_PRIVATE_KEY_PATH', env), 'utf8'),
  };
}

/** A browser package made from the export in dir, for the app's runtime. */
function packageOf(dir: string, label: string, createdAt?: Date) {
  return webPackage(dir, {
    label,
    mandatory: false,
    runtimeVersion: runtimeVersionOf(),
    createdAt,
  });
}

/** A package with one file of its own, so that what a test does to that file touches no other. */
function packageWithProbe(label: string): { pkg: UpdatePackage; hash: string; size: number } {
  const pkg = packageOf(exportDir, label);
  const probe = Buffer.from(JSON.stringify({ probe: crypto.randomUUID() }));
  const hash = sha256(probe).hex;
  // The file goes into both lists under one hash: the manifest entry describes it and `pkg.files`
  // carries its bytes. This has to happen before signing, since the signature covers the manifest.
  // The random id gives each probe a hash, and so a stored file, of its own.
  (pkg.manifest.files as object[]).push({
    path: '/assets/probe.json',
    size: probe.length,
    sha256: hash,
    contentType: 'application/json',
  });
  pkg.files.push({ sha256: hash, bytes: probe, extension: '.json' });
  return { pkg, hash, size: probe.length };
}

/** The download dialog has gone and the navigation is back, on the page's own bundle. */
async function backOnOwnBundle(): Promise<void> {
  const dialogs = () => page.getByTestId('update.download.dialog').count();
  await expect(until(dialogs, (n) => n === 0)).resolves.toBe(0);
  await showsNavigation();
  await expect(running()).resolves.toMatchObject({ embedded: true });
  const cacheNames = await page.evaluate(() => caches.keys());
  // A failed download may leave no package cache behind. This holds only while nothing is
  // installed, so the helper suits the tests before v2.
  expect(cacheNames.filter((name) => name.startsWith('pavisto-package-'))).toEqual([]);
}

/** Records the addresses of package files the page asks for. */
function recordDownloads(): { urls: string[]; stop: () => void } {
  const urls: string[] = [];
  const listener = (r: { url(): string }) => {
    if (r.url().includes('/updates/files/')) urls.push(r.url());
  };
  page.on('request', listener);
  return { urls, stop: () => page.off('request', listener) };
}

/** Signs a package with the publisher's key and files it with the service, as the publisher does. */
async function publishSigned(pkg: UpdatePackage): Promise<void> {
  // The signed bytes are sent exactly as `signManifest` returned them; serialising the manifest
  // again could change them and break the signature.
  const target = publisherTarget();
  const { bytes, signature } = signManifest(pkg.manifest, target.privateKey);
  await publishRelease(target, { ...target, platform: 'web', bytes, signature, files: pkg.files });
}

beforeAll(async () => {
  service = await startService();
  env = { ...process.env, BASE_API: service.baseUrl };
  // The one export of this file: every package below is made from it.
  exportDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pavisto-update-export-'));
  exportBundle('web', exportDir);
  phone = await launchPhone();
  page = phone.page;
  await page.goto(service.baseUrl);
  await showsNavigation();
  // the first visit installs the service worker; from now on it serves installed packages
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
});

afterAll(async () => {
  // The optional calls let the cleanup run when `beforeAll` failed halfway and some of these were
  // never set.
  await phone?.browser.close();
  await service?.stop();
  if (exportDir) fs.rmSync(exportDir, { recursive: true, force: true });
});

afterEach(async () => {
  const name = expect.getState().currentTestName ?? 'test';
  // A screenshot that cannot be taken must not fail a test that passed.
  await saveScreenshot(page, `updates-${name}`).catch(() => undefined);
});

describe('over-the-air updates in the browser', () => {
  test('the page starts its own bundle while nothing is installed', async () => {
    await expect(running()).resolves.toMatchObject({ label: 'embedded', embedded: true });
  });

  test('a package whose file was altered after signing is refused', async () => {
    const { pkg, hash, size } = packageWithProbe('altered');
    await publishSigned(pkg);
    const stored = path.join(service.dataDir, 'updates', 'files', hash);
    fs.writeFileSync(stored, Buffer.alloc(size, 0x58));

    await checkForUpdate();
    await expectOffer();
    const altered = page.waitForResponse((r) => r.url().endsWith(`/updates/files/${hash}`));
    await page.getByRole('button', { name: '立即更新' }).click();
    await altered;
    await backOnOwnBundle();
    await page.reload();
    await showsNavigation();
    await expect(running()).resolves.toMatchObject({ embedded: true });
  });

  test.each([
    ['is shorter on the service than its manifest says', 'short'],
    ['stops coming (no answer)', 'stalled'],
  ])('a download whose file %s fails and gives the app back', async (_, label) => {
    const { pkg, hash, size } = packageWithProbe(label);
    await publishSigned(pkg);
    const url = `**/updates/files/${hash}`;
    if (label === 'short') {
      const stored = path.join(service.dataDir, 'updates', 'files', hash);
      fs.writeFileSync(stored, fs.readFileSync(stored).subarray(0, size - 3));
    } else {
      // the request is held and never answered
      await page.route(url, () => undefined);
    }
    try {
      await checkForUpdate();
      await expectOffer();
      const asked = page.waitForRequest((r) => r.url().endsWith(`/updates/files/${hash}`));
      await page.getByRole('button', { name: '立即更新' }).click();
      await page.getByTestId('update.download.dialog').waitFor({ state: 'visible' });
      await asked;
      await backOnOwnBundle();
    } finally {
      await page.unroute(url);
    }
  });

  test('a package whose manifest signature is wrong is refused', async () => {
    const target = publisherTarget();
    const pkg = packageOf(exportDir, 'badsig');
    const other = crypto.generateKeyPairSync('rsa', { modulusLength: 2048 });
    const { bytes, signature } = signManifest(
      pkg.manifest,
      other.privateKey.export({ type: 'pkcs8', format: 'pem' }) as string,
    );
    // The service refuses such a release, so it is put straight into its storage,
    // as a broken or hostile service would hand it out.
    const stored = await addRelease(service.queries, {
      id: String(pkg.manifest.id),
      deploymentKey: target.deploymentKey,
      platform: 'web',
      runtimeVersion: runtimeVersionOf(),
      label: 'badsig',
      mandatory: false,
      createdAt: String(pkg.manifest.createdAt),
      manifest: bytes,
      signature,
    });
    expect(stored).toBe(true);

    const downloads = recordDownloads();
    await checkToTheEnd();
    downloads.stop();
    expect(downloads.urls).toEqual([]);
    await expect(page.getByTestId('update.prompt').count()).resolves.toBe(0);
    await showsNavigation();
    await expect(running()).resolves.toMatchObject({ embedded: true });
  });

  test('a newer label is offered; "稍后" keeps the running version', async () => {
    await expect(
      publishUpdate({ platform: 'web', label: 'v2', from: exportDir }, env),
    ).resolves.toMatchObject({ label: 'v2' });
    await checkForUpdate();
    await expectOffer();
    await page.getByRole('button', { name: '稍后' }).click();
    await page.getByTestId('update.prompt').waitFor({ state: 'detached' });
    await showsNavigation();
    await expect(running()).resolves.toMatchObject({ embedded: true });
  });

  test('"立即更新" downloads with rising percentages and restarts on the new label', async () => {
    const cdp = await phone.context.newCDPSession(page);
    await cdp.send('Network.enable');
    // earlier packages of this file carried the same files; they must come over the network again
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 5,
      downloadThroughput: 1_500_000,
      uploadThroughput: -1,
    });
    await checkForUpdate();
    await expectOffer();
    await page.getByRole('button', { name: '立即更新' }).click();
    await page.getByTestId('update.download.dialog').waitFor({ state: 'visible' });

    const seen: number[] = [];
    const text = page.getByText(/^正在下载\.\.\. \d+ %$/);
    for (;;) {
      const shown = await text.textContent({ timeout: 1000 }).catch(() => null);
      if (shown === null) break;
      const percent = Number(/(\d+) %/.exec(shown)![1]);
      if (seen.at(-1) !== percent) seen.push(percent);
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: false });
    expect(seen.length).toBeGreaterThanOrEqual(3);
    expect([...seen].sort((a, b) => a - b)).toEqual(seen);

    const now = await until(running, (r) => r?.label === 'v2');
    expect(now).toMatchObject({ label: 'v2', embedded: false });
    await showsNavigation();
    const state = await until(shellState, (s) => s?.healthy === true, 10_000);
    expect(state).toMatchObject({ launched: now!.id, healthy: true });
    await expect(page.evaluate(() => navigator.serviceWorker.controller !== null)).resolves.toBe(
      true,
    );
  });

  test('a package that never reports healthy is rolled back after two starts', async () => {
    const brokenDir = `${exportDir}-broken`;
    fs.cpSync(exportDir, brokenDir, { recursive: true });
    const html = fs.readFileSync(path.join(brokenDir, 'index.html'), 'utf8');
    const entry = /<script[^>]*src="([^"]+)"/.exec(html)![1];
    const entryFile = path.join(brokenDir, entry);
    fs.writeFileSync(
      entryFile,
      `throw new Error('broken package');\n${fs.readFileSync(entryFile, 'utf8')}`,
    );
    const pkg = packageOf(brokenDir, 'broken');
    fs.rmSync(brokenDir, { recursive: true, force: true });
    await publishSigned(pkg);

    await checkForUpdate();
    await expectOffer();
    await page.getByRole('button', { name: '立即更新' }).click();
    // first start of the broken package: it never draws a screen
    await expect(until(running, (r) => r?.label === 'broken')).resolves.toMatchObject({
      label: 'broken',
    });
    await page.reload();
    await expect(until(running, (r) => r !== null)).resolves.toMatchObject({ label: 'broken' });
    await expect(page.getByLabel('我的').count()).resolves.toBe(0);
    // the third start goes back to the last healthy version
    await page.reload();
    await showsNavigation();
    await expect(running()).resolves.toMatchObject({ label: 'v2', embedded: false });
    const state = await shellState();
    expect(state).toMatchObject({ healthy: true });
    await expect(
      page.evaluate(
        () =>
          (window as unknown as { pavistoShell: { failedIds: string[] } }).pavistoShell.failedIds,
      ),
    ).resolves.toEqual([pkg.manifest.id]);
    // the service still names it as newest, but it is not offered again
    await checkToTheEnd();
    await expect(page.getByTestId('update.prompt').count()).resolves.toBe(0);
  });

  test.each([
    ['older than the running package', 'older'],
    ["older than the page's own bundle", 'ancient'],
  ])('a genuinely signed package %s is neither offered nor downloaded', async (_, label) => {
    const shell = await page.evaluate(() => {
      const s = (
        window as unknown as {
          pavistoShell: { running: { createdAt: string }; embeddedCreatedAt: string };
        }
      ).pavistoShell;
      return { running: s.running.createdAt, embedded: s.embeddedCreatedAt };
    });
    const [embedded, current] = [Date.parse(shell.embedded), Date.parse(shell.running)];
    expect(current).toBeGreaterThan(embedded);
    // made between the page's bundle and the running package, or before both
    const createdAt = new Date(label === 'older' ? (embedded + current) / 2 : embedded - 60_000);
    await publishSigned(packageOf(exportDir, label, createdAt));

    const downloads = recordDownloads();
    await checkToTheEnd();
    downloads.stop();
    expect(downloads.urls).toEqual([]);
    await expect(page.getByTestId('update.prompt').count()).resolves.toBe(0);
    await expect(running()).resolves.toMatchObject({ label: 'v2', embedded: false });
  });
});
