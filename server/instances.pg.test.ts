import { spawn, type ChildProcess } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { sql } from 'kysely';

import { localDate } from './clock';
import { readToolSetting } from './settings';
import { postgresQueries } from './db/postgres';
import type { Queries } from './db/queries';
import { requestKeyFor } from './key';
import { hashPassword } from './auth/passwords';
import { DEMO_ACCOUNT, DESK_ACCOUNTS, SECOND_ACCOUNT } from './seed';
import { inParallel, send } from './testing/http';
import { freePort } from './testing/postgres';
import { startRelay, type Relay } from './testing/relay';
import { encode, SECRET, TIME_ZONE } from './testing/service';

// Three service processes on one PostgreSQL database, behind a round-robin relay.

const MAIN = path.resolve(__dirname, 'main.ts');

type Instance = { port: number; base: string; child: ChildProcess; dataDir: string };

let instances: Instance[];
let relay: Relay;
let db: Queries;
/** The folder the three share (update files, avatars), as network storage would be. */
let sharedDir: string;

const key = () => requestKeyFor(SECRET, localDate(Date.now(), TIME_ZONE));
const post = async (base: string, route: string, fields: Record<string, unknown> = {}) =>
  (await send(base, route, encode(fields, key()))).body;

async function started(instance: Instance): Promise<void> {
  for (let i = 0; i < 600; i += 1) {
    try {
      if ((await post(instance.base, '/home/yuelian/index')).code === '1') return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`instance on ${instance.port} did not start`);
}

beforeAll(async () => {
  const cluster = process.env.TEST_DATABASE_URL;
  if (!cluster) throw new Error('the PostgreSQL run sets TEST_DATABASE_URL');
  const name = `instances_${crypto.randomBytes(6).toString('hex')}`;
  const admin = postgresQueries(cluster);
  await sql`CREATE DATABASE ${sql.id(name)}`.execute(admin);
  await admin.destroy();
  const url = cluster.replace(/\/[^/]*$/, `/${name}`);
  db = postgresQueries(url);
  instances = [];
  sharedDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pavisto-shared-'));
  for (let i = 0; i < 3; i += 1) {
    const port = await freePort();
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pavisto-instance-'));
    // Node itself with tsx's loader, not the tsx command, whose server process a kill -9 would miss.
    const child = spawn(process.execPath, ['--import', 'tsx', MAIN], {
      env: {
        ...process.env,
        DATABASE_URL: url,
        PORT: String(port),
        DATA_DIR: dataDir,
        SHARED_DIR: sharedDir,
        RATE_LIMITS: 'off',
      },
      stdio: 'ignore',
    });
    instances.push({ port, base: `http://127.0.0.1:${port}`, child, dataDir });
  }
  // All three start at once: they migrate and seed the one database between them.
  await Promise.all(instances.map(started));
  relay = await startRelay(instances.map((i) => i.port));
}, 120_000);

afterAll(async () => {
  await relay?.close();
  for (const instance of instances ?? []) {
    instance.child.kill('SIGKILL');
    fs.rmSync(instance.dataDir, { recursive: true, force: true });
  }
  await db?.destroy();
  if (sharedDir) fs.rmSync(sharedDir, { recursive: true, force: true });
});

async function register(phone: string): Promise<string> {
  expect((await post(relay.base, '/home/login/code', { phone })).code).toBe('1');
  // The outbox is in the database: any instance shows it.
  const outbox = await fetch(`${instances[2].base}/dev/outbox?phone=${phone}`);
  const { messages } = (await outbox.json()) as { messages: { code: string }[] };
  const code = messages[messages.length - 1].code;
  const reply = await post(relay.base, '/home/login/register', {
    phone,
    code,
    password: 'secret12',
    repassword: 'secret12',
  });
  expect(reply.code).toBe('1');
  return reply.uid as string;
}

async function signIn(phone: string, password: string, via = relay.base): Promise<string> {
  const { token } = await post(via, '/home/login/index');
  const reply = await post(via, '/home/login/login', { phone, password, token });
  expect(reply.code).toBe('1');
  return reply.uid as string;
}

test('the seed was made once though three instances started on the empty database', async () => {
  const rows = await sql<{
    n: number;
  }>`SELECT COUNT(*) AS n FROM users WHERE phone = ${DEMO_ACCOUNT.phone}`.execute(db);
  expect(rows.rows[0].n).toBe(1);
});

test('a token fetched from one instance is accepted by another', async () => {
  const { token } = await post(instances[0].base, '/home/login/index');
  const reply = await post(instances[1].base, '/home/login/login', { ...DEMO_ACCOUNT, token });
  expect(reply.code).toBe('1');
  // used up everywhere
  const again = await post(instances[2].base, '/home/login/login', { ...DEMO_ACCOUNT, token });
  expect(again.msg).toBe('登录页面已过期，请返回后重新进入');
});

test('wrong passwords spread over the three instances still lock at five', async () => {
  const phone = '13700000101';
  await register(phone);
  const { token } = await post(relay.base, '/home/login/index');
  const messages: string[] = [];
  for (let i = 0; i < 7; i += 1) {
    const reply = await post(instances[i % 3].base, '/home/login/login', {
      phone,
      password: `wrong-${i}`,
      token,
    });
    messages.push(reply.msg);
  }
  expect(messages.slice(0, 5)).toEqual(Array(5).fill('账号或密码有误！'));
  for (const message of messages.slice(5)) expect(message).toMatch(/^登录失败次数过多/);
  // the right password from this address too, on any instance
  const right = await post(instances[0].base, '/home/login/login', {
    phone,
    password: 'secret12',
    token,
  });
  expect(right.msg).toMatch(/^登录失败次数过多/);
}, 60_000);

test('parallel acceptances of one challenge through all three give one winner', async () => {
  const owner = await signIn(DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password);
  const form = await post(relay.base, '/home/yuezhan/yuezhan', { uid: owner, cid: 1 });
  const at = new Date(Date.now() + 3 * 86_400_000);
  const time = localDate(at.getTime(), TIME_ZONE) + ' 10:00';
  const posted = await post(relay.base, '/home/yuezhan/doyuezhan', {
    uid: owner,
    cid: 1,
    vid: form.venues[0].vid,
    time,
    title: '三实例约战',
    price: 'AA',
    paymethod: '线下',
    number: '2',
    rule: '',
    token: form.token,
  });
  expect(posted.code).toBe('1');
  const players = [await signIn(SECOND_ACCOUNT.phone, SECOND_ACCOUNT.password)];
  for (let i = 0; i < 5; i += 1) players.push(await register(`1370000020${i}`));
  const replies = await Promise.all(
    players.flatMap((uid) =>
      Array.from({ length: 5 }, () =>
        post(relay.base, '/home/yuezhan/doyingzhan', { uid, yid: posted.aid }),
      ),
    ),
  );
  const winners = replies.filter((r) => r.code === '1');
  expect(winners).toHaveLength(1);
  for (const r of replies.filter((x) => x.code !== '1')) {
    expect(['该约战已有人应战', '您已应战过该约战']).toContain(r.msg);
  }
  const stored = await sql<{
    n: number;
  }>`SELECT COUNT(*) AS n FROM challenges WHERE aid = ${posted.aid} AND opponent IS NOT NULL`.execute(
    db,
  );
  expect(stored.rows[0].n).toBe(1);
}, 60_000);

test('desks on three instances redeeming one code at once take each use exactly once', async () => {
  const uid = await signIn(DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password);
  const staff = (
    await sql<{
      vid: number;
    }>`SELECT vid FROM desk_staff WHERE phone = ${DESK_ACCOUNTS[0].phone}`.execute(db)
  ).rows[0];
  // a second staff account of the venue: two counters, not one account's turns
  await sql`INSERT INTO desk_staff (phone, pw_hash, vid, created)
    VALUES ('13900000098', ${await hashPassword('desk5678')}, ${staff.vid}, ${Date.now()})`.execute(
    db,
  );
  const sessions: string[] = [];
  for (const account of [DESK_ACCOUNTS[0], { phone: '13900000098', password: 'desk5678' }]) {
    const reply = await post(relay.base, '/home/desk/login', account);
    expect(reply.code).toBe('1');
    sessions.push(reply.session as string);
  }
  const tid = (
    await sql<{ tid: number }>`SELECT tid FROM packages WHERE vid = ${staff.vid} LIMIT 1`.execute(
      db,
    )
  ).rows[0].tid;
  for (const [quantity, count] of [
    [1, 1],
    [5, 2],
  ]) {
    const order = await post(relay.base, '/home/venues/forms', { uid, tid, account: quantity });
    const replies = await Promise.all(
      Array.from({ length: 12 }, (_, i) =>
        post(instances[i % 3].base, '/home/desk/redeem', {
          session: sessions[i % 2],
          coupon: order.form.coupon,
          count,
        }),
      ),
    );
    const taken = replies.filter((r) => r.code === '1');
    expect(taken).toHaveLength(Math.floor(quantity / count));
    const left = quantity - taken.length * count;
    const stored = await sql<{ remaining: number; redeemed: number }>`
      SELECT o.remaining, (SELECT SUM(r.count) FROM redemptions r WHERE r.did = o.did) AS redeemed
      FROM orders o WHERE o.coupon = ${order.form.coupon}`.execute(db);
    expect(stored.rows[0].remaining).toBe(left);
    expect(Number(stored.rows[0].redeemed)).toBe(quantity - left);
    for (const r of replies.filter((x) => x.code !== '1')) {
      expect(['该券码已用完', `该券码仅剩${left}次可用`]).toContain(r.msg);
    }
  }
}, 60_000);

test('3,000 orders in a minute through all three are all stored with distinct numbers', async () => {
  const uid = await signIn(DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password);
  const count = async () =>
    (await sql<{ n: number }>`SELECT COUNT(*) AS n FROM orders`.execute(db)).rows[0].n;
  const before = await count();
  const started = Date.now();
  const replies = await inParallel(3000, 60, () =>
    post(relay.base, '/home/venues/forms', { uid, tid: 1, account: 1 }),
  );
  expect(Date.now() - started).toBeLessThan(60_000);
  expect(replies.filter((r) => r.code !== '1')).toEqual([]);
  expect(new Set(replies.map((r) => r.form.oid)).size).toBe(3000);
  expect((await count()) - before).toBe(3000);
}, 120_000);

test('a post made through one instance shows in the feed through another at once', async () => {
  const uid = await signIn(DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password);
  const content = `三实例动态 ${crypto.randomBytes(4).toString('hex')}`;
  expect((await post(instances[0].base, '/home/sportsring/donote', { uid, content })).code).toBe(
    '1',
  );
  const feed = await post(instances[1].base, '/home/sportsring/index', { page: 1 });
  expect(feed.hot[0].content).toBe(content);
});

test('an update published through one instance is served by the others', async () => {
  const publisher = { authorization: `Bearer ${readToolSetting('UPDATE_PUBLISHER_TOKEN')}` };
  const bundle = Buffer.from(`console.warn("${crypto.randomBytes(4).toString('hex')}");`);
  const sha256 = crypto.createHash('sha256').update(bundle).digest('hex');
  const put = await fetch(`${instances[0].base}/updates/files/${sha256}`, {
    method: 'PUT',
    headers: {
      ...publisher,
      'content-type': 'application/octet-stream',
      'x-file-extension': '.js',
    },
    body: bundle,
  });
  expect(put.status).toBe(201);
  const manifest = Buffer.from(
    JSON.stringify({
      id: crypto.randomUUID(),
      label: 'shared-1',
      createdAt: new Date().toISOString(),
      runtimeVersion: '1.0.0',
      platform: 'web',
      launch: { scripts: ['/_expo/static/js/web/entry.js'], styles: [] },
      files: [{ path: '/_expo/static/js/web/entry.js', size: bundle.length, sha256 }],
    }),
  );
  const privateKey = fs.readFileSync(readToolSetting('UPDATE_PRIVATE_KEY_PATH'), 'utf8');
  const signature = crypto.sign('sha256', manifest, privateKey).toString('base64');
  const deploymentKey = `instances-${crypto.randomBytes(4).toString('hex')}`;
  const publish = (via: Instance) =>
    fetch(`${via.base}/updates/releases`, {
      method: 'POST',
      headers: { ...publisher, 'content-type': 'application/json' },
      body: JSON.stringify({
        deploymentKey,
        platform: 'web',
        manifest: manifest.toString('base64'),
        signature,
      }),
    });
  expect((await publish(instances[1])).status).toBe(201);
  const asked = await fetch(`${instances[2].base}/updates/web/manifest`, {
    headers: { 'expo-deployment-key': deploymentKey, 'expo-runtime-version': '1.0.0' },
  });
  expect(await asked.json()).toEqual({ manifest: manifest.toString('base64'), signature });
  const file = await fetch(`${instances[2].base}/updates/files/${sha256}`);
  expect(Buffer.from(await file.arrayBuffer())).toEqual(bundle);
  // the label is taken for every instance
  expect((await publish(instances[0])).status).toBe(409);
});

test('an avatar uploaded through one instance shows through another', async () => {
  const uid = await signIn(DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password);
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    crypto.randomBytes(32),
  ]);
  const reply = await post(instances[0].base, '/home/self/upload2', {
    uid,
    file: `data:image/png;base64,${png.toString('base64')}`,
  });
  expect(reply.code).toBe('1');
  const shown = await fetch(`${instances[1].base}/${reply.head}`);
  expect(shown.status).toBe(200);
  expect(Buffer.from(await shown.arrayBuffer())).toEqual(png);
});

test('a burst of wrong passwords from 50 addresses through the three checks no more than one by one would', async () => {
  const phone = '13700000301';
  await register(phone);
  const guess = async (i: number, from: string) => {
    const via = instances[i % 3];
    const { token } = (await send(via.base, '/home/login/index', encode({}, key()), from)).body;
    const body = encode({ phone, password: `wrong-${i}`, token }, key());
    return (await send(instances[(i + 1) % 3].base, '/home/login/login', body, from)).body;
  };
  const replies = await Promise.all(
    Array.from({ length: 250 }, (_, i) => guess(i, `127.0.8.${1 + (i % 50)}`)),
  );
  const checked = replies.filter((r) => r.msg === '账号或密码有误！');
  // one by one, the first ten are checked and every later one waits for a turn
  expect(checked).toHaveLength(10);
  for (const reply of replies.filter((r) => !checked.includes(r))) {
    expect(reply.msg).toMatch(
      /^(尝试次数过多，请\d+(秒|分钟)后再试|登录失败次数过多，请15分钟后再试)$/,
    );
  }
}, 60_000);

test('from the tenth wrong password the owner is told to wait, and gets in after it on another instance with the same token', async () => {
  const phone = '13700000302';
  await register(phone);
  const login = (via: Instance, from: string, password: string, token: string) =>
    send(via.base, '/home/login/login', encode({ phone, password, token }, key()), from);
  for (let i = 0; i < 10; i += 1) {
    const from = `127.0.9.${1 + Math.floor(i / 5)}`;
    const { token } = (await send(relay.base, '/home/login/index', encode({}, key()), from)).body;
    expect((await login(instances[i % 3], from, 'wrong-1', token)).body.msg).toBe(
      '账号或密码有误！',
    );
  }
  const { token } = (await send(relay.base, '/home/login/index', encode({}, key()), '127.0.9.9'))
    .body;
  const started = Date.now();
  const early = (await login(instances[0], '127.0.9.9', 'secret12', token)).body;
  expect(early.msg).toMatch(/^尝试次数过多，请[12]秒后再试$/);
  // refused at once, not held for the turn
  expect(Date.now() - started).toBeLessThan(1000);
  await new Promise((resolve) => setTimeout(resolve, 1000 * Number(/\d+/.exec(early.msg)![0])));
  expect((await login(instances[1], '127.0.9.9', 'secret12', token)).body.code).toBe('1');
}, 60_000);

// Last, as it leaves two instances.
test('an instance killed with kill -9 under writes loses no acknowledged write, and the others keep answering', async () => {
  const uid = await signIn(DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password);
  const tag = crypto.randomBytes(4).toString('hex');
  const acknowledged: string[] = [];
  let killed = false;
  await inParallel(600, 12, async (i) => {
    const content = `写入${tag}-${i}`;
    if (i === 200 && !killed) {
      killed = true;
      instances[2].child.kill('SIGKILL');
    }
    try {
      const reply = await post(relay.base, '/home/sportsring/donote', { uid, content });
      if (reply.code === '1') acknowledged.push(content);
    } catch {
      // a reply cut off with the instance is no acknowledgement
    }
  });
  expect(acknowledged.length).toBeGreaterThan(500);
  const stored = await sql<{
    content: string;
  }>`SELECT content FROM posts WHERE content LIKE ${`写入${tag}-%`}`.execute(db);
  const kept = new Set(stored.rows.map((r) => r.content));
  expect(acknowledged.filter((c) => !kept.has(c))).toEqual([]);
  // the two left answer every request through the relay
  const after = await inParallel(60, 6, () =>
    post(relay.base, '/home/sportsring/index', { page: 1 }),
  );
  expect(after.every((r) => r.code === '1')).toBe(true);
}, 120_000);
