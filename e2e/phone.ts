import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type LaunchOptions,
  type Page,
} from 'playwright-core';

// The phone every browser test and measurement runs on, and the finger that drags on it.

/** Debian's Chromium, headless, without the background work of a desktop browser. */
export function chromiumOptions(extraArgs: string[] = []): LaunchOptions {
  return {
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...extraArgs,
    ],
  };
}

/** A 390x844 touch screen with a Chinese locale in the service's time zone. */
export const PHONE: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
};

export function launchChromium(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch(chromiumOptions(extraArgs));
}

export type Phone = { browser: Browser; context: BrowserContext; page: Page };

/** A browser of its own with one phone page in it. */
export async function launchPhone(): Promise<Phone> {
  const browser = await launchChromium();
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  return { browser, context, page };
}

export type Point = { x: number; y: number };

/**
 * A finger put down at `from`, drawn to `to` in `moves` even steps `frameMs` apart
 * (about a frame, as a hand moves), and lifted.
 */
export async function touchDrag(
  page: Page,
  from: Point,
  to: Point,
  { moves = 12, frameMs = 16 }: { moves?: number; frameMs?: number } = {},
): Promise<void> {
  const session = await page.context().newCDPSession(page);
  const at = (i: number) => [
    {
      x: from.x + ((to.x - from.x) * i) / moves,
      y: from.y + ((to.y - from.y) * i) / moves,
      id: 1,
    },
  ];
  try {
    await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
    for (let i = 1; i <= moves; i++) {
      await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i) });
      if (frameMs > 0) await page.waitForTimeout(frameMs);
    }
    await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await session.detach();
  }
}
