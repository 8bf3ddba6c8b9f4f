import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { isUniqueViolation, type Queries } from '../db/queries';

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
 * package files under their SHA-256 in a folder every instance reads, written
 * once and never changed. Both hold for every instance of the service.
 */
export class UpdateStore {
  constructor(
    private readonly q: Queries,
    private readonly filesDir: string,
  ) {
    fs.mkdirSync(filesDir, { recursive: true });
  }

  /** The file's place on disk; only ever built from a checked SHA-256. */
  filePath(sha256: string): string {
    if (!isSha256(sha256)) throw new Error('not a SHA-256');
    return path.join(this.filesDir, sha256);
  }

  async file(sha256: string): Promise<StoredFile | undefined> {
    if (!isSha256(sha256)) return undefined;
    const row = await this.q
      .selectFrom('update_files')
      .select(['sha256', 'size', 'content_type'])
      .where('sha256', '=', sha256)
      .executeTakeFirst();
    return row && { sha256: row.sha256, size: row.size, contentType: row.content_type };
  }

  /** A new temporary file's place beside the files, for bytes on their way in. */
  tempPath(): string {
    return path.join(this.filesDir, `.${crypto.randomBytes(8).toString('hex')}.tmp`);
  }

  /**
   * Keeps the bytes under their hash; the bytes of a file that is already
   * there stay as they are, and only a kind recorded before the table of
   * served kinds existed is replaced. The bytes are in place before the
   * record says so, so an instance that finds the record finds the file.
   */
  async putFile(sha256: string, bytes: Buffer, contentType: string): Promise<StoredFile> {
    const temp = this.tempPath();
    await fs.promises.writeFile(temp, bytes);
    return this.adoptFile(sha256, temp, bytes.length, contentType);
  }

  /**
   * As putFile, for bytes already written to a temporary file of `tempPath`
   * (whose hash the caller checked): the file is moved into place, or removed
   * when the hash is kept already.
   */
  async adoptFile(
    sha256: string,
    temp: string,
    size: number,
    contentType: string,
  ): Promise<StoredFile> {
    try {
      const existing = await this.file(sha256);
      if (existing && !isUpdateFileType(existing.contentType)) {
        await this.q
          .updateTable('update_files')
          .set({ content_type: contentType })
          .where('sha256', '=', sha256)
          .execute();
        return (await this.file(sha256))!;
      }
      if (existing) return existing;
      await fs.promises.rename(temp, this.filePath(sha256));
      await this.q
        .insertInto('update_files')
        .values({ sha256, size, content_type: contentType })
        .onConflict((oc) => oc.column('sha256').doNothing())
        .execute();
      return (await this.file(sha256))!;
    } finally {
      await fs.promises.rm(temp, { force: true });
    }
  }

  async hasRelease(id: string): Promise<boolean> {
    const row = await this.q
      .selectFrom('update_releases')
      .select('seq')
      .where('id', '=', id)
      .executeTakeFirst();
    return row !== undefined;
  }

  async hasLabel(deploymentKey: string, platform: string, label: string): Promise<boolean> {
    const row = await this.q
      .selectFrom('update_releases')
      .select('seq')
      .where('deployment_key', '=', deploymentKey)
      .where('platform', '=', platform)
      .where('label', '=', label)
      .executeTakeFirst();
    return row !== undefined;
  }

  /** Files the release; false when another publisher filed its id or label first. */
  async addRelease(release: Release): Promise<boolean> {
    try {
      await this.q
        .insertInto('update_releases')
        .values({
          id: release.id,
          deployment_key: release.deploymentKey,
          platform: release.platform,
          runtime_version: release.runtimeVersion,
          label: release.label,
          mandatory: release.mandatory ? 1 : 0,
          created_at: release.createdAt,
          manifest: release.manifest,
          signature: release.signature,
        })
        .execute();
      return true;
    } catch (error) {
      if (isUniqueViolation(error)) return false;
      throw error;
    }
  }

  /** The release published last for this channel, platform and runtime. */
  async latest(
    deploymentKey: string,
    platform: string,
    runtimeVersion: string,
  ): Promise<Release | undefined> {
    const row = await this.q
      .selectFrom('update_releases')
      .selectAll()
      .where('deployment_key', '=', deploymentKey)
      .where('platform', '=', platform)
      .where('runtime_version', '=', runtimeVersion)
      .orderBy('seq', 'desc')
      .limit(1)
      .executeTakeFirst();
    return (
      row && {
        id: row.id,
        deploymentKey: row.deployment_key,
        platform: row.platform,
        runtimeVersion: row.runtime_version,
        label: row.label,
        mandatory: row.mandatory === 1,
        createdAt: row.created_at,
        manifest: Buffer.from(row.manifest),
        signature: row.signature,
      }
    );
  }
}
