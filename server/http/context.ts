import type { DB } from '../db/schema';

/** What every endpoint handler may use. */
export type ServiceContext = {
  db: DB;
  dataDir: string;
  secret: string;
  timeZone: string;
  devMode: boolean;
  /** The current time in milliseconds; tests move it. */
  now: () => number;
};
