import type Database from 'better-sqlite3';

import type { DB } from './schema';

type Version = {
  ownChanges: Database.Statement;
  otherCommits: Database.Statement;
  /** The other connections' commit count as read in this turn of the event loop. */
  commits: number | null;
};

const versions = new WeakMap<DB, Version>();

/**
 * Where the database stands: the rows this connection has changed so far and
 * the commits of other connections. Any write moves it on. The first is exact
 * and costs next to nothing; the second reads the database file's header, so it
 * is read once per turn of the event loop: requests served in one turn are
 * served at one moment.
 */
export function dataVersion(db: DB): string {
  let version = versions.get(db);
  if (!version) {
    version = {
      ownChanges: db.prepare('SELECT total_changes()').pluck(),
      otherCommits: db.prepare('PRAGMA data_version').pluck(),
      commits: null,
    };
    versions.set(db, version);
  }
  if (version.commits === null) {
    version.commits = version.otherCommits.get() as number;
    const turn = version;
    setImmediate(() => {
      turn.commits = null;
    });
  }
  return `${version.ownChanges.get() as number}:${version.commits}`;
}

/**
 * Results read from the database, kept by key until anything in the database
 * changes, so that a read repeated between writes costs one version check and
 * no turn of the event loop. The oldest entry gives way once `limit` are kept.
 */
export class UntilChanged<V> {
  private seen = '';
  private readonly entries = new Map<string, V>();

  /** `version` tells where the database stands: any change moves it on. */
  constructor(
    private readonly version: () => string,
    private readonly limit: number,
  ) {}

  /** The kept value, or the read's (kept unless a write overtook it). */
  get(key: string, read: () => Promise<V>): V | Promise<V> {
    const kept = this.kept(key);
    if (kept !== undefined) return kept;
    return this.readAndKeep(key, this.seen, read);
  }

  /** The value kept for the key while the database stands where it stood, if any. */
  kept(key: string): V | undefined {
    const version = this.version();
    if (version !== this.seen) {
      this.entries.clear();
      this.seen = version;
    }
    return this.entries.get(key);
  }

  private async readAndKeep(key: string, version: string, read: () => Promise<V>): Promise<V> {
    const value = await read();
    // A read that a write overtook is answered but not kept.
    if (this.version() !== version || this.seen !== version) return value;
    if (this.entries.size >= this.limit) {
      const oldest = this.entries.keys().next();
      if (!oldest.done) this.entries.delete(oldest.value);
    }
    this.entries.set(key, value);
    return value;
  }
}
