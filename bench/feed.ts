import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import type { FastifyInstance } from 'fastify';

import { buildService } from '../server/app';
import { localDate } from '../server/clock';
import { openDatabase } from '../server/db/schema';
import { requestKeyFor } from '../server/key';
import { DEMO_ACCOUNT } from '../server/seed';
import { readServiceSettings } from '../server/settings';

/** The sizes of the sports circle the feed is measured at. */
export const FEED_SMALL = 5_000;
export const FEED_LARGE = 200_000;

type FeedService = { app: FastifyInstance; stop: () => Promise<void> };

/** A service whose sports circle holds `posts` posts, a minute apart, up to now. */
async function feedService(posts: number): Promise<FeedService> {
  const settings = readServiceSettings({ ...process.env, DEV_MODE: '0' });
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pavisto-feed-'));
  const databasePath = path.join(dataDir, 'service.sqlite');
  const now = Date.now();
  // the service seeds its database; the posts are added beside it through a connection of their own
  const app = buildService({
    databasePath,
    dataDir,
    webRoot: path.join(dataDir, 'web'),
    secret: settings.secret,
    timeZone: settings.timeZone,
    updateKeys: settings.updateKeys,
    devMode: false,
    rateLimits: 'off',
  });
  // seeded as it gets ready
  await app.ready();
  const db = openDatabase(databasePath);
  const { uid } = db.prepare('SELECT uid FROM users WHERE phone = ?').get(DEMO_ACCOUNT.phone) as {
    uid: string;
  };
  const insert = db.prepare(
    "INSERT INTO posts (uid, cid, content, imgs, created) VALUES (?, 5, ?, '[]', ?)",
  );
  db.transaction(() => {
    for (let i = 0; i < posts; i += 1) insert.run(uid, `今天打球${i}次`, now - i * 60_000);
  })();
  db.close();
  await app.ready();
  return {
    app,
    stop: async () => {
      await app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Milliseconds of one request of the feed's first page, answered in full. */
async function feedOnce(app: FastifyInstance, key: string): Promise<number> {
  const start = performance.now();
  const reply = await app.inject({
    method: 'POST',
    url: '/home/sportsring/index',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: `page=1&type=all&key=${key}`,
  });
  const ms = performance.now() - start;
  if (reply.json<{ code: string }>().code !== '1') throw new Error('the feed was refused');
  return ms;
}

/**
 * The feed's first page as the service answers it, with the sports circle at
 * FEED_SMALL and at FEED_LARGE posts: `requests` requests of each, interleaved,
 * after a warm-up. Returns every request's milliseconds per size.
 */
export async function measureFeed(requests: number): Promise<{ small: number[]; large: number[] }> {
  const settings = readServiceSettings(process.env);
  const key = requestKeyFor(settings.secret, localDate(Date.now(), settings.timeZone));
  const small = await feedService(FEED_SMALL);
  const large = await feedService(FEED_LARGE);
  try {
    for (let i = 0; i < 20; i += 1) {
      await feedOnce(small.app, key);
      await feedOnce(large.app, key);
    }
    const times = { small: [] as number[], large: [] as number[] };
    for (let i = 0; i < requests; i += 1) {
      times.small.push(await feedOnce(small.app, key));
      times.large.push(await feedOnce(large.app, key));
    }
    return times;
  } finally {
    await small.stop();
    await large.stop();
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

// `tsx bench/feed.ts [requests]` measures this figure alone.
if (require.main === module) {
  measureFeed(Number(process.argv[2] ?? 200)).then(
    ({ small, large }) => {
      const ratio = median(large) / median(small);
      process.stdout.write(
        `feed page 1: ${median(large).toFixed(2)} ms at ${FEED_LARGE} posts, ${median(small).toFixed(2)} ms at ${FEED_SMALL}; ${ratio.toFixed(2)} (goal ≤ 1.5)\n`,
      );
    },
    (error: Error) => {
      console.error(error.message);
      process.exit(1);
    },
  );
}
