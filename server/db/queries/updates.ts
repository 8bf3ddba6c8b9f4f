/*
 * Stores update files and releases in two tables, translating between camel-case fields and
 * snake-case columns. Files are keyed by their hash, and a repeated insert is harmless; releases
 * are inserted once, and a clash is reported as false rather than thrown. The lookups return
 * undefined or false when nothing matches, so absence is not an error here.
 */
import { isUniqueViolation, type Queries } from '.';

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

/** An update file's record: its hash, size and served kind. */
export type StoredFile = { sha256: string; size: number; contentType: string };

export async function updateFile(q: Queries, sha256: string): Promise<StoredFile | undefined> {
  const row = await q
    .selectFrom('update_files')
    .select(['sha256', 'size', 'content_type'])
    .where('sha256', '=', sha256)
    .executeTakeFirst();
  return row && { sha256: row.sha256, size: row.size, contentType: row.content_type };
}

/**
 * Changes only the content type, which addUpdateFile leaves alone for a hash already recorded. An
 * unknown hash matches no row and passes silently.
 */
export async function setUpdateFileType(
  q: Queries,
  sha256: string,
  contentType: string,
): Promise<void> {
  await q
    .updateTable('update_files')
    .set({ content_type: contentType })
    .where('sha256', '=', sha256)
    .execute();
}

/** Records a file; a record of the same hash kept already stays as it is. */
export async function addUpdateFile(q: Queries, file: StoredFile): Promise<void> {
  await q
    .insertInto('update_files')
    .values({ sha256: file.sha256, size: file.size, content_type: file.contentType })
    .onConflict((oc) => oc.column('sha256').doNothing())
    .execute();
}

export async function hasRelease(q: Queries, id: string): Promise<boolean> {
  const row = await q
    .selectFrom('update_releases')
    .select('seq')
    .where('id', '=', id)
    .executeTakeFirst();
  return row !== undefined;
}

/**
 * A label is looked up within one deployment key and platform; the runtime version plays no part,
 * so the same label under another runtime still counts as taken.
 */
export async function hasReleaseLabel(
  q: Queries,
  deploymentKey: string,
  platform: string,
  label: string,
): Promise<boolean> {
  const row = await q
    .selectFrom('update_releases')
    .select('seq')
    .where('deployment_key', '=', deploymentKey)
    .where('platform', '=', platform)
    .where('label', '=', label)
    .executeTakeFirst();
  return row !== undefined;
}

/** Files the release; false when another publisher filed its id or label first. */
export async function addRelease(q: Queries, release: Release): Promise<boolean> {
  // The insert itself decides who wins: a hasRelease or hasReleaseLabel check made beforehand can
  // be outdated by the time this runs.
  try {
    await q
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
    // Any other database failure must reach the caller, or it would pass for a duplicate.
    throw error;
  }
}

/** The release published last for this channel, platform and runtime. */
export async function latestRelease(
  q: Queries,
  deploymentKey: string,
  platform: string,
  runtimeVersion: string,
): Promise<Release | undefined> {
  const row = await q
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
