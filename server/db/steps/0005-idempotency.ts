import type { Step } from './step';

/**
 * The replies kept for writes sent with an idempotency key, per owner (the
 * account, or the client address of a write without one) and key: the route
 * and a digest of the fields they came with, which request holds a write still
 * under way, and the reply once it has been given.
 */
export const step: Step = {
  name: '0005-idempotency',
  sqlite: `
CREATE TABLE IF NOT EXISTS idempotency_keys (
  owner TEXT NOT NULL,
  key TEXT NOT NULL,
  route TEXT NOT NULL,
  fingerprint TEXT NOT NULL,
  holder TEXT NOT NULL,
  started INTEGER NOT NULL,
  status INTEGER,
  reply TEXT,
  PRIMARY KEY (owner, key)
);
CREATE INDEX IF NOT EXISTS idempotency_keys_started ON idempotency_keys (started);
`,
  postgres: `
CREATE TABLE IF NOT EXISTS idempotency_keys (
  owner TEXT COLLATE "C" NOT NULL,
  key TEXT COLLATE "C" NOT NULL,
  route TEXT COLLATE "C" NOT NULL,
  fingerprint TEXT COLLATE "C" NOT NULL,
  holder TEXT COLLATE "C" NOT NULL,
  started BIGINT NOT NULL,
  status INTEGER,
  reply TEXT,
  PRIMARY KEY (owner, key)
);
CREATE INDEX IF NOT EXISTS idempotency_keys_started ON idempotency_keys (started);
`,
};
