import type { Browser, CDPSession, Page } from 'playwright-core';

import { launchChromium, PHONE } from '../e2e/phone';
import { EARLY_PAGE, LATE_PAGE } from './constants';

export async function launch(): Promise<Browser> {
  return launchChromium(['--enable-precise-memory-info']);
}

async function phonePage(
  browser: Browser,
): Promise<{ page: Page; cdp: CDPSession; close: () => Promise<void> }> {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { page, cdp, close: () => context.close() };
}

/** Records in the page the time since navigation start at which the selector first matches. */
function watchFor(selector: string): string {
  return `(() => {
    const sel = ${JSON.stringify(selector)};
    const check = () => {
      if (window.__firstAt === undefined && document.querySelector(sel)) window.__firstAt = performance.now();
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true });
  })();`;
}

export type FirstLoad = { ms: number; bytes: number; fonts: string[]; bundleEncoding: string };

/**
 * A first load in a fresh profile: time from navigation start until the
 * selector matches, the bytes that came over the wire (headers and bodies, as
 * served) until the network is quiet, any font files, and how the bundle came.
 * Bytes the page's service worker fetches for it count too: the page itself
 * sees such replies come from the worker, with no bytes over the wire.
 */
export async function firstLoad(
  browser: Browser,
  url: string,
  selector: string,
): Promise<FirstLoad> {
  const { page, cdp, close } = await phonePage(browser);
  try {
    await cdp.send('Network.enable');
    let bytes = 0;
    const fonts: string[] = [];
    let bundleEncoding = '';
    const urls = new Map<string, string>();
    cdp.on('Network.responseReceived', (e) => {
      urls.set(e.requestId, e.response.url);
      if (/\.(ttf|otf|woff2?)(\?|$)/i.test(e.response.url)) fonts.push(e.response.url);
      if (/\/_expo\/static\/js\/.+\.js$/.test(new URL(e.response.url).pathname)) {
        const headers = Object.fromEntries(
          Object.entries(e.response.headers).map(([k, v]) => [k.toLowerCase(), String(v)]),
        );
        bundleEncoding = headers['content-encoding'] ?? 'none';
      }
    });
    cdp.on('Network.loadingFinished', (e) => {
      bytes += e.encodedDataLength;
    });
    const byWorker: Promise<number>[] = [];
    page.context().on('requestfinished', (request) => {
      if (!request.serviceWorker()) return;
      byWorker.push(
        request.sizes().then(
          (sizes) => sizes.responseHeadersSize + sizes.responseBodySize,
          () => 0,
        ),
      );
    });
    await page.addInitScript(watchFor(selector));
    await page.goto(url, { waitUntil: 'load' });
    await page.waitForSelector(selector, { timeout: 60_000 });
    await page.waitForLoadState('networkidle');
    const ms =
      (await page.evaluate(() => (window as unknown as { __firstAt: number }).__firstAt)) ?? NaN;
    for (const size of await Promise.all(byWorker)) bytes += size;
    return { ms, bytes, fonts, bundleEncoding };
  } finally {
    await close();
  }
}

/** Measures in the page, for each venue-list page, the time from its reply to its first row drawn. */
const PAGE_TIMER = `(() => {
  window.__pageMs = {};
  const send = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const response = await send(input, init);
    const match = /(?:^|&)page=(\\d+)/.exec(String((init && init.body) || ''));
    if (String(input).includes('venues/index2') && match) {
      const page = Number(match[1]);
      const start = performance.now();
      response.clone().json().then((reply) => {
        const first = reply.venues && reply.venues[0];
        if (!first) return;
        const sel = '[data-testid="venues.list.venue.' + first.vid + '"]';
        const done = () => {
          if (!document.querySelector(sel)) return false;
          window.__pageMs[page] = performance.now() - start;
          return true;
        };
        if (done()) return;
        const watch = new MutationObserver(() => { if (done()) watch.disconnect(); });
        watch.observe(document.body, { childList: true, subtree: true });
      });
    }
    return response;
  };
})();`;

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usage.usedSize;
}

export type ListRun = { earlyMs: number; lateMs: number; heapOnePage: number; heapLate: number };

/**
 * Opens the venue list of the long sport from the home screen and scrolls on
 * until page LATE_PAGE has been appended: the time each page took from its reply
 * to its first row, and the heap after garbage collection at page 1 and at the end.
 */
export async function listRun(browser: Browser, baseUrl: string, sport: number): Promise<ListRun> {
  const { page, cdp, close } = await phonePage(browser);
  try {
    await page.addInitScript(PAGE_TIMER);
    await page.goto(baseUrl);
    await page.getByTestId(`venues.home.sport.${sport}`).click();
    const list = page.getByTestId('venues.list.list');
    await list.waitFor();
    await page.waitForFunction(
      () => (window as unknown as { __pageMs: Record<number, number> }).__pageMs[1] !== undefined,
    );
    await page.waitForTimeout(300);
    const heapOnePage = await heapAfterGc(cdp);
    for (let wanted = 2; wanted <= LATE_PAGE; wanted += 1) {
      await page.waitForFunction(
        (n) => {
          const timed = (window as unknown as { __pageMs: Record<number, number> }).__pageMs;
          if (timed[n] !== undefined) return true;
          const box = document.querySelector('[data-testid="venues.list.list"]');
          const scroller = [box, ...Array.from(box ? box.querySelectorAll('div') : [])].find(
            (el) =>
              el &&
              el.scrollHeight > el.clientHeight + 1 &&
              getComputedStyle(el).overflowY !== 'visible',
          );
          if (scroller) {
            scroller.scrollTop = scroller.scrollHeight;
            scroller.dispatchEvent(new Event('scroll'));
          }
          return false;
        },
        wanted,
        { polling: 100, timeout: 30_000 },
      );
    }
    await page.waitForTimeout(300);
    const heapLate = await heapAfterGc(cdp);
    const timed = await page.evaluate(
      () => (window as unknown as { __pageMs: Record<number, number> }).__pageMs,
    );
    return { earlyMs: timed[EARLY_PAGE], lateMs: timed[LATE_PAGE], heapOnePage, heapLate };
  } finally {
    await close();
  }
}

/** Records in the page when the first touch began and when the selector first matched after it. */
function watchTap(selector: string): string {
  return `(() => {
    const sel = ${JSON.stringify(selector)};
    window.__tapAt = undefined;
    window.__drawnAt = undefined;
    document.addEventListener('touchstart', () => {
      if (window.__tapAt === undefined) window.__tapAt = performance.now();
    }, { capture: true, passive: true });
    const watch = new MutationObserver(() => {
      if (window.__tapAt !== undefined && document.querySelector(sel)) {
        window.__drawnAt = performance.now();
        watch.disconnect();
      }
    });
    watch.observe(document, { childList: true, subtree: true });
  })();`;
}

/**
 * A tap that pushes a stacked screen, on a phone whose CPU is four times
 * slower (Chrome's CPU throttling, set once the first screen has loaded):
 * milliseconds from the touch to the pushed screen's selector matching.
 */
export async function tapRun(
  browser: Browser,
  url: string,
  selectors: { ready: string; tap: string; drawn: string },
): Promise<number> {
  const { page, cdp, close } = await phonePage(browser);
  try {
    await page.goto(url);
    await page.waitForSelector(selectors.ready, { timeout: 60_000 });
    await page.waitForLoadState('networkidle');
    await page.evaluate(watchTap(selectors.drawn));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.locator(selectors.tap).first().tap();
    await page.waitForFunction(
      () => (window as unknown as { __drawnAt?: number }).__drawnAt !== undefined,
      undefined,
      { timeout: 60_000 },
    );
    return page.evaluate(() => {
      const w = window as unknown as { __drawnAt: number; __tapAt: number };
      return w.__drawnAt - w.__tapAt;
    });
  } finally {
    await close();
  }
}
