import fs from 'node:fs';
import path from 'node:path';

import type { Database } from 'better-sqlite3';

/** A published release: the signed manifest bytes exactly as the publisher sent them. */
export type Release = {
  id: string;
  deploymentKey: string;
  platform: string;
  runtimeVersion: string;
  label: string;
  mandatory: boolean;
  createdAt: string;
  manifest: Buffer;
  signature: string;
};

export type StoredFile = { sha256: string; size: number; contentType: string };

type ReleaseRow = {
  id: string;
  deployment_key: string;
  platform: string;
  runtime_version: string;
  label: string;
  mandatory: number;
  created_at: string;
  manifest: Buffer;
  signature: string;
};

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { isUpdateFileType } = require('../../config/updateFileTypes') as {
  isUpdateFileType: (type: string) => boolean;
};

const SHA256 = /^[0-9a-f]{64}$/;

export function isSha256(text: string): boolean {
  return SHA256.test(text);
}

/**
 * Releases per deployment key and platform in the service's database, and the
 * package files on disk under their SHA-256, written once and never changed.
 */
export class UpdateStore {
  constructor(
    private readonly db: Database,
    private readonly filesDir: string,
  ) {
    fs.mkdirSync(filesDir, { recursive: true });
    db.exec(`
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
    `);
  }

  /** The file's place on disk; only ever built from a checked SHA-256. */
  filePath(sha256: string): string {
    if (!isSha256(sha256)) throw new Error('not a SHA-256');
    return path.join(this.filesDir, sha256);
  }

  file(sha256: string): StoredFile | undefined {
    if (!isSha256(sha256)) return undefined;
    const row = this.db
      .prepare('SELECT sha256, size, content_type FROM update_files WHERE sha256 = ?')
      .get(sha256) as { sha256: string; size: number; content_type: string } | undefined;
    return row && { sha256: row.sha256, size: row.size, contentType: row.content_type };
  }

  /**
   * Keeps the bytes under their hash; the bytes of a file that is already
   * there stay as they are, and only a kind recorded before the table of
   * served kinds existed is replaced.
   */
  putFile(sha256: string, bytes: Buffer, contentType: string): StoredFile {
    const existing = this.file(sha256);
    if (existing && !isUpdateFileType(existing.contentType)) {
      this.db
        .prepare('UPDATE update_files SET content_type = ? WHERE sha256 = ?')
        .run(contentType, sha256);
      return this.file(sha256)!;
    }
    if (existing) return existing;
    const target = this.filePath(sha256);
    const temp = `${target}.${process.pid}.${Date.now()}.tmp`;
    fs.writeFileSync(temp, bytes);
    fs.renameSync(temp, target);
    this.db
      .prepare('INSERT OR IGNORE INTO update_files (sha256, size, content_type) VALUES (?, ?, ?)')
      .run(sha256, bytes.length, contentType);
    return this.file(sha256)!;
  }

  hasRelease(id: string): boolean {
    return this.db.prepare('SELECT 1 FROM update_releases WHERE id = ?').get(id) !== undefined;
  }

  hasLabel(deploymentKey: string, platform: string, label: string): boolean {
    return (
      this.db
        .prepare(
          'SELECT 1 FROM update_releases WHERE deployment_key = ? AND platform = ? AND label = ?',
        )
        .get(deploymentKey, platform, label) !== undefined
    );
  }

  addRelease(release: Release): void {
    this.db
      .prepare(
        `INSERT INTO update_releases
          (id, deployment_key, platform, runtime_version, label, mandatory, created_at, manifest, signature)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        release.id,
        release.deploymentKey,
        release.platform,
        release.runtimeVersion,
        release.label,
        release.mandatory ? 1 : 0,
        release.createdAt,
        release.manifest,
        release.signature,
      );
  }

  /** The release published last for this channel, platform and runtime. */
  latest(deploymentKey: string, platform: string, runtimeVersion: string): Release | undefined {
    const row = this.db
      .prepare(
        `SELECT * FROM update_releases
         WHERE deployment_key = ? AND platform = ? AND runtime_version = ?
         ORDER BY seq DESC LIMIT 1`,
      )
      .get(deploymentKey, platform, runtimeVersion) as ReleaseRow | undefined;
    return row && toRelease(row);
  }
}

function toRelease(row: ReleaseRow): Release {
  return {
    id: row.id,
    deploymentKey: row.deployment_key,
    platform: row.platform,
    runtimeVersion: row.runtime_version,
    label: row.label,
    mandatory: row.mandatory === 1,
    createdAt: row.created_at,
    manifest: row.manifest,
    signature: row.signature,
  };
}
