/*
 * Starts the service with the browser build and opens it in a phone-like Chromium with its own
 * profile, then checks the script policy, the manifest and icons, the page titles and a start
 * without network. The tests share one service, context and page, prepared before the first of
 * them, so they run in order and each goes on from where the last one left the page. Two arrays
 * gather policy violations and uncaught page errors along the way. Values that settle late are
 * polled with untilOk, which returns its last answer when time runs out, so the assertion after it
 * shows what was really there.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type BrowserContext, type Page } from 'playwright-core';

import { pngSize } from '../scripts/web-app/png';
import { saveScreenshot, startService, type RunningService } from './harness';
import { chromiumOptions, PHONE } from './phone';
import { untilOk } from './road';

// The limit also covers the hooks, and beforeAll may have to rebuild the browser build before it
// can open the page.
jest.setTimeout(240_000);

type ManifestIcon = { src: string; sizes: string; type: string; purpose?: string };
type WebManifest = {
  name: string;
  short_name: string;
  start_url: string;
  display: string;
  theme_color: string;
  background_color: string;
  icons: ManifestIcon[];
};

let service: RunningService;
let profileDir: string;
let context: BrowserContext;
let page: Page;
/**
 * Filled from inside the page through the exposed function, which holds on to this very array; it
 * is therefore emptied in place and not replaced.
 */
const violations: string[] = [];
const pageErrors: string[] = [];

/**
 * A phone as in the harness, but with a profile of its own on disk: Chromium
 * offers no installing in a private (incognito) window.
 */
async function launchInstallablePhone(): Promise<BrowserContext> {
  // Remembered before the launch, so that afterAll can remove the folder even when Chromium does
  // not start.
  profileDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pavisto-h5-profile-'));
  // A persistent launch takes browser and context options in one object and returns the context
  // itself; there is no separate browser to close.
  return chromium.launchPersistentContext(profileDir, { ...chromiumOptions(), ...PHONE });
}

async function showsTabs(): Promise<void> {
  for (const tab of ['Home', 'Round', 'Message', 'Me']) {
    await page.getByTestId(`tab.${tab}`).waitFor({ timeout: 60_000 });
  }
}

/** The paths the start-up layer has kept for a start without network. */
function startCache(): Promise<string[]> {
  // Runs inside the page, since the cache belongs to its origin. Requests cannot be handed back to
  // the test, so they are reduced to path strings. Opening a cache that does not exist yet creates
  // it, which gives an empty list and no error.
  return page.evaluate(() =>
    caches
      .open('pavisto-start')
      .then((cache) => cache.keys())
      .then((keys) => keys.map((request) => new URL(request.url).pathname)),
  );
}

beforeAll(async () => {
  service = await startService();
  context = await launchInstallablePhone();
  // A persistent context usually comes with a page already open; a new one is made only when there
  // is none.
  page = context.pages()[0] ?? (await context.newPage());
  // The exposed function, the init script and the error listener all have to be in place before
  // goto, or anything that goes wrong during the first load would be missed. The first two also
  // apply to later documents, so reloads are watched as well.
  await page.exposeFunction('reportViolation', (text: string) => violations.push(text));
  await page.addInitScript(() =>
    document.addEventListener('securitypolicyviolation', (event) =>
      (window as unknown as { reportViolation: (t: string) => void }).reportViolation(
        `${event.violatedDirective} ${event.blockedURI}`,
      ),
    ),
  );
  page.on('pageerror', (error) => pageErrors.push(error.message));
  await page.goto(service.baseUrl);
  await showsTabs();
});

afterAll(async () => {
  // The optional calls let this run after a beforeAll that stopped halfway. The context is closed
  // first so that Chromium no longer uses the profile when its folder is removed.
  await context?.close();
  await service?.stop();
  if (profileDir) fs.rmSync(profileDir, { recursive: true, force: true });
});

afterEach(async () => {
  const name = expect.getState().currentTestName ?? 'test';
  // A screenshot that cannot be taken is ignored, so it does not change the outcome of the test.
  await saveScreenshot(page, `h5-${name}`).catch(() => undefined);
});

describe('the browser build as an H5 app', () => {
  test('the page is declared Chinese and runs only scripts of its own origin', async () => {
    await expect(page.evaluate(() => document.documentElement.lang)).resolves.toBe('zh-CN');
    // This request is made by Playwright outside the page, so the header comes from the service
    // and not from a service worker's copy.
    const answer = await page.request.get(service.baseUrl);
    expect(answer.headers()['content-security-policy']).toMatch(/^script-src 'self'(;| )/);
    // Checked before the two scripts below provoke violations of their own; at this point the list
    // holds only what the app's normal start caused.
    expect(violations).toEqual([]);
    // a script written into the page, and one from elsewhere, do not run
    const ran = await page.evaluate(
      () =>
        new Promise<boolean>((resolve) => {
          const inline = document.createElement('script');
          inline.textContent = 'window.__injected = true;';
          document.body.appendChild(inline);
          const foreign = document.createElement('script');
          foreign.src = 'http://localhost:9/evil.js';
          // An inline script that was allowed would run as soon as it is appended, so its flag is
          // settled by the time the second script fails. The promise resolves only on that
          // failure.
          foreign.onerror = () =>
            resolve((window as unknown as { __injected?: boolean }).__injected === true);
          document.body.appendChild(foreign);
        }),
    );
    expect(ran).toBe(false);
    // The events reach the test asynchronously, so the count is polled. One is expected for each
    // script, and a third seen by then fails the comparison.
    await expect(
      untilOk(
        async () => violations.length,
        (n) => n >= 2,
      ),
    ).resolves.toBe(2);
    // Chromium may name the finer directive script-src-elem, which the prefix also accepts.
    expect(violations.every((v) => v.startsWith('script-src'))).toBe(true);
    violations.length = 0;
  });

  test('manifest and icons are served, valid, and Chromium considers the page installable', async () => {
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifestAnswer = await page.request.get(new URL(href!, service.baseUrl).href);
    expect(manifestAnswer.ok()).toBe(true);
    const manifest = (await manifestAnswer.json()) as WebManifest;
    expect(manifest).toMatchObject({ name: '岚跃运动', start_url: '/', display: 'standalone' });
    expect(manifest.short_name.length).toBeGreaterThan(0);
    // The name is four characters long, so the short name must have one to three.
    expect(manifest.short_name.length).toBeLessThan(manifest.name.length);
    expect(manifest.theme_color).toMatch(/^#[0-9a-f]{6}$/i);
    expect(manifest.background_color).toMatch(/^#[0-9a-f]{6}$/i);
    const sizes = manifest.icons.map((icon) => icon.sizes);
    expect(sizes).toEqual(expect.arrayContaining(['192x192', '512x512']));
    expect(manifest.icons.some((icon) => icon.purpose === 'maskable')).toBe(true);

    const touchIcon = page.locator('link[rel="apple-touch-icon"]');
    // The touch icon is declared in the page and not in the manifest, so its expected size is
    // given here and it goes through the same checks as the others.
    const icons = [
      ...manifest.icons.map((icon) => ({ src: icon.src, sizes: icon.sizes })),
      { src: (await touchIcon.getAttribute('href'))!, sizes: '180x180' },
    ];
    for (const icon of icons) {
      const answer = await page.request.get(new URL(icon.src, service.baseUrl).href);
      // Compared together with its address, so that a failure tells which icon it was.
      expect([icon.src, answer.status(), answer.headers()['content-type']]).toEqual([
        icon.src,
        200,
        'image/png',
      ]);
      const { width, height } = pngSize(await answer.body());
      // The real pixel size must equal the declared text, so each icon has to declare exactly one
      // size, such as 192x192.
      expect(`${width}x${height}`).toBe(icon.sizes);
    }
    // The short timeout makes a missing tag fail after a second.
    const meta = (name: string) =>
      page.locator(`meta[name="${name}"]`).getAttribute('content', { timeout: 1000 });
    await expect(meta('apple-mobile-web-app-capable')).resolves.toBe('yes');
    await expect(meta('apple-mobile-web-app-status-bar-style')).resolves.toMatch(
      /^(default|black|black-translucent)$/,
    );

    const cdp = await context.newCDPSession(page);
    const read = await cdp.send('Page.getAppManifest');
    expect(read.errors).toEqual([]);
    expect(read.url).toBe(new URL('/manifest.webmanifest', service.baseUrl).href);
    // Chromium's own verdict can come late, so it is asked again until the list of errors is
    // empty; the assertion below prints whatever remains.
    const installability = await untilOk(
      () => cdp.send('Page.getInstallabilityErrors'),
      (answer) => answer.installabilityErrors.length === 0,
    );
    expect(installability.installabilityErrors).toEqual([]);
    await cdp.detach();
  });

  test('the page title follows the header title of the screen shown', async () => {
    await expect(page.title()).resolves.toBe('岚跃运动');
    await page.getByTestId('tab.Me').click();
    await page.getByRole('button', { name: '我的订单' }).waitFor();
    await expect(
      untilOk(
        () => page.title(),
        (t) => t === '我的',
      ),
    ).resolves.toBe('我的');
    await page.getByTestId('tab.Home').click();
    await expect(
      untilOk(
        () => page.title(),
        (t) => t === '岚跃运动',
      ),
    ).resolves.toBe('岚跃运动');

    const row = page.locator('[data-testid^="venues.home.venue."]').first();
    await row.waitFor({ timeout: 30_000 });
    await row.click();
    // A locator is looked up only when used. The heading is read after the back button has
    // appeared, and so belongs to the venue's screen.
    const heading = page.getByRole('heading').last();
    await page.getByRole('button', { name: '返回' }).last().waitFor();
    const title = (await heading.textContent())!;
    expect(title.length).toBeGreaterThan(0);
    await expect(
      untilOk(
        () => page.title(),
        (t) => t === title,
      ),
    ).resolves.toBe(title);
    await page.getByRole('button', { name: '返回' }).last().click();
    await expect(
      untilOk(
        () => page.title(),
        (t) => t === '岚跃运动',
      ),
    ).resolves.toBe('岚跃运动');
  });

  test('once opened, the app starts without network and works again when it returns', async () => {
    // the bundle's start scripts and the later screens' file
    const bundle = await page.evaluate(() => {
      const { launch, chunks } = JSON.parse(
        document.getElementById('pavisto-embedded')!.textContent!,
      ) as { launch: { scripts: string[] }; chunks: string[] };
      return [...launch.scripts, ...chunks];
    });
    // The cache fills in the background after the first load. Going offline before every bundle
    // path is in it would make the reload below depend on timing.
    const kept = await untilOk(startCache, (paths) => bundle.every((p) => paths.includes(p)));
    expect(kept).toEqual(expect.arrayContaining(['/', ...bundle]));

    await context.setOffline(true);
    try {
      const answer = await page.reload();
      // Shows that the document came through the service worker and not from the network.
      expect(answer?.fromServiceWorker()).toBe(true);
      await showsTabs();
      // the service cannot be reached: the home list shows its own loading state
      const reached = await page.evaluate(() =>
        fetch('/home/venues/index2', { method: 'POST' }).then(
          () => true,
          () => false,
        ),
      );
      // fetch rejects only when no answer arrives; an error status would still have counted as
      // reached.
      expect(reached).toBe(false);
      // a screen's own script comes from the start cache
      const screenScript = bundle[bundle.length - 1];
      // The function is sent to the page as text and cannot see the test's variables, so the path
      // is passed as an argument. It is the last bundle entry, and the later screens' files come
      // after the start scripts.
      const served = await page.evaluate(
        (src) =>
          fetch(src).then(
            (reply) => reply.ok,
            () => false,
          ),
        screenScript,
      );
      expect(served).toBe(true);
      // a page of the service (as a web view opens it) is not answered with the app's page
      const framed = await page.evaluate(
        () =>
          new Promise<boolean>((resolve) => {
            const frame = document.createElement('iframe');
            frame.src = '/static/pages/agreement.html';
            // Also fires for an error page, whose document may be out of reach; app then stays
            // false. Only a frame that holds the app's embedded data gives true.
            frame.onload = () => {
              let app = false;
              try {
                app = frame.contentDocument?.getElementById('pavisto-embedded') != null;
              } catch {
                // the browser's own error page
              }
              frame.remove();
              resolve(app);
            };
            document.body.appendChild(frame);
          }),
      );
      expect(framed).toBe(false);
      await page.getByRole('toolbar').getByRole('button', { name: '全部运动' }).waitFor();
      await saveScreenshot(page, 'h5-offline-start');
    } finally {
      // The context is shared, so the network must come back even when a check above fails.
      await context.setOffline(false);
    }

    // No reload happens here: the page that started offline must fetch the venues of the chosen
    // sport itself, and the toolbar button then carries that sport's name.
    await page.getByRole('toolbar').getByRole('button', { name: '全部运动' }).click();
    await page.getByRole('radio', { name: '篮球' }).click();
    await page.locator('[data-testid^="venues.home.venue."]').first().waitFor({ timeout: 30_000 });
    await page.getByRole('toolbar').getByRole('button', { name: '篮球' }).waitFor();

    // An address whose page cannot be had is answered with the kept page, which is
    // the home page with the drawing of its first banner; that drawing does not
    // stand over the screen of the address opened.
    await context.route('**/discover', (route) => route.abort());
    try {
      await page.goto(`${service.baseUrl}discover`);
      // count() does not wait, so the opened screen has to be there before the drawing is looked
      // for.
      await page.getByRole('button', { name: '运动圈' }).waitFor();
      expect(await page.locator('#pavisto-sketch').count()).toBe(0);
    } finally {
      await context.unroute('**/discover');
    }
    // Page errors are never cleared, so this covers the whole run; violations are covered from the
    // end of the first test.
    expect(pageErrors).toEqual([]);
    expect(violations).toEqual([]);
  });
});
