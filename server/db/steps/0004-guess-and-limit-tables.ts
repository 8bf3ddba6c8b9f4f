import type { Step } from './step';

/** Wrong guesses and their locks, write limits and throttle locks: tables that databases made by the first release lack. */
export const step: Step = {
  name: '0004-guess-and-limit-tables',
  sqlite: `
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
`,
  postgres: `
-- Wrong sign-in and code guesses per phone and client address, and the pairs they locked, seen by every instance.
CREATE TABLE IF NOT EXISTS guess_failures (
  kind TEXT COLLATE "C" NOT NULL,
  phone TEXT COLLATE "C" NOT NULL,
  address TEXT COLLATE "C" NOT NULL,
  at BIGINT NOT NULL
);
CREATE INDEX IF NOT EXISTS guess_failures_pair ON guess_failures (kind, phone, address, at);
CREATE TABLE IF NOT EXISTS guess_locks (
  kind TEXT COLLATE "C" NOT NULL,
  phone TEXT COLLATE "C" NOT NULL,
  address TEXT COLLATE "C" NOT NULL,
  until BIGINT NOT NULL,
  PRIMARY KEY (kind, phone, address)
);
-- Writes and token issues within the limits' windows, per limit and key, seen by every instance.
CREATE TABLE IF NOT EXISTS rate_events (name TEXT COLLATE "C" NOT NULL, key TEXT COLLATE "C" NOT NULL, at BIGINT NOT NULL);
CREATE INDEX IF NOT EXISTS rate_events_key ON rate_events (name, key, at);
CREATE INDEX IF NOT EXISTS rate_events_age ON rate_events (at);
-- Keys (phones, client addresses) a throttle refuses until a time.
CREATE TABLE IF NOT EXISTS throttle_locks (
  name TEXT COLLATE "C" NOT NULL,
  key TEXT COLLATE "C" NOT NULL,
  until BIGINT NOT NULL,
  PRIMARY KEY (name, key)
);
`,
};
