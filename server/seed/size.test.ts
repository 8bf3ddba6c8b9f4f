/*
 * Seeds a database in a temporary folder with 600 extra venues of one sport, then checks by SQL
 * that the venues, their names, pictures and packages arrived.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { openDatabase } from '../db/schema';
import { ensureSeeded } from '.';

/**
 * Noon in Asia/Shanghai, the zone passed to the seeding, which is eight hours ahead of UTC.
 */
const NOON = Date.parse('2026-01-09T04:00:00Z');

test('a sized seed adds branch venues of one sport with their pictures and packages', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pavisto-size-'));
  const db = openDatabase(path.join(dir, 'service.sqlite'));
  try {
    const count = (sql: string) => (db.prepare(sql).get() as { n: number }).n;
    ensureSeeded(db, dir, NOON, 'Asia/Shanghai', { sport: 1, venues: 600 });
    expect(count('SELECT COUNT(*) AS n FROM venues')).toBe(126 + 600);
    // More than 600, because the sample venues that the branches copy have the same sport.
    expect(count('SELECT COUNT(*) AS n FROM venues WHERE cid = 1')).toBeGreaterThan(600);
    expect(count('SELECT COUNT(DISTINCT name) AS n FROM venues')).toBe(126 + 600);
    const bare = `SELECT COUNT(*) AS n FROM venues v
      WHERE NOT EXISTS (SELECT 1 FROM venue_images i WHERE i.vid = v.vid)`;
    expect(count(bare)).toBe(0);
    const branchPackages = `SELECT COUNT(*) AS n FROM packages p
      JOIN venues v ON v.vid = p.vid WHERE v.name LIKE '%分店%'`;
    expect(count(branchPackages)).toBeGreaterThan(600);
  } finally {
    // Closed before the folder holding the database file is removed.
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
