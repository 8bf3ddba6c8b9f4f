import type { Step } from './step';

/** The guesses of a phone's password or code being checked (so that overlapping ones wait for their outcome), the wrong ones per phone from any address (the slowed stage), and which guess holds a slowed phone's turn, as every instance sees them. */
export const step: Step = {
  name: '0003-guess-stages',
  sqlite: `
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
`,
  postgres: `

CREATE TABLE IF NOT EXISTS guess_checks (
  id TEXT COLLATE "C" PRIMARY KEY,
  kind TEXT COLLATE "C" NOT NULL,
  phone TEXT COLLATE "C" NOT NULL,
  address TEXT COLLATE "C" NOT NULL,
  started BIGINT NOT NULL
);
CREATE INDEX IF NOT EXISTS guess_checks_pair ON guess_checks (kind, phone, address);
CREATE TABLE IF NOT EXISTS guess_misses (kind TEXT COLLATE "C" NOT NULL, phone TEXT COLLATE "C" NOT NULL, at BIGINT NOT NULL);
CREATE INDEX IF NOT EXISTS guess_misses_phone ON guess_misses (kind, phone, at);
CREATE TABLE IF NOT EXISTS guess_turns (
  kind TEXT COLLATE "C" NOT NULL,
  phone TEXT COLLATE "C" NOT NULL,
  holder TEXT COLLATE "C" NOT NULL,
  until BIGINT NOT NULL,
  PRIMARY KEY (kind, phone)
);
`,
};
