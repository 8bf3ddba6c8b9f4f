import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { distanceKm } from '../domain/geo';
import { DESK_STEP } from './steps/desk';

export type DB = Database.Database;

/** The tables and indexes, in SQLite's words (PostgreSQL's are made from them). */
export const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS sports (cid INTEGER PRIMARY KEY, name TEXT NOT NULL, sort INTEGER NOT NULL);
CREATE INDEX IF NOT EXISTS sports_sort ON sports (sort);
CREATE TABLE IF NOT EXISTS districts (name TEXT PRIMARY KEY, sort INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS users (
  uid TEXT PRIMARY KEY,
  phone TEXT NOT NULL UNIQUE,
  pw_hash TEXT,
  name TEXT NOT NULL,
  head TEXT NOT NULL,
  gender INTEGER NOT NULL DEFAULT 1,
  area TEXT NOT NULL DEFAULT '',
  signature TEXT NOT NULL DEFAULT '',
  created INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS venues (
  vid INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  cid INTEGER NOT NULL REFERENCES sports(cid),
  area TEXT NOT NULL REFERENCES districts(name),
  address TEXT NOT NULL,
  phone TEXT NOT NULL,
  level TEXT NOT NULL,
  reviews INTEGER NOT NULL,
  lng REAL NOT NULL,
  lat REAL NOT NULL,
  price INTEGER NOT NULL,
  yprice INTEGER NOT NULL,
  sold INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS venues_filter ON venues (area, cid);
-- The venue lists filter by district and sport and order by price first.
CREATE INDEX IF NOT EXISTS venues_price ON venues (price);
CREATE INDEX IF NOT EXISTS venues_sport_price ON venues (cid, price);
CREATE INDEX IF NOT EXISTS venues_area_price ON venues (area, price);
CREATE INDEX IF NOT EXISTS venues_area_sport_price ON venues (area, cid, price);
-- A venue's like ones: its sport, best rated and most sold first.
CREATE INDEX IF NOT EXISTS venues_similar ON venues (cid, level DESC, sold DESC);
-- The venues of the challenge form, by district, of one sport or of all.
CREATE INDEX IF NOT EXISTS venues_sport_area ON venues (cid, area);
CREATE INDEX IF NOT EXISTS venues_area ON venues (area);
CREATE TABLE IF NOT EXISTS venue_images (
  vid INTEGER NOT NULL REFERENCES venues(vid),
  sort INTEGER NOT NULL,
  img TEXT NOT NULL,
  PRIMARY KEY (vid, sort)
);
CREATE TABLE IF NOT EXISTS packages (
  tid INTEGER PRIMARY KEY,
  vid INTEGER NOT NULL REFERENCES venues(vid),
  sort INTEGER NOT NULL,
  name TEXT NOT NULL,
  img TEXT NOT NULL,
  feature TEXT NOT NULL,
  price INTEGER NOT NULL,
  yprice INTEGER NOT NULL,
  sold INTEGER NOT NULL,
  level TEXT NOT NULL,
  valid_days INTEGER NOT NULL,
  hours TEXT NOT NULL,
  booking TEXT NOT NULL,
  people TEXT NOT NULL,
  rules TEXT NOT NULL,
  services TEXT NOT NULL,
  hint TEXT NOT NULL,
  includes TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS packages_venue ON packages (vid, sort);
CREATE TABLE IF NOT EXISTS banners (id INTEGER PRIMARY KEY, pic TEXT NOT NULL, url TEXT NOT NULL, sort INTEGER NOT NULL);
CREATE INDEX IF NOT EXISTS banners_sort ON banners (sort);
CREATE TABLE IF NOT EXISTS favorites (
  uid TEXT NOT NULL REFERENCES users(uid),
  vid INTEGER NOT NULL REFERENCES venues(vid),
  created INTEGER NOT NULL,
  PRIMARY KEY (uid, vid)
);
CREATE TABLE IF NOT EXISTS orders (
  did TEXT PRIMARY KEY,
  oid TEXT NOT NULL UNIQUE,
  uid TEXT NOT NULL REFERENCES users(uid),
  tid INTEGER NOT NULL REFERENCES packages(tid),
  quantity INTEGER NOT NULL,
  remaining INTEGER NOT NULL,
  unit_price INTEGER NOT NULL,
  total INTEGER NOT NULL,
  deprice INTEGER NOT NULL,
  coupon TEXT NOT NULL UNIQUE,
  created INTEGER NOT NULL,
  deadtime INTEGER NOT NULL,
  phone TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS orders_user ON orders (uid, created);
CREATE TABLE IF NOT EXISTS events (
  id INTEGER PRIMARY KEY,
  sort INTEGER NOT NULL,
  title TEXT NOT NULL,
  name TEXT NOT NULL,
  img TEXT NOT NULL,
  img1 TEXT NOT NULL,
  btime TEXT NOT NULL,
  etime TEXT NOT NULL,
  stime TEXT NOT NULL,
  price TEXT NOT NULL,
  dizhi TEXT NOT NULL,
  age_limit TEXT NOT NULL,
  renzheng TEXT NOT NULL,
  luxian TEXT NOT NULL,
  information TEXT NOT NULL,
  canyu TEXT NOT NULL,
  guize TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS events_sort ON events (sort);
CREATE TABLE IF NOT EXISTS challenges (
  aid INTEGER PRIMARY KEY,
  uid TEXT NOT NULL REFERENCES users(uid),
  cid INTEGER NOT NULL REFERENCES sports(cid),
  vid INTEGER NOT NULL REFERENCES venues(vid),
  time TEXT NOT NULL,
  time_ms INTEGER NOT NULL,
  title TEXT NOT NULL,
  price TEXT NOT NULL,
  paymethod TEXT NOT NULL,
  number TEXT NOT NULL,
  rule TEXT NOT NULL,
  opponent TEXT REFERENCES users(uid),
  accepted_at INTEGER,
  settled INTEGER NOT NULL DEFAULT 0,
  created INTEGER NOT NULL
);
-- Every list of challenges has an index for its filter and its order.
CREATE INDEX IF NOT EXISTS challenges_time ON challenges (time_ms, aid);
CREATE INDEX IF NOT EXISTS challenges_user_time ON challenges (uid, time_ms, aid);
CREATE INDEX IF NOT EXISTS challenges_opponent_time ON challenges (opponent, time_ms, aid);
CREATE TABLE IF NOT EXISTS tokens (
  token TEXT PRIMARY KEY,
  purpose TEXT NOT NULL,
  uid TEXT,
  -- the client address (sign-in tokens) or account (form tokens) it was issued to
  owner TEXT NOT NULL,
  expires INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS tokens_expiry ON tokens (expires);
CREATE INDEX IF NOT EXISTS tokens_spent ON tokens (token) WHERE used = 1;
CREATE INDEX IF NOT EXISTS tokens_owner ON tokens (owner, purpose, expires);
CREATE TABLE IF NOT EXISTS sms_codes (
  phone TEXT PRIMARY KEY,
  code_hash TEXT NOT NULL,
  expires INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  sent_at INTEGER NOT NULL
);
-- Wrong sign-in and code guesses per phone and client address, and the pairs they locked, seen by every instance.
CREATE TABLE IF NOT EXISTS guess_failures (
  kind TEXT NOT NULL,
  phone TEXT NOT NULL,
  address TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS guess_failures_pair ON guess_failures (kind, phone, address, at);
CREATE TABLE IF NOT EXISTS guess_locks (
  kind TEXT NOT NULL,
  phone TEXT NOT NULL,
  address TEXT NOT NULL,
  until INTEGER NOT NULL,
  PRIMARY KEY (kind, phone, address)
);
-- Writes and token issues within the limits' windows, per limit and key, seen by every instance.
CREATE TABLE IF NOT EXISTS rate_events (name TEXT NOT NULL, key TEXT NOT NULL, at INTEGER NOT NULL);
CREATE INDEX IF NOT EXISTS rate_events_key ON rate_events (name, key, at);
CREATE INDEX IF NOT EXISTS rate_events_age ON rate_events (at);
-- Keys (phones, client addresses) a throttle refuses until a time.
CREATE TABLE IF NOT EXISTS throttle_locks (
  name TEXT NOT NULL,
  key TEXT NOT NULL,
  until INTEGER NOT NULL,
  PRIMARY KEY (name, key)
);
CREATE TABLE IF NOT EXISTS outbox (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL,
  code TEXT NOT NULL,
  text TEXT NOT NULL,
  created INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS posts (
  id INTEGER PRIMARY KEY,
  uid TEXT NOT NULL REFERENCES users(uid),
  cid INTEGER NOT NULL,
  content TEXT NOT NULL,
  imgs TEXT NOT NULL,
  created INTEGER NOT NULL
);
-- The feed, newest first.
CREATE INDEX IF NOT EXISTS posts_feed ON posts (created, id);
CREATE TABLE IF NOT EXISTS comments (
  id INTEGER PRIMARY KEY,
  post_id INTEGER NOT NULL REFERENCES posts(id),
  uid TEXT NOT NULL REFERENCES users(uid),
  content TEXT NOT NULL,
  created INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS comments_post_time ON comments (post_id, created, id);
CREATE TABLE IF NOT EXISTS reports (
  id INTEGER PRIMARY KEY,
  post_id INTEGER NOT NULL REFERENCES posts(id),
  open_id TEXT,
  url TEXT NOT NULL,
  type TEXT NOT NULL,
  target TEXT NOT NULL,
  reason TEXT NOT NULL,
  content TEXT NOT NULL,
  created INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS coaches (
  tid INTEGER PRIMARY KEY,
  sort INTEGER NOT NULL,
  name TEXT NOT NULL,
  head TEXT NOT NULL,
  img TEXT NOT NULL,
  introduce TEXT NOT NULL,
  cate TEXT NOT NULL,
  exp TEXT NOT NULL,
  vid INTEGER NOT NULL REFERENCES venues(vid)
);
CREATE INDEX IF NOT EXISTS coaches_sort ON coaches (sort, tid);
CREATE TABLE IF NOT EXISTS lessons (
  lid INTEGER PRIMARY KEY,
  coach_id INTEGER NOT NULL REFERENCES coaches(tid),
  sort INTEGER NOT NULL,
  name TEXT NOT NULL,
  length TEXT NOT NULL,
  price INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS lessons_coach ON lessons (coach_id, sort);
CREATE TABLE IF NOT EXISTS bookings (
  id INTEGER PRIMARY KEY,
  uid TEXT NOT NULL REFERENCES users(uid),
  lid INTEGER NOT NULL REFERENCES lessons(lid),
  coach_id INTEGER NOT NULL REFERENCES coaches(tid),
  start TEXT NOT NULL,
  start_ms INTEGER NOT NULL,
  created INTEGER NOT NULL,
  UNIQUE (coach_id, start_ms)
);
CREATE TABLE IF NOT EXISTS teams (
  tid INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  img TEXT NOT NULL,
  descrip TEXT NOT NULL,
  victorynum INTEGER NOT NULL,
  failnum INTEGER NOT NULL,
  cid INTEGER NOT NULL REFERENCES sports(cid)
);
CREATE TABLE IF NOT EXISTS team_members (
  tid INTEGER NOT NULL REFERENCES teams(tid),
  uid TEXT NOT NULL REFERENCES users(uid),
  sort INTEGER NOT NULL,
  PRIMARY KEY (tid, uid)
);
CREATE INDEX IF NOT EXISTS team_members_user ON team_members (uid, tid);
CREATE INDEX IF NOT EXISTS team_members_sort ON team_members (tid, sort);
`;

/**
 * The update channel's tables: package files by SHA-256 (their bytes are kept
 * in the shared folder) and releases with their signed manifests as sent.
 */
export const UPDATES_SCHEMA = `
CREATE TABLE IF NOT EXISTS update_files (
  sha256 TEXT PRIMARY KEY,
  size INTEGER NOT NULL,
  content_type TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS update_releases (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  id TEXT NOT NULL UNIQUE,
  deployment_key TEXT NOT NULL,
  platform TEXT NOT NULL,
  runtime_version TEXT NOT NULL,
  label TEXT NOT NULL,
  mandatory INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  manifest BLOB NOT NULL,
  signature TEXT NOT NULL,
  UNIQUE (deployment_key, platform, label)
);
`;

/**
 * The guesses of a phone's password or code that are being checked (so that
 * overlapping ones wait for their outcome), the wrong ones per phone from any
 * address (the slowed stage), and which guess holds a slowed phone's turn, as
 * every instance sees them.
 */
export const GUESS_STAGES_SCHEMA = `
CREATE TABLE IF NOT EXISTS guess_checks (
  id TEXT PRIMARY KEY,
  kind TEXT NOT NULL,
  phone TEXT NOT NULL,
  address TEXT NOT NULL,
  started INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS guess_checks_pair ON guess_checks (kind, phone, address);
CREATE TABLE IF NOT EXISTS guess_misses (kind TEXT NOT NULL, phone TEXT NOT NULL, at INTEGER NOT NULL);
CREATE INDEX IF NOT EXISTS guess_misses_phone ON guess_misses (kind, phone, at);
CREATE TABLE IF NOT EXISTS guess_turns (
  kind TEXT NOT NULL,
  phone TEXT NOT NULL,
  holder TEXT NOT NULL,
  until INTEGER NOT NULL,
  PRIMARY KEY (kind, phone)
);
`;

/**
 * The layout in the steps it grew by, oldest first: each is a migration of its
 * own. A step in SQLite's words alone is translated for PostgreSQL; a third
 * text gives PostgreSQL's own words.
 */
export const SCHEMA_STEPS: [string, string, string?][] = [
  ['0001-tables', SCHEMA],
  ['0002-updates', UPDATES_SCHEMA],
  ['0003-guess-stages', GUESS_STAGES_SCHEMA],
  [DESK_STEP.name, DESK_STEP.sqlite, DESK_STEP.postgres],
];

/**
 * Brings a database of an earlier layout up to this one. Tokens live half an
 * hour and a table of them without owners cannot keep them apart, so it is
 * started afresh; the count of all tokens that once capped them is no longer kept.
 */
function upgrade(db: DB): void {
  const columns = db.prepare("SELECT name FROM pragma_table_info('tokens')").all() as {
    name: string;
  }[];
  if (columns.length > 0 && !columns.some((c) => c.name === 'owner')) {
    db.exec('DROP TABLE tokens');
  }
  // Indexes that wider ones below replace.
  db.exec(
    'DROP INDEX IF EXISTS challenges_user; DROP INDEX IF EXISTS challenges_opponent; DROP INDEX IF EXISTS comments_post',
  );
  db.exec(
    'DROP TRIGGER IF EXISTS tokens_counted_in; DROP TRIGGER IF EXISTS tokens_counted_out; DROP TABLE IF EXISTS token_count',
  );
}

/** Opens (creating when new) the service's database file with its tables. */
export function openDatabase(file: string): DB {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  upgrade(db);
  for (const [, step] of SCHEMA_STEPS) db.exec(step);
  db.function('distance_km', { deterministic: true }, (lat1, lng1, lat2, lng2) =>
    distanceKm(Number(lat1), Number(lng1), Number(lat2), Number(lng2)),
  );
  return db;
}
