import type { Queries } from '../db/queries';
import type { IdempotencyKeys } from './idempotency';
import type { ServiceLimits } from './limits';

/** What every endpoint handler may use. */
export type ServiceContext = {
  /** Where the database stands: moves on with every change that the kept list pages read. */
  dataVersion: () => string;
  /** Told after every write request this instance answered, so that its next pages are read fresh. */
  dataChanged: () => void;
  /** Every query of the endpoints goes through this. */
  q: Queries;
  dataDir: string;
  /** The folder every instance sees alike: uploaded avatars are kept there. */
  sharedDir: string;
  secret: string;
  timeZone: string;
  devMode: boolean;
  /** The current time in milliseconds; tests move it. */
  now: () => number;
  /** Write and token-issue limits per account and client address. */
  limits: ServiceLimits;
  /** The kept replies of writes sent with an idempotency key. */
  keys: IdempotencyKeys;
  /** The first and the longest wait of a phone's slowed sign-in and code guesses. */
  guessDelay: { firstMs: number; maxMs: number };
};
