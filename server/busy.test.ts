import path from 'node:path';

import Database from 'better-sqlite3';
import { sql } from 'kysely';

import { DEMO_ACCOUNT } from './seed';
import { startTestService, type TestService } from './testing/service';

// A SQLite file held by another writer (a script, a backup): requests are
// refused as busy in time, store nothing, and are served again once it lets go.
// (The PostgreSQL run has its own test of the database going away: restart.pg.test.ts.)

const onSqlite = process.env.TEST_DATABASE_URL ? describe.skip : describe;

onSqlite('a database another writer holds', () => {
  let svc: TestService;
  let uid: string;
  let other: Database.Database;

  beforeAll(async () => {
    svc = startTestService();
    uid = await svc.signIn(DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password);
    other = new Database(path.join(svc.dataDir, 'service.sqlite'));
  });
  afterAll(async () => {
    other.close();
    await svc.close();
  });

  const comments = async () =>
    (await svc.rows<{ n: number }>(sql`SELECT COUNT(*) AS n FROM comments`))[0].n;

  test.each([
    ['a comment', '/home/sportsring/answerlz', { tid: 1, content: '被挡住的评论' }, 'text'],
    [
      'a report',
      '/report',
      { url: 'Weibo/Index/weibodetail/id/1.html', type: '动态', reason: '广告', content: '' },
      'number',
    ],
  ])(
    '%s is refused as busy within two seconds and stored only once it lets go',
    async (_, url, fields, kind) => {
      const before = await comments();
      other.exec('BEGIN IMMEDIATE');
      let reply;
      const started = Date.now();
      try {
        reply = await svc.post(url, { uid, ...fields });
      } finally {
        other.exec('ROLLBACK');
      }
      expect(Date.now() - started).toBeLessThan(2000);
      expect(reply.status).toBe(503);
      expect(reply.body).toEqual(
        kind === 'text'
          ? { code: '0', msg: '服务繁忙，请稍后再试' }
          : { code: 400, info: '服务繁忙，请稍后再试' },
      );
      expect(await comments()).toBe(before);
      const again = await svc.post(url, { uid, ...fields });
      expect(again.status).toBe(200);
      if (kind === 'text') expect(await comments()).toBe(before + 1);
    },
  );
});
