/*
 * Checks that the address bar, the browser's history and the app's stack of screens stay in step,
 * online and off. The history tests share the road's phone and begin by opening the home tab, so
 * that each starts from a known address. Tests of addresses opened cold run in a browser of their
 * own, since a stored session or a filled cache would change what they see. Addresses change a
 * moment after a tap, so they are polled and then compared, usually together with the header title
 * of the screen on top.
 */
import type { Page } from 'playwright-core';

import { launchPhone, saveScreenshot, type Phone } from './harness';
import { countOf } from './records';
import { road, until, visible } from './road';
import { openHome, signIn, tap } from './screens';

// Holds for each test in the file: one test may chain many waits, some of them up to 30 seconds
// long.
jest.setTimeout(240_000);

// Every screen's address in the browser: history, reload, links opened cold, offline.

const theRoad = road();

/**
 * Only the path counts: /venue/12?from=list and /venue/12 give the same result.
 */
function pathOf(page: Page): string {
  return new URL(page.url()).pathname;
}

/** Waits until the address bar shows `path` and returns what it showed last. */
function addressIs(page: Page, path: string): Promise<string> {
  // The result has to be compared by the caller; a wrong address then appears in the failure
  // message instead of a bare time-out.
  return until(() => pathOf(page), path);
}

/** The header title of the screen on top. */
async function heading(page: Page, text: string): Promise<void> {
  // Screens lower in the stack keep their headers in the page, so the last match belongs to the
  // top one.
  await visible(page.getByRole('heading', { name: text, exact: true }).last());
}

/** A phone of its own: a fresh browser with nothing stored, as a friend opening a shared link. */
async function withNewPhone(run: (phone: Phone) => Promise<void>): Promise<void> {
  const phone = await launchPhone();
  const failures: string[] = [];
  // Listens before the page is opened, so that uncaught errors during start-up are gathered as
  // well.
  phone.page.on('pageerror', (error) => failures.push(error.message));
  try {
    await run(phone);
    // Comes after run, so a failed step reports its own error first; the browser is closed in
    // either case.
    expect(failures).toEqual([]);
  } finally {
    await phone.browser.close();
  }
}

/** The venue of the first row of the home list: its id and its name. */
async function firstVenue(page: Page): Promise<{ vid: string; name: string }> {
  const row = page.locator('[data-testid^="venues.home.venue."]').first();
  await row.waitFor({ timeout: 30_000 });
  // The id is what follows the prefix, kept as text because it goes straight into an address:
  // venues.home.venue.12 gives "12".
  const id = (await row.getAttribute('data-testid'))!.slice('venues.home.venue.'.length);
  // a row is named by the venue's name first, then the texts under it
  return { vid: id, name: (await row.getAttribute('aria-label'))!.split(',')[0] };
}

describe('the browser history follows the stack', () => {
  // Builds the history home, list, venue, related venue, then walks it back to the start and part
  // of the way forward again.
  test('back and forward move through three stacked screens; a reload stays on the screen', async () => {
    const { page } = theRoad.phone;
    const origin = new URL(theRoad.service.baseUrl).origin;
    await openHome(page, theRoad.service.baseUrl);
    expect(pathOf(page)).toBe('/');

    await page.locator('[data-testid^="venues.home.sport."]').first().click();
    await heading(page, '场馆列表');
    // Which sport comes first is not known here, so the shape of the address is awaited: /venues/3
    // fits, while /venue/3, a single venue, does not.
    const list = await until(() => /^\/venues\/\d+$/.test(pathOf(page)), true);
    expect(list).toBe(true);
    const listPath = pathOf(page);

    await visible(page.locator('[data-testid^="venues.list.venue."]'));
    const venue = page.locator('[data-testid^="venues.list.venue."]').first();
    const vid = (await venue.getAttribute('data-testid'))!.slice('venues.list.venue.'.length);
    await venue.click();
    await heading(page, '场馆详情');
    await expect(addressIs(page, `/venue/${vid}`)).resolves.toBe(`/venue/${vid}`);

    const related = await visible(page.locator('[data-testid^="venues.related."]'));
    const other = (await related.getAttribute('data-testid'))!.slice('venues.related.'.length);
    await related.click();
    // Both venue screens have the same header title, so only the address can tell that the second
    // one has opened over the first.
    await expect(addressIs(page, `/venue/${other}`)).resolves.toBe(`/venue/${other}`);
    await heading(page, '场馆详情');
    await saveScreenshot(page, 'addresses-third-screen');

    // The screens expected on the way back, nearest first; the related venue is where the walk
    // starts, so it is not listed.
    const steps: [string, string][] = [
      [`/venue/${vid}`, '场馆详情'],
      [listPath, '场馆列表'],
    ];
    for (const [path, title] of steps) {
      await page.goBack();
      await expect(addressIs(page, path)).resolves.toBe(path);
      await heading(page, title);
    }
    await page.goBack();
    await expect(addressIs(page, '/')).resolves.toBe('/');
    await visible(page.locator('[data-testid^="venues.home.venue."]'));
    // One step back too many would leave the app altogether; the unchanged origin shows that the
    // walk ended inside it.
    expect(new URL(page.url()).origin).toBe(origin);
    await saveScreenshot(page, 'addresses-back-home');

    await page.goForward();
    await expect(addressIs(page, listPath)).resolves.toBe(listPath);
    await heading(page, '场馆列表');
    // Stops one entry short of the end, on the first venue, so that the reload below happens with
    // entries on both sides.
    await page.goForward();
    await expect(addressIs(page, `/venue/${vid}`)).resolves.toBe(`/venue/${vid}`);
    await heading(page, '场馆详情');

    await page.reload();
    await heading(page, '场馆详情');
    // The switch belongs to the body of the screen, so the reload has restored more than its
    // header.
    await visible(page.getByRole('switch', { name: '收藏' }));
    expect(pathOf(page)).toBe(`/venue/${vid}`);
    expect(theRoad.failures).toEqual([]);
  });

  test.each([
    ['the challenge tab', 'tab.Round', '/war', '我要约战'],
    ['the discover tab', 'tab.Message', '/discover', '运动圈'],
    ['the personal tab', 'tab.Me', '/me', '我的订单'],
  ])('%s is at its own address', async (_tab, testId, path, shown) => {
    const { page } = theRoad.phone;
    await openHome(page, theRoad.service.baseUrl);
    await page.getByTestId(testId).click();
    await expect(addressIs(page, path)).resolves.toBe(path);
    // After the reload nothing but the address can say which tab to show, so the button below
    // proves that the address is enough.
    await page.reload();
    await visible(page.getByRole('button', { name: shown, exact: true }));
  });
});

describe('history and one-time steps', () => {
  test('forward again onto an order completion shows that order and places no other', async () => {
    const { page } = theRoad.phone;
    await openHome(page, theRoad.service.baseUrl);
    await page.locator('[data-testid^="venues.home.package."]').first().click();
    await expect(until(() => /^\/package\/\d+$/.test(pathOf(page)), true)).resolves.toBe(true);
    const packagePath = pathOf(page);
    await tap(page, 'button', '立即预定');
    await tap(page, 'button', '提交订单');
    // Tests share this phone, so a user may or may not be signed in already. If not, the first tap
    // led to sign-in instead of placing the order, and the form has to be submitted again
    // afterwards.
    if (await page.getByLabel('手机号').isVisible()) {
      await signIn(page);
      await tap(page, 'button', '提交订单');
    }
    await visible(page.getByText('订单提交完成！'));
    // the order form and its completion have no address of their own: the package's
    expect(pathOf(page)).toBe(packagePath);
    const orders = () => countOf(theRoad.queries().selectFrom('orders'));
    // Taken once the completion is on screen, so the order just placed is included: with 7 orders
    // now, there must be 7 after going back and forward.
    const before = await orders();
    // from here on (the order shown is placed), no request places another
    const placed: string[] = [];
    // Watches requests as well as the table, because a repeated order that the service turned down
    // would leave the count as it was.
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().includes('home/venues/forms'))
        placed.push(request.url());
    });

    await page.goBack();
    await visible(page.getByRole('button', { name: '提交订单' }));
    await page.goForward();
    await visible(page.getByText('订单提交完成！'));
    await saveScreenshot(page, 'addresses-order-forward');
    expect(placed).toEqual([]);
    expect(await orders()).toBe(before);
    expect(theRoad.failures).toEqual([]);
  });
});

describe('an address opened cold', () => {
  test("a venue's address shows that venue, and its back arrow leads home", async () => {
    await openHome(theRoad.phone.page, theRoad.service.baseUrl);
    // Read on the road's phone, because the new one must see the venue's address first, without a
    // visit to the home tab.
    const { vid, name } = await firstVenue(theRoad.phone.page);
    await withNewPhone(async ({ page }) => {
      // everything the page asks for resolves from the origin's root, not from /venue/
      const refused: string[] = [];
      // Set up before the page opens. A script asked for relative to /venue/ would miss its file
      // and be listed here with its status and address.
      page.on('response', (r) => r.status() >= 400 && refused.push(`${r.status()} ${r.url()}`));
      await page.goto(`${theRoad.service.baseUrl}venue/${vid}`);
      await heading(page, '场馆详情');
      // the home tab below draws the same name, hidden
      await visible(page.getByText(name, { exact: true }).last());
      await saveScreenshot(page, 'addresses-cold-venue');
      // This browser has no earlier screen to return to, so the arrow has to bring up the home tab
      // by itself.
      await tap(page, 'button', '返回');
      await visible(page.locator('[data-testid^="venues.home.venue."]'));
      await expect(addressIs(page, '/')).resolves.toBe('/');
      expect(refused).toEqual([]);
    });
  });

  test('a signed-in screen opened signed out leads through sign-in to it', async () => {
    await withNewPhone(async ({ page }) => {
      await page.goto(`${theRoad.service.baseUrl}me/orders`);
      await visible(page.getByLabel('手机号'));
      await saveScreenshot(page, 'addresses-sign-in-first');
      // Signing in must carry on to the orders that were asked for, not drop the user on the home
      // tab.
      await signIn(page);
      await heading(page, '我的订单');
      await expect(addressIs(page, '/me/orders')).resolves.toBe('/me/orders');
      await saveScreenshot(page, 'addresses-after-sign-in');
      // signed in, the same address opens the screen at once
      await page.reload();
      await heading(page, '我的订单');
      expect(await page.getByLabel('手机号').count()).toBe(0);
    });
  });

  test('declining to sign in closes the signed-in screen too', async () => {
    await withNewPhone(async ({ page }) => {
      await page.goto(`${theRoad.service.baseUrl}me/teams`);
      await visible(page.getByLabel('手机号'));
      // Stopping at the teams screen would be wrong here, as it needs a user; one step back has to
      // pass it and reach home.
      await page.goBack();
      await visible(page.locator('[data-testid^="venues.home.venue."]'));
      await expect(addressIs(page, '/')).resolves.toBe('/');
    });
  });

  // One unknown path, one id that is not a number and one address with too many parts.
  test.each(['/nowhere', '/venue/not-a-number', '/package/1/2/3'])(
    '%s opens the home tab',
    async (path) => {
      await withNewPhone(async ({ page }) => {
        // The base address already ends in a slash, so the leading one is cut off: /nowhere is
        // opened as nowhere after it.
        await page.goto(`${theRoad.service.baseUrl}${path.slice(1)}`);
        await visible(page.locator('[data-testid^="venues.home.venue."]'));
        await expect(addressIs(page, '/')).resolves.toBe('/');
      });
    },
  );

  test('a deep address starts without network once the app was opened', async () => {
    await openHome(theRoad.phone.page, theRoad.service.baseUrl);
    const { vid } = await firstVenue(theRoad.phone.page);
    await withNewPhone(async ({ page, context }) => {
      // This visit, with the network on, fills the cache. Only the home tab is opened, so the
      // venue's address is new to this browser when the network is gone.
      await openHome(page, theRoad.service.baseUrl);
      // the page and every script of the build, the later screens' file included
      const kept = () =>
        page.evaluate(() => {
          const { launch, chunks } = JSON.parse(
            document.getElementById('pavisto-embedded')!.textContent!,
          ) as { launch: { scripts: string[] }; chunks: string[] };
          // Opening a cache that does not exist yet creates an empty one, and match gives
          // undefined for a path that is not stored. Until every path is found the result is
          // therefore false, and polling goes on.
          return caches
            .open('pavisto-start')
            .then((cache) =>
              Promise.all(['/', ...launch.scripts, ...chunks].map((path) => cache.match(path))),
            )
            .then((hits) => hits.every(Boolean));
        });
      // Files may still be on their way into the cache when the home tab shows; cutting the
      // network earlier could leave the venue screen without its script.
      await expect(until(kept, true)).resolves.toBe(true);
      await context.setOffline(true);
      try {
        const answer = await page.goto(`${theRoad.service.baseUrl}venue/${vid}`);
        // Shows that the page came through the service worker and not from the network.
        expect(answer?.fromServiceWorker()).toBe(true);
        await heading(page, '场馆详情');
        expect(pathOf(page)).toBe(`/venue/${vid}`);
        await saveScreenshot(page, 'addresses-offline-venue');
      } finally {
        await context.setOffline(false);
      }
    });
  });
});
