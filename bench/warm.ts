import { localDate } from '../server/clock';
import { requestKeyFor } from '../server/key';
import { DISTRICTS, SPORTS } from '../server/seed/catalog';
import { readServiceSettings } from '../server/settings';
import { firstLoad, launch, listRun, tapRun } from './browser';
import { FIRST_ROW, LATE_PAGE, LIST_SPORT, VENUE_DETAIL } from './constants';

/** What the warm-up sent, by kind of request. */
export type Warmed = Record<'pages' | 'lists' | 'venues' | 'packages' | 'files', number>;

type ListReply = {
  venues?: { vid: number; plan?: { tid: number; img?: string }[] }[];
  flash?: { pic?: string }[];
};

const ENCODINGS = ['br, gzip, deflate', 'gzip, deflate', ''];

const CHROMIUM = '"Chromium";v="131", "Not_A Brand";v="24"';
const PHONE_AGENT =
  'Mozilla/5.0 (Linux; Android 11; moto g power (2022)) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36';

/**
 * The header sets a browser sends, by kind of request, each in its own order:
 * a service that has met only one set of request headers reads them faster
 * than one that has served browsers, so the warm-up sends them all.
 */
const BROWSER_HEADERS: Record<'page' | 'file' | 'picture' | 'call', Record<string, string>[]> = {
  page: [
    {
      'sec-ch-ua': CHROMIUM,
      'sec-ch-ua-mobile': '?1',
      'sec-ch-ua-platform': '"Android"',
      'upgrade-insecure-requests': '1',
      'user-agent': PHONE_AGENT,
      accept: 'text/html,application/xhtml+xml,application/xml;q=0.9,*/*;q=0.8',
      'sec-fetch-site': 'none',
      'sec-fetch-mode': 'navigate',
      'sec-fetch-user': '?1',
      'sec-fetch-dest': 'document',
      'accept-language': 'zh-CN,zh;q=0.9',
    },
    {
      'cache-control': 'max-age=0',
      'user-agent': PHONE_AGENT,
      accept: 'text/html,application/xhtml+xml',
      'service-worker-navigation-preload': 'true',
      'sec-fetch-mode': 'navigate',
      'sec-fetch-dest': 'document',
      'if-none-match': 'W/"x"',
      'accept-language': 'en-US',
    },
  ],
  file: [
    {
      'sec-ch-ua-platform': '"Android"',
      'user-agent': PHONE_AGENT,
      'sec-ch-ua': CHROMIUM,
      'sec-ch-ua-mobile': '?1',
      accept: '*/*',
      'sec-fetch-site': 'same-origin',
      'sec-fetch-mode': 'no-cors',
      'sec-fetch-dest': 'script',
      referer: 'http://127.0.0.1/',
      'accept-language': 'zh-CN,zh;q=0.9',
    },
    {
      'cache-control': 'no-cache',
      pragma: 'no-cache',
      'user-agent': PHONE_AGENT,
      accept: '*/*',
      'service-worker': 'script',
      'sec-fetch-site': 'same-origin',
      'sec-fetch-mode': 'same-origin',
      'sec-fetch-dest': 'serviceworker',
      referer: 'http://127.0.0.1/',
    },
  ],
  picture: [
    {
      'sec-ch-ua-platform': '"Android"',
      'user-agent': PHONE_AGENT,
      'sec-ch-ua': CHROMIUM,
      'sec-ch-ua-mobile': '?1',
      accept: 'image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8',
      'sec-fetch-site': 'same-origin',
      'sec-fetch-mode': 'no-cors',
      'sec-fetch-dest': 'image',
      referer: 'http://127.0.0.1/',
      'accept-language': 'zh-CN,zh;q=0.9',
      'if-modified-since': 'Mon, 04 Jan 2027 00:00:00 GMT',
    },
  ],
  call: [
    {
      'sec-ch-ua-platform': '"Android"',
      'user-agent': PHONE_AGENT,
      'sec-ch-ua': CHROMIUM,
      'sec-ch-ua-mobile': '?1',
      accept: '*/*',
      origin: 'http://127.0.0.1',
      'sec-fetch-site': 'same-origin',
      'sec-fetch-mode': 'cors',
      'sec-fetch-dest': 'empty',
      referer: 'http://127.0.0.1/',
      'accept-language': 'zh-CN,zh;q=0.9',
    },
    {
      accept: 'application/json',
      'user-agent': PHONE_AGENT,
      origin: 'http://127.0.0.1',
      referer: 'http://127.0.0.1/venues',
      'sec-fetch-mode': 'cors',
    },
  ],
};

let sent = 0;
/** The next of a kind's header sets, with the given Accept-Encoding. */
function browserHeaders(
  kind: keyof typeof BROWSER_HEADERS,
  encoding: string,
): Record<string, string> {
  const sets = BROWSER_HEADERS[kind];
  sent += 1;
  return { ...sets[sent % sets.length], 'accept-encoding': encoding || 'identity' };
}

/** Runs `jobs` with at most `width` of them under way at once. */
async function inParallel(jobs: (() => Promise<void>)[], width: number): Promise<void> {
  let next = 0;
  const lane = async () => {
    while (next < jobs.length) await jobs[next++]();
  };
  await Promise.all(Array.from({ length: width }, lane));
}

/**
 * Serves the service the traffic that the browser steps of the benchmark
 * bring before its load runs, without a browser: home page loads, the list
 * pages of every sport and district in both orders (the long sport's to page
 * LATE_PAGE), venue details with their reviews, package details and the
 * files and pictures they name, `rounds` times over. A service measured after it reads as one that
 * has served players, not as one just started.
 */
export async function warmService(appUrl: string, rounds = 3): Promise<Warmed> {
  const settings = readServiceSettings(process.env);
  const key = requestKeyFor(settings.secret, localDate(Date.now(), settings.timeZone));
  const warmed: Warmed = { pages: 0, lists: 0, venues: 0, packages: 0, files: 0 };
  const vids = new Set<number>();
  const tids = new Set<number>();
  const files = new Set<string>();

  const post = async (path: string, fields: Record<string, string>, encoding: string) => {
    const reply = await fetch(`${appUrl}${path}`, {
      method: 'POST',
      headers: {
        ...browserHeaders('call', encoding),
        'content-type': 'application/x-www-form-urlencoded',
      },
      body: new URLSearchParams({ ...fields, key }).toString(),
    });
    if (!reply.ok) throw new Error(`${path}: ${reply.status}`);
    return (await reply.json()) as unknown;
  };
  const get = async (path: string, encoding: string) => {
    const kind = /\.(png|jpe?g|svg|webp)$/.test(path) ? 'picture' : 'file';
    const reply = await fetch(`${appUrl}${path.replace(/^\//, '')}`, {
      headers: browserHeaders(kind, encoding),
    });
    await reply.arrayBuffer();
    if (reply.status >= 400) throw new Error(`${path}: ${reply.status}`);
  };

  const list = (fields: Record<string, string>, encoding: string) => async () => {
    const reply = (await post('home/venues/index2', fields, encoding)) as ListReply;
    warmed.lists += 1;
    for (const venue of reply.venues ?? []) {
      vids.add(venue.vid);
      for (const p of venue.plan ?? []) {
        tids.add(p.tid);
        if (p.img) files.add(p.img);
      }
    }
    for (const banner of reply.flash ?? []) if (banner.pic) files.add(banner.pic);
  };

  for (let round = 0; round < rounds; round += 1) {
    const encoding = ENCODINGS[round % ENCODINGS.length];
    const jobs: (() => Promise<void>)[] = [];
    // the home page, as first loads and Lighthouse fetch it, with the files it names
    for (let i = 0; i < 20; i += 1) {
      jobs.push(async () => {
        const reply = await fetch(appUrl, {
          headers: browserHeaders('page', ENCODINGS[i % ENCODINGS.length]),
        });
        const page = await reply.text();
        // without a browser build the page says so (503) and names no files
        if (reply.status === 503) return;
        if (!reply.ok) throw new Error(`/: ${reply.status}`);
        warmed.pages += 1;
        for (const [, src] of page.matchAll(/\b(?:src|href)="\/?([^"?#]+)"/g)) {
          if (!/^(https?:|data:)/.test(src)) files.add(src);
        }
      });
    }
    // the long sport's list, scrolled page after page
    for (let page = 1; page <= LATE_PAGE; page += 1) {
      jobs.push(
        list(
          {
            page: String(page),
            lng: '117',
            lat: '31',
            area: '',
            price: 'desc',
            dis: 'asc',
            cid: String(LIST_SPORT),
          },
          encoding,
        ),
      );
    }
    // every sport and district, in both orders, a few pages each
    for (const sport of ['', ...SPORTS.map((s) => String(s.cid))]) {
      for (const area of ['', ...DISTRICTS.map((d) => d.name)]) {
        for (const [price, dis] of [
          ['desc', 'asc'],
          ['asc', 'asc'],
          ['desc', 'desc'],
        ]) {
          for (let page = 1; page <= (area === '' ? 3 : 1); page += 1) {
            jobs.push(
              list(
                { page: String(page), lng: '117', lat: '31', area, price, dis, cid: sport },
                encoding,
              ),
            );
          }
        }
      }
    }
    await inParallel(jobs, 8);
    // the details of the venues and packages seen, and every file and picture named
    const details: (() => Promise<void>)[] = [];
    for (const vid of [...vids].slice(0, 300)) {
      details.push(async () => {
        await post('home/venues/xiangqing2', { vid: String(vid), uid: '' }, encoding);
        await post('home/venues/reviews', { vid: String(vid), page: '1' }, encoding);
        warmed.venues += 1;
      });
    }
    for (const tid of [...tids].slice(0, 300)) {
      details.push(async () => {
        await post('home/venues/taocan', { tid: String(tid) }, encoding);
        warmed.packages += 1;
      });
    }
    for (const file of [...files].slice(0, 400)) {
      details.push(async () => {
        await get(`/${file.replace(/^\//, '')}`, encoding);
        warmed.files += 1;
      });
    }
    await inParallel(details, 8);
  }
  return warmed;
}

/**
 * The browser steps of the benchmark themselves, without Lighthouse's: first
 * loads, taps on a venue row and the long sport's list scrolled to page
 * LATE_PAGE, as many times as the full run takes them. Needs the browser build.
 */
export async function warmWithBrowser(
  appUrl: string,
  loads = 11,
  taps = 7,
  lists = 3,
): Promise<void> {
  const browser = await launch();
  try {
    for (let i = 0; i < loads; i += 1) await firstLoad(browser, appUrl, FIRST_ROW);
    for (let i = 0; i < taps; i += 1) {
      await tapRun(browser, appUrl, { ready: FIRST_ROW, tap: FIRST_ROW, drawn: VENUE_DETAIL });
    }
    for (let i = 0; i < lists; i += 1) await listRun(browser, appUrl, LIST_SPORT);
  } finally {
    await browser.close();
  }
}
