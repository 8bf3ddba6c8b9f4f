/*
 * Runs the plain browser script in a made-up page and checks which files it fetches, in what order
 * and after how long. `pageWith` supplies the globals the script reads, with a Map as its start
 * cache; the tests then alternate between `settle`, which runs promise steps, and advancing the
 * fake clock, which fires the script's waits.
 */
import fs from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

type Keep = { keepStartFiles(embedded: object, scriptsRun: Promise<void>): Promise<void> };

const ORIGIN = 'https://app.example';
const EMBEDDED = {
  launch: { scripts: ['/_expo/static/js/web/index-1.js'], styles: [] },
  chunks: ['/_expo/static/js/web/openedScreens-1.js', '/_expo/static/js/web/laterScreens-1.js'],
};

/** Runs the script in a page whose own fetches so far are `fetchedByPage`, with an in-memory start cache. */
function pageWith(fetchedByPage: string[], kept: string[] = []) {
  // The kept replies can be empty objects, as the script only asks whether a match exists.
  const cache = new Map<string, object>(kept.map((p) => [p, {}]));
  const fetched: string[] = [];
  // With no `requestIdleCallback` here, the script's first idle wait becomes a 3000 ms timer and
  // the one after the later wait resolves at once.
  const page: Record<string, unknown> = {
    location: { href: `${ORIGIN}/` },
    URL,
    setTimeout,
    navigator: { serviceWorker: {} },
    document: { querySelectorAll: () => [] },
    performance: {
      getEntriesByName: (href: string) =>
        fetchedByPage.some((p) => `${ORIGIN}${p}` === href) ? [{}] : [],
    },
    caches: {
      open: async () => ({
        match: async (p: string) => cache.get(p),
        put: async (p: string, reply: object) => void cache.set(p, reply),
        keys: async () => [...cache.keys()].map((p) => ({ url: `${ORIGIN}${p}` })),
        delete: async (request: { url: string }) => cache.delete(new URL(request.url).pathname),
      }),
    },
    fetch: async (p: string) => {
      fetched.push(p);
      return { ok: true, status: 200 };
    },
  };
  // The script publishes its function on `self`, so pointing that back at the page makes it
  // readable below.
  page.self = page;
  vm.runInNewContext(fs.readFileSync(path.join(__dirname, 'pavisto-keep.js'), 'utf8'), page);
  return { keep: page.PavistoKeep as Keep, fetched, cache };
}

/** Lets the script's promise chains run, with the clock standing still. */
async function settle() {
  for (let i = 0; i < 50; i += 1) await Promise.resolve();
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('keeping the start files for a start without network', () => {
  test("the page's files and the screens' files it has fetched are kept at once, the others only after a long idle", async () => {
    const opened = EMBEDDED.chunks[0];
    const later = EMBEDDED.chunks[1];
    // index-0 stands for an earlier build's bundle, which must be gone at the end.
    const { keep, fetched, cache } = pageWith([opened], ['/_expo/static/js/web/index-0.js']);
    const done = keep.keepStartFiles(EMBEDDED, Promise.resolve());
    await settle();
    jest.advanceTimersByTime(3000);
    await settle();
    expect(fetched).toEqual(['/', EMBEDDED.launch.scripts[0], opened]);

    // 4900 and then 100 add up to the 5000 ms wait, which pins the fetch to its very end.
    jest.advanceTimersByTime(4900);
    await settle();
    expect(fetched).not.toContain(later);
    jest.advanceTimersByTime(100);
    await settle();
    await done;
    expect(fetched).toEqual(['/', EMBEDDED.launch.scripts[0], opened, later]);
    // what an earlier build kept goes once every current file is in
    expect([...cache.keys()].sort()).toEqual(
      ['/', ...EMBEDDED.launch.scripts, ...EMBEDDED.chunks].sort(),
    );
  });

  test('a file already kept is not fetched again, but the page is', async () => {
    const { keep, fetched } = pageWith([], ['/', ...EMBEDDED.launch.scripts, ...EMBEDDED.chunks]);
    const done = keep.keepStartFiles(EMBEDDED, Promise.resolve());
    await settle();
    jest.advanceTimersByTime(3000);
    await settle();
    // Neither chunk counts as fetched by the page, so the long wait still applies although both
    // are kept; without this step `done` would never resolve.
    jest.advanceTimersByTime(5000);
    await settle();
    await done;
    expect(fetched).toEqual(['/']);
  });
});
