import type { Step } from './step';

/**
 * The turns a slowed phone has given out to client addresses (one each, at a
 * time of its own), and the wrong guesses per client address across phones;
 * the guesses being checked are also counted per address.
 */
export const step: Step = {
  name: '0010-guess-addresses',
  sqlite: `
CREATE TABLE IF NOT EXISTS guess_slots (
  kind TEXT NOT NULL,
  phone TEXT NOT NULL,
  address TEXT NOT NULL,
  at INTEGER NOT NULL,
  PRIMARY KEY (kind, phone, address)
);
CREATE TABLE IF NOT EXISTS address_misses (kind TEXT NOT NULL, address TEXT NOT NULL, at INTEGER NOT NULL);
CREATE INDEX IF NOT EXISTS address_misses_address ON address_misses (kind, address, at);
CREATE INDEX IF NOT EXISTS address_misses_age ON address_misses (at);
CREATE INDEX IF NOT EXISTS guess_checks_address ON guess_checks (kind, address);
`,
  postgres: `
CREATE TABLE IF NOT EXISTS guess_slots (
  kind TEXT COLLATE "C" NOT NULL,
  phone TEXT COLLATE "C" NOT NULL,
  address TEXT COLLATE "C" NOT NULL,
  at BIGINT NOT NULL,
  PRIMARY KEY (kind, phone, address)
);
CREATE TABLE IF NOT EXISTS address_misses (
  kind TEXT COLLATE "C" NOT NULL,
  address TEXT COLLATE "C" NOT NULL,
  at BIGINT NOT NULL
);
CREATE INDEX IF NOT EXISTS address_misses_address ON address_misses (kind, address, at);
CREATE INDEX IF NOT EXISTS address_misses_age ON address_misses (at);
CREATE INDEX IF NOT EXISTS guess_checks_address ON guess_checks (kind, address);
`,
};
