import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { distanceKm } from '../domain/geo';
import { migrateSqlite } from './migrate';

export type DB = Database.Database;

/** Opens (creating when new) the service's database file, brought up to the service's layout. */
export function openDatabase(file: string): DB {
  // An in-memory database has no directory to create.
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  // SQLite keeps this setting per connection, so each open must repeat it.
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrateSqlite(db);
  db.function('distance_km', { deterministic: true }, (lat1, lng1, lat2, lng2) =>
    distanceKm(Number(lat1), Number(lng1), Number(lat2), Number(lng2)),
  );
  return db;
}
