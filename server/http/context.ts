import type { Queries } from '../db/queries';
import type { DB } from '../db/schema';
import type { ServiceLimits } from './limits';

/** What every endpoint handler may use. */
export type ServiceContext = {
  /** The SQLite connection, for what reads its version. */
  db: DB;
  /** Every query of the endpoints goes through this. */
  q: Queries;
  dataDir: string;
  secret: string;
  timeZone: string;
  devMode: boolean;
  /** The current time in milliseconds; tests move it. */
  now: () => number;
  /** Write and token-issue limits per account and client address. */
  limits: ServiceLimits;
  /** The first and the longest wait of a phone's slowed sign-in and code guesses. */
  guessDelay: { firstMs: number; maxMs: number };
};
