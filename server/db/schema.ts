import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { distanceKm } from '../domain/geo';
import { migrateSqlite } from './migrate';

export type DB = Database.Database;

/** Opens (creating when new) the service's database file, brought up to the service's layout. */
export function openDatabase(file: string): DB {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  // Another writer holding the file (a script, a backup) makes a statement wait
  // this long and then fail, refused as busy. The wait holds the whole process
  // (the driver is synchronous), so it is short: requests queued behind one
  // another are still all answered in time.
  db.pragma('busy_timeout = 250');
  migrateSqlite(db);
  db.function('distance_km', { deterministic: true }, (lat1, lng1, lat2, lng2) =>
    distanceKm(Number(lat1), Number(lng1), Number(lat2), Number(lng2)),
  );
  return db;
}
