import type Database from 'better-sqlite3';

import type { DB } from './schema';

type Version = {
  ownChanges: Database.Statement;
  otherCommits: Database.Statement;
  /** The other connections' commit count as last read, and when (performance.now()). */
  commits: number;
  readAt: number;
  /** Whether a turn of the event loop has begun since it was read. */
  sameTurn: boolean;
  /** This connection's changes as last read, and whether that read still stands. */
  changes: number;
  changesRead: boolean;
  /** The version last told, as text, and the counts it was made of. */
  text: string;
  own: number;
  standsFor: number;
};

/**
 * How long the database's counts are taken as they were last read, within the
 * turn of the event loop they were read in and past it: reading the other
 * connections' commit count starts a read of the file, which costs more than
 * a kept page's whole answer.
 */
export const OTHER_COMMITS_MS = 1;

const versions = new WeakMap<DB, Version>();

function newTurn(version: Version): void {
  version.sameTurn = false;
}

function versionOf(db: DB): Version {
  let version = versions.get(db);
  if (!version) {
    version = {
      ownChanges: db.prepare('SELECT total_changes()').pluck(),
      otherCommits: db.prepare('PRAGMA data_version').pluck(),
      commits: 0,
      readAt: -Infinity,
      sameTurn: false,
      changes: 0,
      changesRead: false,
      text: '',
      own: -1,
      standsFor: -1,
    };
    versions.set(db, version);
  }
  return version;
}

/**
 * Tells that this connection has just changed rows (a write request was
 * answered): the next version reads its changes again, at once.
 */
export function dataChangedHere(db: DB): void {
  versionOf(db).changesRead = false;
}

/**
 * Where the database stands: the rows this connection has changed so far and
 * the commits of other connections. Both are read again once a turn of the
 * event loop has begun and OTHER_COMMITS_MS have passed since the last read,
 * and this connection's changes also as soon as dataChangedHere tells of
 * them: requests served in one turn are served at one moment, a write
 * request's change is seen by the next request, and any other change within
 * a millisecond or a turn.
 */
export function dataVersion(db: DB): string {
  const version = versionOf(db);
  if (!version.sameTurn) {
    const now = performance.now();
    if (now - version.readAt >= OTHER_COMMITS_MS) {
      version.commits = version.otherCommits.get() as number;
      version.changesRead = false;
      version.readAt = now;
      version.sameTurn = true;
      setImmediate(newTurn, version);
    }
  }
  if (!version.changesRead) {
    version.changes = version.ownChanges.get() as number;
    version.changesRead = true;
  }
  const own = version.changes;
  if (own !== version.own || version.commits !== version.standsFor) {
    version.own = own;
    version.standsFor = version.commits;
    version.text = `${own}:${version.commits}`;
  }
  return version.text;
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
