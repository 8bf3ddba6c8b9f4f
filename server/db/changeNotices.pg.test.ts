import crypto from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import pg from 'pg';

import { buildService } from '../app';
import { localDate } from '../clock';
import { requestKeyFor } from '../key';
import { DEMO_ACCOUNT } from '../seed';
import { encode, SECRET, TIME_ZONE, UPDATE_KEYS } from '../testing/service';
import type { NoticeEvent } from './changeNotices';
import { postgresQueries } from './postgres';
import type { Queries } from './queries';

const url = process.env.TEST_DATABASE_URL as string;
const schema = `test_${crypto.randomBytes(8).toString('hex')}`;
const key = () => requestKeyFor(SECRET, localDate(Date.now(), TIME_ZONE));

/** A TCP passage to the cluster that can be shut (every connection through it cut) and opened again. */
async function startGate(target: URL) {
  let shut = false;
  const sockets = new Set<net.Socket>();
  const server = net.createServer((socket) => {
    if (shut) return socket.destroy();
    const upstream = net.connect(Number(target.port), target.hostname);
    for (const s of [socket, upstream]) {
      sockets.add(s);
      s.on('close', () => sockets.delete(s));
      s.on('error', () => {});
    }
    socket.pipe(upstream).pipe(socket);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as net.AddressInfo;
  const through = new URL(target);
  through.port = String(port);
  return {
    url: through.toString(),
    shut() {
      shut = true;
      for (const s of sockets) s.destroy();
    },
    /** Passes nothing more on the connections through it, and closes none of them (a network gone). */
    freeze() {
      shut = true;
      for (const s of sockets) {
        s.unpipe();
        s.pause();
      }
    },
    open() {
      shut = false;
      for (const s of sockets) s.destroy();
    },
    close: () => new Promise((resolve) => server.close(resolve)),
  };
}

type Instance = {
  app: FastifyInstance;
  events: NoticeEvent[];
  /** Resolves at the instance's next event of this kind. */
  next(event: NoticeEvent): Promise<void>;
  post(route: string, fields?: Record<string, unknown>): Promise<Record<string, any>>;
  dir: string;
};

function instance(noticesUrl?: string): Instance {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pavisto-notices-'));
  const events: NoticeEvent[] = [];
  const waiting: { event: NoticeEvent; wake: () => void }[] = [];
  const app = buildService({
    databasePath: path.join(dir, 'unused.sqlite'),
    databaseUrl: url,
    databaseSchema: schema,
    noticesUrl,
    onChangeNotice: (event) => {
      events.push(event);
      for (const w of waiting.splice(0)) {
        if (w.event === event) w.wake();
        else waiting.push(w);
      }
    },
    dataDir: dir,
    webRoot: path.join(dir, 'web'),
    secret: SECRET,
    timeZone: TIME_ZONE,
    updateKeys: UPDATE_KEYS,
    devMode: false,
    rateLimits: 'off',
  });
  return {
    app,
    events,
    dir,
    next: (event) => new Promise((wake) => waiting.push({ event, wake })),
    async post(route, fields = {}) {
      const reply = await app.inject({
        method: 'POST',
        url: route,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: encode(fields, key()),
      });
      return reply.json();
    },
  };
}

const FIRST_PAGE = { page: 1, lng: 117, lat: 31, area: '', price: 'desc', dis: 'asc', cid: '' };
type Page = { venues: { plan: { tid: number; num: number }[] }[] };

/** The sold count the instance's first list page shows for the package. */
async function soldOn(at: Instance, tid: number): Promise<number> {
  const page = (await at.post('/home/venues/index2', FIRST_PAGE)) as Page;
  for (const venue of page.venues) {
    const hit = venue.plan.find((p) => p.tid === tid);
    if (hit) return hit.num;
  }
  throw new Error(`package ${tid} is not on the first page`);
}

/** The queries sent on every connection of this process while `run` runs. */
async function queriesDuring(run: () => Promise<unknown>): Promise<number> {
  const sent = jest.spyOn(pg.Client.prototype, 'query');
  try {
    await run();
    return sent.mock.calls.length;
  } finally {
    sent.mockRestore();
  }
}

let gate: Awaited<ReturnType<typeof startGate>>;
let a: Instance;
let b: Instance;
let other: Queries;
let tid: number;
let uid: string;

beforeAll(async () => {
  gate = await startGate(new URL(url));
  a = instance();
  // the second instance's listener goes through the gate; its queries do not
  b = instance(gate.url);
  const listening = [a.next('listening'), b.next('listening')];
  await a.app.ready();
  await b.app.ready();
  await Promise.all(listening);
  other = postgresQueries(url, schema);
  const page = (await a.post('/home/venues/index2', FIRST_PAGE)) as Page;
  tid = page.venues[0].plan[0].tid;
  const { token } = await a.post('/home/login/index');
  uid = (
    await a.post('/home/login/login', {
      phone: DEMO_ACCOUNT.phone,
      password: DEMO_ACCOUNT.password,
      token,
    })
  ).uid;
}, 60_000);

afterAll(async () => {
  await a?.app.close();
  await b?.app.close();
  // The schema stays, as every test service's does, for the throwaway cluster to take
  // with it: dropped while another file's service migrates, it breaks that migrator's
  // look over every schema's tables ("schema … does not exist").
  await other?.destroy();
  await gate?.close();
  for (const i of [a, b]) if (i) fs.rmSync(i.dir, { recursive: true, force: true });
});

test('a kept page costs no query on either instance, and a write on one makes both show it', async () => {
  const before = await soldOn(a, tid);
  expect(await soldOn(b, tid)).toBe(before);
  expect(
    await queriesDuring(async () => {
      for (let i = 0; i < 5; i += 1) {
        await soldOn(a, tid);
        await soldOn(b, tid);
      }
    }),
  ).toBe(0);

  const heard = b.next('heard');
  expect((await a.post('/home/venues/forms', { uid, tid, account: 2 })).code).toBe('1');
  // the instance that wrote shows it at once; the other once it has heard the notice
  expect(await soldOn(a, tid)).toBe(before + 2);
  await heard;
  expect(await soldOn(b, tid)).toBe(before + 2);

  // a change made by another client of the database reaches both the same way
  const heardByBoth = [a.next('heard'), b.next('heard')];
  await sql`UPDATE packages SET sold = sold + 3 WHERE tid = ${tid}`.execute(other);
  await Promise.all(heardByBoth);
  expect([await soldOn(a, tid), await soldOn(b, tid)]).toEqual([before + 5, before + 5]);
});

test('while an instance’s listener is cut its pages are read fresh; listening again, they are kept again', async () => {
  const lost = b.next('lost');
  gate.shut();
  await lost;
  let sold = await soldOn(b, tid);
  for (let i = 0; i < 3; i += 1) {
    // changes that no notice can tell this instance of
    await sql`UPDATE packages SET sold = sold + 1 WHERE tid = ${tid}`.execute(other);
    sold += 1;
    expect(await soldOn(b, tid)).toBe(sold);
  }
  // nothing is kept meanwhile: every page is read again
  expect(await queriesDuring(() => soldOn(b, tid))).toBeGreaterThan(0);
  expect(b.events.at(-1)).toBe('lost');

  const listening = b.next('listening');
  gate.open();
  await listening;
  expect(await soldOn(b, tid)).toBe(sold);
  expect(await queriesDuring(() => soldOn(b, tid))).toBe(0);
  const heard = b.next('heard');
  expect((await a.post('/home/venues/forms', { uid, tid, account: 1 })).code).toBe('1');
  await heard;
  expect(await soldOn(b, tid)).toBe(sold + 1);
}, 30_000);

test('a listening connection that stops answering without closing is found out and made again', async () => {
  const lost = b.next('lost');
  gate.freeze();
  await lost;
  let sold = await soldOn(b, tid);
  await sql`UPDATE packages SET sold = sold + 1 WHERE tid = ${tid}`.execute(other);
  sold += 1;
  expect(await soldOn(b, tid)).toBe(sold);
  const listening = b.next('listening');
  gate.open();
  await listening;
  expect(await soldOn(b, tid)).toBe(sold);
  expect(await queriesDuring(() => soldOn(b, tid))).toBe(0);
}, 30_000);
