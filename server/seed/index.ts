import fs from 'node:fs';
import path from 'node:path';

import { hashPasswordSync } from '../auth/passwords';
import { COMPRESSIBLE, writeCompressedTwins } from '../web/compressedTwins';
import { continueIdentities } from '../db/postgres';
import type { Queries } from '../db/queries';
import { withSecondAccount } from './accounts';
import { buildSampleData, type SampleData } from './data';
import { withDesks } from './desk';
import { insertRows, sampleRows } from './insert';
import { withSampleReviews } from './reviews';
import { withBranchVenues, type SeedSize } from './size';

export { SECOND_ACCOUNT } from './accounts';
export { DESK_ACCOUNTS } from './desk';
export { DEMO_ACCOUNT } from './data';
export type { SeedSize } from './size';

/** Bump when the sample data changes shape; an older database is then left as it is. */
const SEED_VERSION = '2';
// Named anew when the pictures are written differently, so that older data folders get them again.
const PICTURES_DONE = '.pictures-complete-2';

/** The sample rows, with the further venues of a size for measurements. */
function sizedRows(data: SampleData, nowMs: number, timeZone: string, size?: SeedSize) {
  const rows = withSampleReviews(
    withDesks(
      sampleRows(data, nowMs, timeZone, hashPasswordSync),
      nowMs,
      timeZone,
      hashPasswordSync,
    ),
    nowMs,
    timeZone,
  );
  return size ? withBranchVenues(rows, size) : rows;
}

function writePictures(dataDir: string, data: SampleData): void {
  const root = path.join(dataDir, 'static');
  for (const file of data.files) {
    const target = path.join(root, file.path.replace(/^static\//, ''));
    fs.mkdirSync(path.dirname(target), { recursive: true });
    fs.writeFileSync(target, file.content);
    // the drawings and pages go out compressed, as the app's own files do
    if (COMPRESSIBLE.test(target)) writeCompressedTwins(target, 'fast', Buffer.from(file.content));
  }
  fs.writeFileSync(path.join(root, PICTURES_DONE), SEED_VERSION);
}

/**
 * Fills a new database with the sample data, in one transaction, and writes the
 * sample pictures and pages into the data folder. A database that already holds
 * the data is left alone; its pictures are written again when they are missing.
 * A size, for measurements, adds further venues of one sport to a new database.
 * Several instances starting at once on one database seed it only once: the seed
 * mark's key is taken by the first, and the others' transactions fail on it and
 * are rolled back. Ids the seed gave explicitly are continued after where the
 * database numbers its rows itself (`continueIds`, PostgreSQL's identities).
 */
export async function ensureSeeded(
  q: Queries,
  dataDir: string,
  nowMs: number,
  timeZone: string,
  { size, continueIds = false }: { size?: SeedSize; continueIds?: boolean } = {},
): Promise<void> {
  const seeded = await q
    .selectFrom('meta')
    .select('value')
    .where('key', '=', 'seed')
    .executeTakeFirst();
  const picturesDone = fs.existsSync(path.join(dataDir, 'static', PICTURES_DONE));
  if (seeded && picturesDone) return;
  const data = withSecondAccount(buildSampleData(nowMs, timeZone));
  if (!seeded) {
    try {
      await q.transaction().execute(async (trx) => {
        // Taken first, so that a second seeder waits here and then fails.
        await trx.insertInto('meta').values({ key: 'seed', value: SEED_VERSION }).execute();
        await insertRows(trx, sizedRows(data, nowMs, timeZone, size));
        if (continueIds) await continueIdentities(trx);
      });
    } catch (error) {
      const again = await q
        .selectFrom('meta')
        .select('value')
        .where('key', '=', 'seed')
        .executeTakeFirst();
      if (!again) throw error;
    }
  }
  writePictures(dataDir, data);
}
