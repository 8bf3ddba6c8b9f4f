import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { Queries } from '../db/queries';
import {
  addRelease,
  addUpdateFile,
  hasRelease,
  hasReleaseLabel,
  latestRelease,
  setUpdateFileType,
  updateFile,
  type Release,
  type StoredFile,
} from '../db/queries/updates';

export type { Release, StoredFile } from '../db/queries/updates';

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
    return updateFile(this.q, sha256);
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
        await setUpdateFileType(this.q, sha256, contentType);
        return (await this.file(sha256))!;
      }
      if (existing) return existing;
      await fs.promises.rename(temp, this.filePath(sha256));
      await addUpdateFile(this.q, { sha256, size, contentType });
      return (await this.file(sha256))!;
    } finally {
      await fs.promises.rm(temp, { force: true });
    }
  }

  hasRelease(id: string): Promise<boolean> {
    return hasRelease(this.q, id);
  }

  hasLabel(deploymentKey: string, platform: string, label: string): Promise<boolean> {
    return hasReleaseLabel(this.q, deploymentKey, platform, label);
  }

  /** Files the release; false when another publisher filed its id or label first. */
  addRelease(release: Release): Promise<boolean> {
    return addRelease(this.q, release);
  }

  /** The release published last for this channel, platform and runtime. */
  latest(
    deploymentKey: string,
    platform: string,
    runtimeVersion: string,
  ): Promise<Release | undefined> {
    return latestRelease(this.q, deploymentKey, platform, runtimeVersion);
  }
}
